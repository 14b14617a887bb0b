import { format } from 'date-fns';
import type { Note } from '../data/model/note';
import { useTheme } from '../core/theme/theme-context';
import { MOON_FALLBACK, WEATHER_FALLBACK, WeatherIcon } from './weather-moon-icon';
import { timeAgo } from '../core/utils/relative-time';
import './note-card.css';

/**
 * A note as a white card: the day and month of its last change, its title and summary, its mood and
 * weather and how long ago it changed. Shown on the notes tab and beside a countdown day.
 */
export function NoteCard({ note, now, onOpen }: { note: Note; now: Date; onOpen: (note: Note) => void }) {
  const { textTheme } = useTheme();
  const changed = note.updateAt ?? note.createAt ?? now;
  return (
    <button type="button" className="note-card" onClick={() => onOpen(note)}>
      <span className="note-card-date">
        <span className="note-card-day" style={{ ...textTheme.headline4, fontSize: 42 }}>
          {format(changed, 'dd')}
        </span>
        <span style={textTheme.bodyText2}>{format(changed, 'MM月')}</span>
      </span>
      <span className="note-card-text">
        <span className="note-card-title" style={textTheme.subtitle1}>
          {note.title}
        </span>
        <span className="note-card-summary" style={textTheme.bodyText2}>
          {(note.summary ?? '').trim()}
        </span>
        <span className="note-card-meta">
          <WeatherIcon name={note.moon ?? 'wi-moon-full'} fallback={MOON_FALLBACK} size={16} />
          <WeatherIcon name={note.weather ?? 'wi-day-sunny'} fallback={WEATHER_FALLBACK} size={16} />
          <span className="note-card-time" style={textTheme.caption}>
            {timeAgo(changed, now)}
          </span>
        </span>
      </span>
    </button>
  );
}
