import { describe, expect, it } from 'vitest';
import { consentGiven, countLog, openApp, visibleText } from './support/app';

const BEFORE_MIDNIGHT = Date.parse('2026-12-20T23:59:30+08:00');
const GUIDE_TASK = '清单: 没有确定什么时候做得事';
/** The first start writes the first-run contents: on a busy machine that takes a while. */
const FIRST_START = { timeout: 15_000 };

describe('the day follows the clock', () => {
  it('today’s list becomes the new day’s at midnight while the app stays open', async () => {
    // The first-run tasks are written now, so they belong to the day that is about to end.
    const tab = await openApp({ stored: consentGiven(BEFORE_MIDNIGHT, 1), clockFrom: BEFORE_MIDNIGHT });
    const { page } = tab;
    await expect.poll(() => visibleText(page, GUIDE_TASK).count(), FIRST_START).toBe(1);

    await page.clock.fastForward('01:00');
    await expect.poll(() => visibleText(page, GUIDE_TASK).count(), FIRST_START).toBe(0);
    // the list went because it now reads the new day, not because it failed
    expect(countLog(tab, '==> watchTodayTasks selectAll: false start: 2026-12-21 00:00:00.000 end: 2026-12-22 00:00:00.000')).toBe(1);
    expect(tab.errors).toEqual([]);
  });
});
