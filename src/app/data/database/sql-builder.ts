import type { Query } from 'drizzle-orm';
import { drizzle } from 'drizzle-orm/sqlite-proxy';
import type { SqlStatement, SqlValue } from './engine/executor';

/**
 * Drizzle as a query builder only: statements are built here and run through `AppDatabase`,
 * which owns ordering, the opening gate and change notifications.
 */
export const sqlBuilder = drizzle(() => Promise.reject(new Error('statements run through AppDatabase, not Drizzle')));

/** Something Drizzle can render: any built select, insert, update or delete. */
export interface Buildable {
  toSQL(): Query;
}

export function rowsStatement(query: Buildable): SqlStatement {
  const { sql, params } = query.toSQL();
  return { sql, params: params as SqlValue[], mode: 'rows' };
}

export function writeStatement(query: Buildable): SqlStatement {
  const { sql, params } = query.toSQL();
  return { sql, params: params as SqlValue[], mode: 'none' };
}
