/*
 * Draws the body of one countdown day's detail page and ties its notes to the controller. The
 * notes arrive as a stream, which StreamView turns into rows, while one shared actions object
 * serves the rows, the empty box and the round add button.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { toCss } from '../../core/theme/color';
import { useTheme } from '../../core/theme/theme-context';
import type { Task } from '../../data/model/task';
import { PageHeader } from '../../widgets/page-header';
import { StreamView } from '../../widgets/stream-view';
import type { CountDownDetailPageController } from './count-down-detail-page-controller';
import { countDownNoteActions } from './count-down-note-actions';
import { CountDownNoteRow } from './count-down-note-row';
import { RoundAddButton } from './round-add-button';
import { CountDownDetailCard } from './count-down-detail-card';
import { useOnePush } from '../../widgets/use-one-push';
import { useToday } from '../../widgets/use-today';
import './count-down-detail-widget.css';

/** The detail page's body: the pinned card of the day, then its notes newest first, hanging from it. */
export function CountDownDetailWidget({ controller, task }: { controller: CountDownDetailPageController; task: Task }) {
  const theme = useTheme();
  // Kept in state so that re-renders hold on to one stream instead of asking for a new one each
  // time. A different `task` prop on the same mounted widget would therefore not change the notes.
  const [notes$] = useState(() => controller.watchNotes(task));
  const today = useToday();
  const onePush = useOnePush();
  // Also built from the first render's values; later `controller`, `task` or `onePush` values do
  // not reach it.
  const [actions] = useState(() => countDownNoteActions(controller, task, onePush));
  // Serves as both the loading and the empty view, so a day without notes looks the same before
  // and after its first list arrives.
  const empty = (
    <div className="count-down-detail-empty">
      <div className="count-down-stroke" aria-hidden="true" />
      <button type="button" className="count-down-detail-empty-box" onClick={actions.onAdd}>
        <IonIcon icon={createOutline} aria-hidden="true" />
        <span>点击我添加小记录.</span>
      </button>
    </div>
  );

  return (
    <div className="count-down-detail" style={{ background: toCss(theme.headerColor(task.color)) }}>
      <PageHeader title={`距离#${task.title}#`} color={task.color} />
      <div className="count-down-detail-body">
        <CountDownDetailCard task={task} today={today} />
        <StreamView stream={notes$} loading={empty} empty={empty}>
          {(notes) => (
            <ul className="count-down-notes" aria-label="小记录">
              {notes.map((note) => (
                <CountDownNoteRow key={note.id} note={note} actions={actions} />
              ))}
            </ul>
          )}
        </StreamView>
      </div>
      <RoundAddButton color={task.color} label="添加小记录" onClick={actions.onAdd} />
    </div>
  );
}
