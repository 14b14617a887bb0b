import { useRef } from 'react';
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { clock } from '../../core/utils/clock';
import type { Note } from '../../data/model/note';
import { NoteCard } from '../../widgets/note-card';
import './count-down-note-row.css';

export interface CountDownNoteRowActions {
  onOpen(note: Note): void;
  onDelete(note: Note): void;
}

/** One note hanging below the element above it: a short stroke, then the card with its swipe actions. */
export function CountDownNoteRow({ note, actions }: { note: Note; actions: CountDownNoteRowActions }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const closeThen = (action: () => void) => {
    void sliding.current?.close();
    action();
  };
  const onCardClick = async () => {
    if ((await sliding.current?.getOpenAmount()) ?? 0) {
      void sliding.current?.close();
      return;
    }
    actions.onOpen(note);
  };
  return (
    <li className="count-down-note" data-note-id={note.id}>
      <div className="count-down-stroke" aria-hidden="true" />
      <IonItemSliding ref={sliding} className="count-down-note-sliding">
        <IonItem lines="none" className="count-down-note-item">
          <NoteCard note={note} now={clock.now()} onOpen={() => void onCardClick()} />
        </IonItem>
        <IonItemOptions side="end">
          <IonItemOption className="count-down-note-option edit" onClick={() => closeThen(() => actions.onOpen(note))}>
            <IonIcon slot="top" icon={createOutline} />
            编辑
          </IonItemOption>
          <IonItemOption className="count-down-note-option delete" onClick={() => closeThen(() => actions.onDelete(note))}>
            <IonIcon slot="top" icon={trashOutline} />
            删除
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </li>
  );
}
