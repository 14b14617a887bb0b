/**
 * The app's one source of "now". Everything that depends on the current time asks here, so
 * tests can move time with fake timers (Vitest) or `page.clock` (Playwright).
 */
export const clock = {
  now(): Date {
    return new Date(Date.now());
  },
  nowMs(): number {
    return Date.now();
  },
};
