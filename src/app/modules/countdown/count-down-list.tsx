import { useState } from 'react';
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type Modifier,
} from '@dnd-kit/core';
import { arrayMove, SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { Debug } from '../../core/log/debug';
import type { TaskWithCategory } from '../../data/model/task-with-category';
import { daysUntil } from './count-down-days';
import { dragAnnouncements, DRAG_INSTRUCTIONS } from './drag-announcements';
import { CountDownRow, type CountDownRowActions } from './count-down-row';

/** A row is picked up after a still press of this long; moving first scrolls or swipes instead. */
const LONG_PRESS = { delay: 500, tolerance: 8 };

const alongTheList: Modifier = ({ transform }) => ({ ...transform, x: 0 });

export interface CountDownListActions extends CountDownRowActions {
  /** The list in its new order after a drop at another place, coming days first, as shown; resolves to whether it was saved. */
  onReorder(reordered: readonly TaskWithCategory[]): Promise<boolean>;
}

export interface CountDownListProps {
  days: readonly TaskWithCategory[];
  today: Date;
  actions: CountDownListActions;
}

/** The countdown days as shown: coming ones can be dragged among themselves; passed ones stay after them. */
export function CountDownList({ days, today, actions }: CountDownListProps) {
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: LONG_PRESS }),
    useSensor(MouseSensor, { activationConstraint: LONG_PRESS }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // The order just dropped, shown until the stream delivers the rewritten one, so the row does not jump back.
  const [dropped, setDropped] = useState<{ from: readonly TaskWithCategory[]; order: readonly TaskWithCategory[] }>();
  const shown = dropped?.from === days ? dropped.order : days;
  const comingIds = shown.filter(({ task }) => daysUntil(task.endTime, today) >= 0).map(({ task }) => task.id);

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const ids = shown.map(({ task }) => task.id);
    const from = ids.indexOf(Number(active.id));
    const to = ids.indexOf(Number(over.id));
    if (from < 0 || to < 0 || from === to) return;
    Debug.d(`onReorder ====> ${from}  ${to}`);
    const order = arrayMove([...shown], from, to);
    setDropped({ from: days, order });
    // a failed save leaves the stored order, so the list shows that one again
    void actions.onReorder(order).then((saved) => saved || setDropped(undefined));
  };

  const nameOf = (id: string | number) => shown.find(({ task }) => task.id === Number(id))?.task.title ?? '';
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[alongTheList]}
      onDragEnd={onDragEnd}
      accessibility={{ announcements: dragAnnouncements(nameOf), screenReaderInstructions: DRAG_INSTRUCTIONS }}
    >
      <SortableContext items={comingIds} strategy={verticalListSortingStrategy}>
        <ul className="count-down-list" aria-label="倒数日">
          {shown.map(({ task }) => (
            <CountDownRow key={task.id} task={task} days={daysUntil(task.endTime, today)} actions={actions} />
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}
