import { customType } from 'drizzle-orm/sqlite-core';

/** The value stored as `index`; an index outside `values` is an error. */
export function enumFromIndex<Value extends string>(column: string, values: readonly Value[], index: number): Value {
  const value = values[index];
  if (value === undefined) throw new RangeError(`${column}: stored index ${index} is not one of ${values.join(', ')}`);
  return value;
}

/** An INTEGER column holding the index of a value in `values`; an index outside it fails the read. */
export function enumIndex<Value extends string>(name: string, values: readonly Value[]) {
  return customType<{ data: Value; driverData: number }>({
    dataType: () => 'integer',
    toDriver: (value) => values.indexOf(value),
    fromDriver: (index) => enumFromIndex(name, values, index),
  })(name);
}
