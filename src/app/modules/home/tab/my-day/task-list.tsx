import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { TaskWithCategory } from '../../../../data/model/task-with-category';
import { addedTasks } from '../../../task/quick-input/added-tasks';
import { TaskRow, type TaskRowActions } from './task-row';
import './task-list.css';

/** Room for a one-line task with its meta line; rows with steps are measured once drawn. */
const ESTIMATED_ROW_HEIGHT = 92;
/** Free space after the last row. */
const END_SPACE = 60;

/** How long a just-added row stays highlighted. */
const HIGHLIGHT_MS = 1_500;

/** The scrolling element the list lives in: the tab's body. */
function scrollParent(element: HTMLElement | null): HTMLElement | null {
  return element?.closest<HTMLElement>('.tab-body') ?? null;
}

/**
 * The tasks as rows, with `header` above them. Only the rows near the viewport are drawn, so a list
 * of years of tasks costs no more to show or scroll than a day's.
 */
export function TaskList({
  items,
  actions,
  day,
  header,
  pinHeader = false,
}: {
  items: readonly TaskWithCategory[];
  actions: TaskRowActions;
  /** Start of today, in ms: rows redraw their relative day names when it changes. */
  day: number;
  header?: ReactNode;
  /** The header stays at the top while the rows scroll under it. */
  pinHeader?: boolean;
}) {
  const rowsRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const rows = rowsRef.current;
    const parent = scrollParent(rows);
    if (!rows || !parent) return;
    // The rows start below the header, whose height can change (the card opens, closes, loads).
    const measure = () => setScrollMargin(rows.offsetTop - parent.offsetTop);
    measure();
    const observer = new ResizeObserver(measure);
    if (rows.previousElementSibling) observer.observe(rows.previousElementSibling);
    return () => observer.disconnect();
  }, []);
  // The app does not run the React compiler, and the rows read the virtualiser afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollParent(rowsRef.current),
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    getItemKey: (index) => items[index].task.id,
    overscan: 6,
    scrollMargin,
    paddingEnd: END_SPACE,
  });
  const highlighted = useJustAdded(items, (index) => virtualizer.scrollToIndex(index, { align: 'auto' }));
  return (
    <>
      <div className={`task-list-header${pinHeader ? ' pinned' : ''}`}>{header}</div>
      <div ref={rowsRef} className="task-list" role="list" aria-label="事项列表" data-count={items.length} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role="listitem"
            className={row.key === highlighted ? 'task-list-row just-added' : 'task-list-row'}
            style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
          >
            <TaskRow item={items[row.index]} actions={actions} day={day} />
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * A task the person has just added: once it is in `items`, `reveal` brings its row into view, and
 * its id is returned for a moment so the row can be highlighted.
 */
function useJustAdded(items: readonly TaskWithCategory[], reveal: (index: number) => void): number | undefined {
  const [added, setAdded] = useState<number>();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = addedTasks.subscribe((id) => {
      setAdded(id);
      clearTimeout(timer);
      timer = setTimeout(() => setAdded(undefined), HIGHLIGHT_MS);
    });
    return () => {
      subscription.unsubscribe();
      clearTimeout(timer);
    };
  }, []);
  const index = added === undefined ? -1 : items.findIndex(({ task }) => task.id === added);
  const revealNow = useRef(reveal);
  const revealed = useRef<number>(undefined);
  useLayoutEffect(() => {
    revealNow.current = reveal;
  });
  useEffect(() => {
    // Once per added task, as soon as its row is in the list (a later delivery may bring it).
    if (index < 0 || revealed.current === added) return;
    revealed.current = added;
    revealNow.current(index);
  }, [added, index]);
  return index < 0 ? undefined : added;
}
