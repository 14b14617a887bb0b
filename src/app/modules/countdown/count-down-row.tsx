import { useRef } from 'react';
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { chevronForward, createOutline, trashOutline } from 'ionicons/icons';
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { Task } from '../../data/model/task';
import { CountDownBoard } from './count-down-board';
import { remarkOrVerse } from './count-down-days';
import './count-down-row.css';

export interface CountDownRowActions {
  onOpen(task: Task): void;
  onDelete(task: Task): void;
}

export interface CountDownRowProps {
  task: Task;
  days: number;
  actions: CountDownRowActions;
}

/**
 * One countdown day: the board with its days count, the remark or verse, a chevron. Swiping left
 * shows "详情" and "删除"; a long press picks a coming day up for reordering. A passed day is greyed
 * and stays where it is.
 */
export function CountDownRow({ task, days, actions }: CountDownRowProps) {
  const passed = days < 0;
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({
    id: task.id,
    disabled: passed,
  });

  /** Runs the action once the row has slid shut. */
  const closeThen = (action: () => void) => {
    void sliding.current?.close();
    action();
  };

  const onCardClick = async () => {
    // a tap on an opened row closes it, as on every list with swipe actions
    if ((await sliding.current?.getOpenAmount()) ?? 0) {
      void sliding.current?.close();
      return;
    }
    actions.onOpen(task);
  };

  return (
    <li
      ref={setNodeRef}
      className={`count-down-row${isDragging ? ' dragging' : ''}`}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      data-task-id={task.id}
    >
      <IonItemSliding ref={sliding} disabled={isDragging}>
        <IonItem lines="none" className="count-down-item">
          <div
            className={`count-down-card${passed ? ' passed' : ''}`}
            {...attributes}
            {...listeners}
            aria-roledescription={passed ? undefined : attributes['aria-roledescription']}
            aria-label={`${task.title} ${days}天`}
            onClick={() => void onCardClick()}
          >
            <CountDownBoard caption={task.title} count={String(days)} />
            <p className="count-down-card-text">{remarkOrVerse(task)}</p>
            <IonIcon className="count-down-card-chevron" icon={chevronForward} aria-hidden="true" />
            {passed && <div className="count-down-card-passed" aria-hidden="true" />}
          </div>
        </IonItem>
        <IonItemOptions side="end">
          <IonItemOption className="count-down-option" onClick={() => closeThen(() => actions.onOpen(task))}>
            <IonIcon slot="top" icon={createOutline} />
            详情
          </IonItemOption>
          <IonItemOption className="count-down-option" onClick={() => closeThen(() => actions.onDelete(task))}>
            <IonIcon slot="top" icon={trashOutline} />
            删除
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </li>
  );
}
