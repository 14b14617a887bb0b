/*
 * Draws one countdown day as a sortable list item that can also be swiped and tapped. The parent
 * supplies the days count, whose sign decides whether the row can be dragged and whether it is
 * greyed. A tap on the card and the "详情" action both call `onOpen`. Dragging and swiping share the
 * same surface, so the swipe is switched off while the row is being dragged.
 */
import { useId } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward, createOutline, trashOutline } from 'ionicons/icons';
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { Task } from '../../data/model/task';
import { SwipeRow } from '../../widgets/swipe-row';
import { CountDownBoard } from './count-down-board';
import { countText, remarkOrVerse } from './count-down-days';
import { lunarDateOfDay } from './count-down-lunar';
import './count-down-row.css';

export interface CountDownRowActions {
  onOpen(task: Task): void;
  onDelete(task: Task): void;
}

export interface CountDownRowProps {
  task: Task;
  /**
   * Days from the list's today to the target: 0 on the day itself, negative afterwards.
   */
  days: number;
  actions: CountDownRowActions;
}

/**
 * One countdown day: the board with its days count, the remark or verse, a chevron. Swiping left
 * shows "详情" and "删除"; a long press picks a coming day up for reordering. A passed day is greyed
 * and stays where it is.
 */
export function CountDownRow({ task, days, actions }: CountDownRowProps) {
  const remarkId = useId();
  // The day itself still counts as coming: 0 can be dragged, -1 cannot. This has to agree with the
  // list, which puts only rows with `days >= 0` among its sortable ids.
  const passed = days < 0;
  // Undefined for a day without a lunar rule; both the spoken label and the card text then leave
  // it out.
  const lunar = lunarDateOfDay(task);
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({
    id: task.id,
    disabled: passed,
  });

  // The ref and transform sit on the outer item while the drag listeners sit on the card, so the
  // whole row moves. `CSS.Translate` writes the offset without dnd-kit's scaling, which would
  // stretch the row. The aria props must follow the spread attributes to win over them; that is
  // how a passed day loses its sortable role description.
  return (
    <li
      ref={setNodeRef}
      className={`count-down-row${isDragging ? ' dragging' : ''}`}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      data-task-id={task.id}
    >
      <SwipeRow
        disabled={isDragging}
        actions={[
          { label: '详情', icon: <IonIcon aria-hidden="true" icon={createOutline} />, className: 'count-down-option', run: () => actions.onOpen(task) },
          { label: '删除', icon: <IonIcon aria-hidden="true" icon={trashOutline} />, className: 'count-down-option', run: () => actions.onDelete(task) },
        ]}
      >
        <div
          className={`count-down-card${passed ? ' passed' : ''}`}
          {...attributes}
          {...listeners}
          aria-roledescription={passed ? undefined : attributes['aria-roledescription']}
          aria-label={`${task.title} ${days}天${lunar ? ` ${lunar}` : ''}`}
          aria-describedby={remarkId}
          onClick={() => actions.onOpen(task)}
        >
          <CountDownBoard caption={task.title} count={countText(task, days)} />
          <p className="count-down-card-text" id={remarkId}>
            {lunar && <span className="count-down-card-lunar">{lunar}</span>}
            {remarkOrVerse(task)}
          </p>
          <IonIcon className="count-down-card-chevron" icon={chevronForward} aria-hidden="true" />
          {passed && <div className="count-down-card-passed" aria-hidden="true" />}
        </div>
      </SwipeRow>
    </li>
  );
}
