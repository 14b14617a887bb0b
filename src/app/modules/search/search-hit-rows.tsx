/*
 * Turns search hits on tasks, notes and countdown days into rows of one shared shape. Each
 * exported row picks the title, side note and second line for its kind of item, and the shared row
 * draws the marks that the hit carries. Opening is left to the caller's `onOpen`.
 */
import { format } from 'date-fns';
import { daysUntil } from '../countdown/count-down-days';
import type { SearchHit } from '../../data/database/dao/search-dao';
import { Status } from '../../data/model/status';
import type { Note } from '../../data/model/note';
import type { Task } from '../../data/model/task';
import type { TaskWithCategory } from '../../data/model/task-with-category';
import { HighlightedText } from './highlighted-text';

/** A found item as one tappable row: its title with the match marked, the matched field under it, and a short note on the right. */
function HitRow({
  hit,
  title,
  done = false,
  detailPrefix = '',
  fallback,
  aside,
  onOpen,
}: {
  /**
   * The item's type is left open because only the marks and the matched detail are read here;
   * whatever depends on the item arrives as separate props.
   */
  hit: SearchHit<unknown>;
  title: string;
  done?: boolean;
  /**
   * Shown only together with a matched detail, never before the fallback.
   */
  detailPrefix?: string;
  /** What shows under the title when only the title matched. */
  fallback?: string;
  aside?: string;
  onOpen: () => void;
}) {
  const { detail } = hit;
  return (
    <li>
      <button type="button" className={`search-hit ion-activatable${done ? ' search-hit-done' : ''}`} onClick={onOpen}>
        <span className="search-hit-texts">
          <HighlightedText className="search-hit-title" text={title} marks={hit.title} />
          {detail ? (
            <span className="search-hit-detail">
              {detailPrefix}
              <HighlightedText text={detail.text} marks={detail.marks} />
            </span>
          ) : (
            fallback && <span className="search-hit-detail">{fallback}</span>
          )}
        </span>
        {aside && <span className="search-hit-aside">{aside}</span>}
      </button>
    </li>
  );
}

/** A task's fields after its title and content are its steps. */
const FIRST_STEP_FIELD = 2;

/**
 * The prefix tells a step from the task's own text: a detail in segment 1 shows bare, one in
 * segment 2 or later starts with "步骤：". A task without a category has no side note.
 */
export function TaskHitRow({ hit, onOpen }: { hit: SearchHit<TaskWithCategory>; onOpen: () => void }) {
  const { task, category } = hit.item;
  return (
    <HitRow
      hit={hit}
      title={task.title}
      done={task.status === Status.done}
      detailPrefix={hit.detail && hit.detail.segment >= FIRST_STEP_FIELD ? '步骤：' : ''}
      aside={category?.name}
      onOpen={onOpen}
    />
  );
}

/**
 * A summary of blanks trims to an empty string, which counts as no fallback, so the second line is
 * left out. The date has no year: 5 March reads "03月05日".
 */
export function NoteHitRow({ hit, onOpen }: { hit: SearchHit<Note>; onOpen: () => void }) {
  const note = hit.item;
  return (
    <HitRow
      hit={hit}
      title={note.title}
      fallback={note.summary?.trim()}
      aside={note.updateAt ? format(note.updateAt, 'MM月dd日') : undefined}
      onOpen={onOpen}
    />
  );
}

/**
 * `today` comes from the caller instead of being read from the clock here, so rows given the same
 * date count from the same day. A result of 12 shows as "12天".
 */
export function CountDownHitRow({ hit, today, onOpen }: { hit: SearchHit<Task>; today: Date; onOpen: () => void }) {
  const task = hit.item;
  return <HitRow hit={hit} title={task.title} aside={`${daysUntil(task.endTime, today)}天`} onOpen={onOpen} />;
}
