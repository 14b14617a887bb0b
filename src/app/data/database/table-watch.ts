/** A live query: told the issue number and changed tables of every committed write to a table it reads. */
export interface TableListener {
  tablesChanged(writeNumber: number, changedTables: readonly string[]): void;
}

/** Who reads which table, so a write re-runs exactly the live queries that read what it changed. */
export class TableWatchers {
  private readonly byTable = new Map<string, Set<TableListener>>();

  add(tables: readonly string[], listener: TableListener): () => void {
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
  notify(changedTables: readonly string[], writeNumber: number): void {
    if (changedTables.length === 1) {
      for (const listener of [...(this.byTable.get(changedTables[0]) ?? [])]) listener.tablesChanged(writeNumber, changedTables);
      return;
    }
    const told = new Set<TableListener>();
    for (const table of changedTables) {
      for (const listener of this.byTable.get(table) ?? []) told.add(listener);
    }
    for (const listener of told) listener.tablesChanged(writeNumber, changedTables);
  }
}
