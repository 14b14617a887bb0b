import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { toCss } from '../../core/theme/color';
import { SoundUtils } from '../../core/utils/sound-utils';
import { runUserWrite } from '../../core/utils/user-write';
import { Notes } from '../../data/database/table/notes';
import type { Note } from '../../data/model/note';
import type { Task } from '../../data/model/task';
import { dbController } from '../../db-controller';
import { openNoteEditor } from '../note/open-note-editor';
import { showAlertDialog } from '../../widgets/dialog-utils';
import { PageHeader } from '../../widgets/page-header';
import { StreamErrorState } from '../../widgets/stream-error-state';
import { useStream } from '../../widgets/use-stream';
import { CountDownNoteRow } from './count-down-note-row';
import { RoundAddButton } from './round-add-button';
import { TopCardPersistentHeaderDelegate } from './top-card-persistent-header-delegate';
import { useOnePush } from '../../widgets/use-one-push';
import { useToday } from '../../widgets/use-today';
import './count-down-detail-widget.css';

/** Deletes one note once confirmed; the page stays open either way. */
function confirmDeleteNote(note: Note): void {
  void showAlertDialog(
    'warning',
    '确认删除你的手记吗',
    note.title,
    () => {
      void runUserWrite(() => dbController().notesDao.deleteNoteById(note.id), '删除失败，请重试').then(
        ({ ok }) => ok && void SoundUtils.playDelete(),
      );
    },
    false,
  );
}

/** The detail page's body: the pinned card of the day, then its notes newest first, hanging from it. */
export function CountDownDetailWidget({ task }: { task: Task }) {
  const [notes$] = useState(() => dbController().notesDao.watchCountDownNotes(task.id));
  const { value: notes, error, retry } = useStream(notes$);
  const today = useToday();
  const onePush = useOnePush();
  const openEditor = (note?: Note) =>
    onePush(() => void openNoteEditor({ note, category: Notes.Category_ID_COUNTDOWN, parentId: task.id }));

  return (
    <div className="count-down-detail" style={{ background: toCss(task.color) }}>
      <PageHeader title={`距离#${task.title}#`} color={task.color} />
      <div className="count-down-detail-body">
        <TopCardPersistentHeaderDelegate task={task} today={today} />
        {error !== undefined ? (
          <StreamErrorState onRetry={retry} />
        ) : notes === undefined || notes.length === 0 ? (
          <div className="count-down-detail-empty">
            <div className="count-down-stroke" aria-hidden="true" />
            <button type="button" className="count-down-detail-empty-box" onClick={() => openEditor()}>
              <IonIcon icon={createOutline} aria-hidden="true" />
              <span>点击我添加小记录.</span>
            </button>
          </div>
        ) : (
          <ul className="count-down-notes" aria-label="小记录">
            {notes.map((note) => (
              <CountDownNoteRow key={note.id} note={note} onOpen={openEditor} onDelete={confirmDeleteNote} />
            ))}
          </ul>
        )}
      </div>
      <RoundAddButton color={task.color} label="添加小记录" onClick={() => openEditor()} />
    </div>
  );
}
