import { useRef } from 'react';
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { clock } from '../../core/utils/clock';
import type { Note } from '../../data/model/note';
import { MOON_FALLBACK, WEATHER_FALLBACK, WeatherIcon } from '../../widgets/weather-moon-icon';
import { timeAgo } from '../home/tab/note/relative-time';
import './count-down-note-row.css';

/** One note hanging below the element above it: a short stroke, then the card with its swipe actions. */
export function CountDownNoteRow({ note, onOpen, onDelete }: { note: Note; onOpen: (note: Note) => void; onDelete: (note: Note) => void }) {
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
    onOpen(note);
  };
  const changed = note.updateAt ?? note.createAt;
  return (
    <li className="count-down-note" data-note-id={note.id}>
      <div className="count-down-stroke" aria-hidden="true" />
      <IonItemSliding ref={sliding} className="count-down-note-sliding">
        <IonItem lines="none" className="count-down-note-item">
          <button type="button" className="count-down-note-card" onClick={() => void onCardClick()}>
            <span className="count-down-note-date">
              <span className="count-down-note-day">{changed ? format(changed, 'dd') : ''}</span>
              <span className="count-down-note-month">{changed ? format(changed, 'MM月') : ''}</span>
            </span>
            <span className="count-down-note-body">
              <span className="count-down-note-title">{note.title}</span>
              <span className="count-down-note-summary">{(note.summary ?? '').trim()}</span>
              <span className="count-down-note-meta">
                <WeatherIcon name={note.moon ?? 'wi-moon-full'} fallback={MOON_FALLBACK} size={16} />
                <WeatherIcon name={note.weather ?? 'wi-day-sunny'} fallback={WEATHER_FALLBACK} size={16} />
                <span className="count-down-note-time">{changed ? timeAgo(changed, clock.now()) : ''}</span>
              </span>
            </span>
          </button>
        </IonItem>
        <IonItemOptions side="end">
          <IonItemOption className="count-down-note-option edit" onClick={() => closeThen(() => onOpen(note))}>
            <IonIcon slot="top" icon={createOutline} />
            编辑
          </IonItemOption>
          <IonItemOption className="count-down-note-option delete" onClick={() => closeThen(() => onDelete(note))}>
            <IonIcon slot="top" icon={trashOutline} />
            删除
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </li>
  );
}
