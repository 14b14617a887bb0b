import type { TableName } from './schema';

/** A live query: told the issue number and changed tables of every committed write to a table it reads. */
export interface TableListener {
  tablesChanged(writeNumber: number, changedTables: readonly TableName[]): void;
}

/** The tables a listener reads, or every table while that is not known yet. */
export type WatchedTables = readonly TableName[] | 'every-table';

/** Who reads which table, so a write re-runs exactly the live queries that read what it changed. */
export class TableWatchers {
  private readonly byTable = new Map<TableName, Set<TableListener>>();
  private readonly ofEveryTable = new Set<TableListener>();

  add(tables: WatchedTables, listener: TableListener): () => void {
    if (tables === 'every-table') {
      this.ofEveryTable.add(listener);
      return () => this.ofEveryTable.delete(listener);
    }
    for (const table of tables) {
      let listeners = this.byTable.get(table);
      if (!listeners) this.byTable.set(table, (listeners = new Set()));
      listeners.add(listener);
    }
    return () => {
      for (const table of tables) this.byTable.get(table)?.delete(listener);
    };
  }

  /** Tells each listener of the changed tables once, however many of its tables changed. */
  notify(writeNumber: number, changedTables: readonly TableName[]): void {
    const told = new Set<TableListener>(this.ofEveryTable);
    for (const table of changedTables) {
      for (const listener of this.byTable.get(table) ?? []) told.add(listener);
    }
    for (const listener of told) listener.tablesChanged(writeNumber, changedTables);
  }
}
