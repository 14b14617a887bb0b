import { expect } from 'vitest';

/** Polls until the state is reached; the deadline only bounds a state that never comes, so it is generous for a shared machine. */
export function poll<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 20_000 });
}
