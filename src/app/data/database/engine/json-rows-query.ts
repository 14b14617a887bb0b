/**
 * Reading values out of the WASM engine one by one costs far more than SQLite's own work, so a
 * query that returns rows is wrapped to let SQLite build the whole result as one JSON text:
 *
 *   WITH __q(__c0, __c1, …) AS (<query>) SELECT json_group_array(json_array(__c0, __c1, …)) FROM __q
 *
 * The query's ORDER BY keeps the row order: SQLite does not flatten an ordered subquery into an
 * aggregate, so the rows reach json_group_array in the query's own order.
 *
 * JSON has no blobs, and JavaScript numbers hold integers exactly only up to 2^53. json_array()
 * refuses most blobs with an error (the caller then reads the rows one by one), but a blob that
 * happens to be valid JSONB would be taken as JSON. Columns with blob affinity (declared BLOB, or
 * expressions without a declared type) therefore get a second aggregate that flags any blob or
 * out-of-range integer, and such a result is read row by row. Columns declared INTEGER, TEXT or
 * REAL are not checked, which keeps the table scans free of that cost: the app stores no blobs and
 * no integer beyond 2^53 (ids, seconds, milliseconds and colours are all far below).
 */

const WRAPPABLE = /^\s*(select|with|values)\b/i;

export interface JsonRowsQuery {
  sql: string;
  /** True when the query's second column tells whether a value JSON cannot carry was seen. */
  checksValues: boolean;
}

/** Whether a column of this declared type can hold blobs by affinity. */
function hasBlobAffinity(declaredType: string | null): boolean {
  return declaredType === null || declaredType.trim() === '' || /blob/i.test(declaredType);
}

/** The wrapped query, or undefined when the statement is not a plain query. */
export function jsonRowsQuery(sql: string, declaredTypes: readonly (string | null)[]): JsonRowsQuery | undefined {
  if (!WRAPPABLE.test(sql) || declaredTypes.length === 0) return undefined;
  const inner = sql.replace(/[\s;]+$/, '');
  const columns = declaredTypes.map((_, index) => `__c${index}`);
  const checks = columns.filter((_, index) => hasBlobAffinity(declaredTypes[index])).map(unsafeValueCheck);
  const flag = checks.length > 0 ? `, max(${checks.join(' OR ')})` : '';
  return {
    // The newline before the closing parenthesis ends a trailing line comment in the query.
    sql: `WITH __q(${columns.join(', ')}) AS (\n${inner}\n) SELECT json_group_array(json_array(${columns.join(', ')}))${flag} FROM __q`,
    checksValues: checks.length > 0,
  };
}

function unsafeValueCheck(column: string): string {
  return `typeof(${column}) = 'blob' OR (typeof(${column}) = 'integer' AND ${column} NOT BETWEEN ${-Number.MAX_SAFE_INTEGER} AND ${Number.MAX_SAFE_INTEGER})`;
}
