import type { SqliteEngine } from './sqlite-engine';

/**
 * The search index on one thread's connections. The index, with the pinyin tables, loads at the
 * first search of the run; from then on every connection opened (after an import, or when this tab
 * takes the database back) builds its own at once, so a live search never meets a missing index.
 */
export class SearchIndexing {
  private module?: typeof import('./search-index');

  /** Builds the index on the engine's connection unless it has one; waits for the build. */
  async prepare(engine: SqliteEngine): Promise<void> {
    this.module ??= await import('./search-index');
    engine.follow(this.module.createSearchIndex);
  }

  /** Gives a connection its index when this run has searched before. */
  keep(engine: SqliteEngine): SqliteEngine {
    try {
      if (this.module) engine.follow(this.module.createSearchIndex);
    } catch {
      // an index that cannot be built now never stops the statement; the next search builds it again
    }
    return engine;
  }
}
