import { defer, map, type MonoTypeOperatorFunction } from 'rxjs';
/** A record of a row with an id: a `RowRecord` of most tables. */
interface IdentifiedRecord {
  readonly id: number;
  equals(other: unknown): boolean;
}

/**
 * Hands on each delivered list with the previous delivery's record in place of every row that did
 * not change, so a list redraws only the rows that did and each record's text form is made once.
 */
export function keepUnchanged<T extends IdentifiedRecord>(): MonoTypeOperatorFunction<T[]> {
  return (source) =>
    defer(() => {
      let previous = new Map<number, T>();
      return source.pipe(
        map((rows) => {
          const kept = rows.map((row) => {
            const before = previous.get(row.id);
            return before !== undefined && before.equals(row) ? before : row;
          });
          previous = new Map(kept.map((row) => [row.id, row]));
          return kept;
        }),
      );
    });
}
