/*
 * Draws one note of a countdown day as a list item and hands its opening and deleting to the
 * caller. Editing by swipe and tapping the card both end in the same `onOpen`, so the two ways
 * cannot drift apart.
 */
import { IonIcon } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { clock } from '../../core/utils/clock';
import type { Note } from '../../data/model/note';
import { NoteCard } from '../../widgets/note-card';
import { SwipeRow } from '../../widgets/swipe-row';
import './count-down-note-row.css';

export interface CountDownNoteRowActions {
  /**
   * Handed to the card as a bare function, so an implementation must not rely on `this`.
   */
  onOpen(note: Note): void;
  onDelete(note: Note): void;
}

/** One note hanging below the element above it: a short stroke, then the card with its swipe actions. */
export function CountDownNoteRow({ note, actions }: { note: Note; actions: CountDownNoteRowActions }) {
  // The clock is read on each render, so the card's idea of now is as old as the last one.
  return (
    <li className="count-down-note" data-note-id={note.id}>
      <div className="count-down-stroke" aria-hidden="true" />
      <SwipeRow
        className="count-down-note-sliding"
        actions={[
          { label: '编辑', icon: <IonIcon aria-hidden="true" icon={createOutline} />, className: 'count-down-note-option edit', run: () => actions.onOpen(note) },
          { label: '删除', icon: <IonIcon aria-hidden="true" icon={trashOutline} />, className: 'count-down-note-option delete', run: () => actions.onDelete(note) },
        ]}
      >
        <NoteCard note={note} now={clock.now()} onOpen={actions.onOpen} />
      </SwipeRow>
    </li>
  );
}
