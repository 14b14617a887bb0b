/*
 * Draws the outcome of a search as up to three titled groups, or a single message when the three
 * totals add up to zero. One generic component lays out the heading, the rows and the button for
 * more, while its caller supplies the row for each kind of hit. Opening a hit reaches the
 * controller through the function from `useOnePush`; asking for more calls the controller
 * directly.
 */
import type { ReactNode } from 'react';
import type { SearchGroup, SearchResults } from '../../data/database/dao/search-dao';
import { useOnePush } from '../../widgets/use-one-push';
import { useToday } from '../../widgets/use-today';
import type { SearchController } from './search-controller';
import { CountDownHitRow, NoteHitRow, TaskHitRow } from './search-hit-rows';

/** One kind of result: its name and count, its rows, and "显示更多" while some are not shown. */
function ResultGroup<Item>({
  name,
  group,
  onMore,
  row,
}: {
  name: string;
  group: SearchGroup<Item>;
  onMore: () => void;
  /**
   * `hits.map` calls this directly, so the element it returns must carry its own `key`.
   */
  row: (hit: SearchGroup<Item>['hits'][number]) => ReactNode;
}) {
  // `total` may exceed the rows at hand: with 3 hits out of 12 the heading shows 12 and the button
  // appears, with 12 out of 12 it does not.
  if (group.total === 0) return null;
  return (
    <section className="search-group" aria-label={name}>
      <h2 className="search-group-title">
        {name}
        <span className="search-group-count">{group.total}</span>
      </h2>
      <ul className="search-hits">{group.hits.map(row)}</ul>
      {group.hits.length < group.total && (
        <button type="button" className="search-more ion-activatable" onClick={onMore}>
          显示更多
        </button>
      )}
    </section>
  );
}

/** The results of a query grouped as 事项, 随手记 and 倒数日, or the message that nothing was found. */
export function SearchResultsView({ controller, results }: { controller: SearchController; results: SearchResults }) {
  const onePush = useOnePush();
  const today = useToday();
  const { tasks, notes, countDowns } = results;
  // The hooks above must stay ahead of this early return, because React needs the same hooks in
  // the same order on each render.
  if (tasks.total + notes.total + countDowns.total === 0) return <p className="search-nothing">没有找到相关内容</p>;
  return (
    <>
      <ResultGroup
        name="事项"
        group={tasks}
        onMore={() => controller.showMore('tasks')}
        row={(hit) => <TaskHitRow key={hit.item.task.id} hit={hit} onOpen={() => onePush(() => void controller.openTask(hit.item))} />}
      />
      <ResultGroup
        name="随手记"
        group={notes}
        onMore={() => controller.showMore('notes')}
        row={(hit) => <NoteHitRow key={hit.item.id} hit={hit} onOpen={() => onePush(() => void controller.openNote(hit.item))} />}
      />
      <ResultGroup
        name="倒数日"
        group={countDowns}
        onMore={() => controller.showMore('countDowns')}
        row={(hit) => (
          <CountDownHitRow key={hit.item.id} hit={hit} today={today} onOpen={() => onePush(() => controller.openCountDown(hit.item))} />
        )}
      />
    </>
  );
}
