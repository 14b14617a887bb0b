/*
 * Holds back the script that carries the search index, to look at the search page in the short
 * time before searching is possible. The test types a query, waits until the script has been asked
 * for, and checks that a message stands where results would be; then it lets the script through
 * and expects the results of the same query without typing again.
 */
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, openApp } from './support/app';
import { newPhoneContext } from './support/browser';

const profiles: BrowserContext[] = [];
// splice(0) empties the list while handing over its contexts, so none is closed twice.
afterEach(async () => {
  await Promise.all(profiles.splice(0).map((context) => context.close()));
});

describe('search before its index is ready', () => {
  it('says "正在准备搜索…" while the index is built, never a list, and then shows what it found', async () => {
    const context = await newPhoneContext({ touch: true });
    profiles.push(context);
    // the index's code is held back until the test lets it through: the build cannot finish before
    let letThrough!: () => void;
    // The function given to a Promise runs at once, so letThrough is set before anything can call
    // it.
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    let asked = false;
    // Must be in place before the app opens, or the script could load before the route catches it.
    await context.route(/\/assets\/search-index-[^/]+\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    const { page } = await openApp({ context, now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 1) });
    await page.getByRole('button', { name: '搜索' }).first().tap();
    const field = page.getByRole('searchbox', { name: '搜索' });
    await field.fill('版本说明');
    // Proves that the index is really waiting on the held script, and not merely that nothing has
    // started yet.
    await expect.poll(() => asked).toBe(true);
    const preparing = page.getByRole('status').filter({ hasText: '正在准备搜索…' });
    await expect.poll(() => preparing.isVisible()).toBe(true);
    expect(await page.locator('.search-results').count()).toBe(0);
    letThrough();
    // the results of this query, not My Day's row of the same name underneath the page
    const results = page.locator('.search-results[data-query="版本说明"]');
    await expect.poll(() => results.getByText('1.1版本说明').first().isVisible()).toBe(true);
    expect(await preparing.count()).toBe(0);
  });
});
