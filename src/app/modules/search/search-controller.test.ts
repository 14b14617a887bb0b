/*
 * Drives the search controller against a real database with one task and checks that a failing
 * query does not end the results stream. The setup fills the database and registers it before the
 * controller's stream is recorded, since the search obtains its database through `dbController()`.
 * Dropping the full-text table then makes longer queries fail while a two-character one still
 * succeeds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryBackend } from '../../core/platform/test-support/memory-backend';
import { registry } from '../../core/registry/controller-registry';
import { createDirectExecutor } from '../../data/database/engine/direct-executor';
import { addTask } from '../../data/database/test-support/fixture-rows';
import { StreamRecorder } from '../../data/database/test-support/test-database';
import { DBController } from '../../db-controller';
import { SearchController, type SearchState } from './search-controller';

let database: DBController;
let controller: SearchController;
let states: StreamRecorder<SearchState>;

beforeEach(async () => {
  database = new DBController(() => createDirectExecutor());
  database.initDatabase();
  registry.put(DBController, database);
  await addTask(database.db, { title: '明天下午开会' });
  const store = new KeyValueStore(new MemoryBackend());
  await store.load();
  controller = new SearchController(store);
  states = new StreamRecorder(controller.results$);
});

afterEach(() => {
  states.stop();
  registry.delete(DBController);
});

/** What the page shows once the state for `query` has arrived: the titles found, or the failure. */
async function shown(query: string): Promise<string[] | 'failed'> {
  controller.setQuery(query);
  // The previous query's state stays the latest until the new one arrives, so waiting for the
  // matching `query` keeps an old result from being read. A repeated query would match at once,
  // because `setQuery` ignores an unchanged text.
  await expect.poll(() => states.latest?.query).toBe(query);
  const state = states.latest as SearchState;
  return 'error' in state ? 'failed' : state.results.tasks.hits.map(({ item }) => item.task.title);
}

describe('the search page after a query that fails', () => {
  it('shows that query as failed and finds again with the next one and with 重试', async () => {
    expect(await shown('下午开')).toEqual(['明天下午开会']);
    // The engine loses the full-text index: every word of three or more characters now fails.
    await database.db.run({ sql: 'DROP TABLE temp.search_fts', params: [], mode: 'none' });
    expect(await shown('下午开会')).toBe('failed');
    // Two characters are below the three at which the dropped index is needed, so this query still
    // finds the task.
    expect(await shown('开会')).toEqual(['明天下午开会']);
    // The failure arrived as a state carrying `error`; the stream itself must not have errored, or
    // no later query could deliver.
    expect(states.error).toBeUndefined();

    expect(await shown('天下午')).toBe('failed');
    // Retrying leaves the query text unchanged, so only a growing number of states proves that it
    // ran again. The count must be taken before `retry()`.
    const delivered = states.values.length;
    controller.retry();
    await expect.poll(() => states.values.length).toBeGreaterThan(delivered);
    expect(states.latest).toMatchObject({ query: '天下午', error: expect.anything() });
  });
});
