import { customType } from 'drizzle-orm/sqlite-core';

/** An INTEGER column holding the index of a value in `values`; an index outside it fails the read. */
export function enumIndex<Value extends string>(name: string, values: readonly Value[]) {
  return customType<{ data: Value; driverData: number }>({
    dataType: () => 'integer',
    toDriver: (value) => values.indexOf(value),
    fromDriver: (index) => {
      const value = values[index];
      if (value === undefined) throw new RangeError(`${name}: stored index ${index} is not one of ${values.join(', ')}`);
      return value;
    },
  })(name);
}
