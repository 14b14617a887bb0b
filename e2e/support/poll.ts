import { expect } from 'vitest';

/** Waits longer than the default, as the machine running the tests is shared. */
export function poll<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 10_000 });
}
