import { memo, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { useVirtualizer } from '@tanstack/react-virtual';
import { clock } from '../../../../core/utils/clock';
import { Notes } from '../../../../data/database/table/notes';
import type { Note } from '../../../../data/model/note';
import { useAfterFirstFrame } from '../../../../routes/after-first-frame';
import { usePageController } from '../../../../routes/route-scope';
import { EmptyBlackboard } from '../../../../widgets/empty-blackboard';
import { StreamView } from '../../../../widgets/stream-view';
import { SwipeRow } from '../../../../widgets/swipe-row';
import { preloadNoteEditor } from '../../../note/preload-note-editor';
import { SearchButton } from '../../../search/search-button';
import { TabPage } from '../tab-page';
import { NoteCard } from '../../../../widgets/note-card';
import { noteListActions, type NoteRowActions } from './note-row-actions';
import { TabNoteController } from './tab-note-controller';
import './tab-note-page.css';

/** How often the "how long ago" texts are brought up to date. */
const TIME_TICK_MS = 30_000;
/**
 * Handed to the virtualizer because rows are placed by their computed offsets, so the space
 * between them has to be part of that sum.
 */
const ROW_GAP = 8;
/**
 * Stands in for a row's height until the row is drawn and measured. Ten unmeasured notes give a
 * list 10 × 120 + 9 × 8 = 1272 pixels high, corrected as real heights come in.
 */
const ESTIMATED_ROW = 120;

/** The "how long ago" texts move on while the tab is shown. */
function useNow(): Date {
  const [now, setNow] = useState(() => clock.now());
  // One timer per mounted list, not per row; the cleanup stops it when the list goes, so no tick
  // sets state afterwards.
  useEffect(() => {
    const timer = setInterval(() => setNow(clock.now()), TIME_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** Drawn again only when its note, the time or the actions change: a delete leaves the other cards as they were. */
const NoteRow = memo(function NoteRow({ note, now, actions }: { note: Note; now: Date; actions: NoteRowActions }) {
  return (
    <SwipeRow
      className="note-row"
      faceClassName="note-row-item"
      actions={[
        { label: '编辑', icon: <IonIcon aria-hidden="true" icon={createOutline} />, className: 'note-row-edit', run: () => actions.onOpen(note) },
        { label: '删除', icon: <IonIcon aria-hidden="true" icon={trashOutline} />, className: 'note-row-delete', run: () => actions.onDelete(note) },
      ]}
    >
      <NoteCard note={note} now={now} onOpen={actions.onOpen} />
    </SwipeRow>
  );
});

/** Only the rows in view are drawn, so a thousand notes cost what a screenful does. */
function NoteList({ notes, actions }: { notes: readonly Note[]; actions: NoteRowActions }) {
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
    <div ref={listRef} className="note-list" role="list" aria-label="随手记列表" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          role="listitem"
          className="note-list-item"
          style={{ transform: `translateY(${item.start}px)` }}
        >
          <NoteRow note={notes[item.index]} now={now} actions={actions} />
        </div>
      ))}
    </div>
  );
}

function NoteBody({ controller }: { controller: TabNoteController }) {
  const [notes$] = useState(() => controller.watchNotes([Notes.CATEGORY_ID_DEFAULT]));
  const [actions] = useState(() => noteListActions(controller));
  const empty = <EmptyBlackboard />;
  return (
    <StreamView stream={notes$} loading={empty} empty={empty}>
      {(notes) => <NoteList notes={notes} actions={actions} />}
    </StreamView>
  );
}

/** The notes tab: the quick notes as cards on the tab's colour. */
export const TabNotePage = observer(function TabNotePage() {
  const controller = usePageController(TabNoteController);
  const { home } = controller;
  useAfterFirstFrame(preloadNoteEditor);
  return (
    <TabPage
      title="随手记"
      colorIndex={home.noteColorIndex}
      onColorSelected={(index) => home.setNoteColorIndex(index)}
      actions={<SearchButton />}
    >
      <NoteBody controller={controller} />
    </TabPage>
  );
});
