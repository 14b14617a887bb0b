import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { useVirtualizer } from '@tanstack/react-virtual';
import { registry } from '../../../../core/registry/controller-registry';
import { clock } from '../../../../core/utils/clock';
import { runUserWrite } from '../../../../core/utils/user-write';
import { Notes } from '../../../../data/database/table/notes';
import type { Note } from '../../../../data/model/note';
import { dbController } from '../../../../db-controller';
import { openNoteEditor } from '../../../note/open-note-editor';
import { useAfterFirstFrame } from '../../../../routes/after-first-frame';
import { navigation } from '../../../../routes/navigation';
import { showAlertDialog } from '../../../../widgets/dialog-utils';
import { EmptyBlackboard } from '../../../../widgets/empty-blackboard';
import { StreamErrorState } from '../../../../widgets/stream-error-state';
import { SwipeRow } from '../../../../widgets/swipe-row';
import { useStream } from '../../../../widgets/use-stream';
import { preloadNoteEditor } from '../../../note/preload-note-editor';
import { TabPage } from '../tab-page';
import { NoteCard } from '../../../../widgets/note-card';
import { TabNoteContoller } from './tab-note-controller';
import './tab-note-page.css';

/** How often the "how long ago" texts are brought up to date. */
const TIME_TICK_MS = 30_000;
/** A second tap this soon after the first opens nothing more. */
const REPEAT_TAP_MS = 600;
const ROW_GAP = 8;
const ESTIMATED_ROW = 120;

let lastOpen = -Infinity;

function openNote(note: Note): void {
  // A monotonic clock: the wall clock may stand still or jump.
  const now = performance.now();
  if (now - lastOpen < REPEAT_TAP_MS || navigation.canGoBack()) return;
  lastOpen = now;
  void openNoteEditor({ note });
}

function confirmDelete(note: Note): void {
  void showAlertDialog(
    'warning',
    '确认删除你的手记吗',
    note.title,
    () => {
      void runUserWrite(() => dbController().notesDao.deleteNoteById(note.id), '删除失败，请重试');
      navigation.back();
    },
    false,
  );
}

/** The registered controller; a later build makes one the registry does not keep. */
function useTabNoteController(): TabNoteContoller {
  const [controller] = useState(() => {
    const made = new TabNoteContoller();
    return registry.isRegistered(TabNoteContoller) ? registry.find(TabNoteContoller) : registry.put(TabNoteContoller, made);
  });
  return controller;
}

/** The "how long ago" texts move on while the tab is shown. */
function useNow(): Date {
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(clock.now()), TIME_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function NoteRow({ note, now }: { note: Note; now: Date }) {
  return (
    <SwipeRow
      className="note-row"
      faceClassName="note-row-item"
      actions={[
        { label: '编辑', icon: <IonIcon icon={createOutline} />, className: 'note-row-edit', run: () => openNote(note) },
        { label: '删除', icon: <IonIcon icon={trashOutline} />, className: 'note-row-delete', run: () => confirmDelete(note) },
      ]}
    >
      <NoteCard note={note} now={now} onOpen={openNote} />
    </SwipeRow>
  );
}

/** Only the rows in view are drawn, so a thousand notes cost what a screenful does. */
function NoteList({ notes }: { notes: readonly Note[] }) {
  const now = useNow();
  const listRef = useRef<HTMLDivElement>(null);
  // The list re-renders on every scroll step anyway; nothing here relies on memoising it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: notes.length,
    getScrollElement: () => listRef.current?.closest('.tab-body') ?? null,
    estimateSize: () => ESTIMATED_ROW,
    getItemKey: (index) => notes[index].id,
    gap: ROW_GAP,
    overscan: 4,
  });
  return (
    <div ref={listRef} className="note-list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className="note-list-item"
          style={{ transform: `translateY(${item.start}px)` }}
        >
          <NoteRow note={notes[item.index]} now={now} />
        </div>
      ))}
    </div>
  );
}

const NoteBody = observer(function NoteBody({ controller }: { controller: TabNoteContoller }) {
  const [notes$] = useState(() => controller.watchNotes([Notes.CATEGORY_ID_DEFAULT]));
  const { value: notes, error, retry } = useStream(notes$);
  if (error) return <StreamErrorState onRetry={retry} />;
  if (!notes || notes.length === 0) return <EmptyBlackboard />;
  return <NoteList notes={notes} />;
});

/** The notes tab: the quick notes as cards on the tab's colour. */
export const TabNotePage = observer(function TabNotePage() {
  const controller = useTabNoteController();
  const { home } = controller;
  useAfterFirstFrame(preloadNoteEditor);
  return (
    <TabPage title="随手记" colorIndex={home.noteColorIndex} onColorSelected={(index) => home.setNoteColorIndex(index)}>
      <NoteBody controller={controller} />
    </TabPage>
  );
});
