import type { Page } from 'playwright-core';
import type { ReachedState } from '../../src/app/core/readiness/readiness';
import type { RouteName } from '../../src/app/routes/navigation';
import { poll } from './poll';

/**
 * Waits on the states the test build reports on `__qinghe.ready`, never on a pause or a log line.
 * Counts start at the page's load: read one before a step, then wait for it to grow.
 */

/** How many times the page has reached `state` ("ready /HomePage", "entered /SettingPage", "keyboard settled"). */
export function timesReached(page: Page, state: ReachedState): Promise<number> {
  return page.evaluate((name) => globalThis.__qinghe.ready.times(name), state);
}

/** Runs `step`, then waits until `state` has been reached once more than before it. */
export async function stepUntil<T>(page: Page, state: ReachedState, step: () => Promise<T>): Promise<T> {
  const before = await timesReached(page, state);
  const result = await step();
  await poll(() => timesReached(page, state)).toBeGreaterThan(before);
  return result;
}

/** Waits until the page has reached `state` at least `times` times since it loaded. */
export async function reachedAtLeast(page: Page, state: ReachedState, times = 1): Promise<void> {
  await poll(() => timesReached(page, state).catch(() => 0)).toBeGreaterThanOrEqual(times);
}

/** Waits until a stay of `route` has drawn its first frame with its controllers ready. */
export function pageReady(page: Page, route: RouteName, times = 1): Promise<void> {
  return reachedAtLeast(page, `ready ${route}`, times);
}

/** Runs `step` (a tap that opens a page), then waits until the page of `route` has finished coming in. */
export function untilEntered<T>(page: Page, route: RouteName, step: () => Promise<T>): Promise<T> {
  return stepUntil(page, `entered ${route}`, step);
}

/** Waits until the home screen has drawn its first frame and the page's static outline of it has gone. */
export async function homeReady(page: Page): Promise<void> {
  await poll(() => page.evaluate(() => globalThis.__qinghe?.ready.home() ?? false).catch(() => false)).toBe(true);
}

/** Settles once every statement the app has asked of its database has committed and its live queries have delivered. */
export async function dataSettled(page: Page): Promise<void> {
  await page.evaluate(() => globalThis.__qinghe.ready.dataSettled());
}

/** Committed writes through the app's database; the first call starts the count. */
export function committedWrites(page: Page): Promise<number> {
  return page.evaluate(() => globalThis.__qinghe.ready.writes());
}

/** Runs `step`, waits until at least `count` writes it made have committed, then until the lists reading them have delivered. */
export async function afterWrites<T>(page: Page, step: () => Promise<T>, count = 1): Promise<T> {
  const before = await committedWrites(page);
  const result = await step();
  await poll(() => committedWrites(page)).toBeGreaterThanOrEqual(before + count);
  await dataSettled(page);
  return result;
}

/** Waits until no toast is on screen and none is waiting for its turn. */
export async function toastsIdle(page: Page): Promise<void> {
  await poll(() => page.evaluate(() => globalThis.__qinghe.ready.toastsIdle())).toBe(true);
}
