import { describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, openApp, tapTab } from './support/app';

describe('offline', () => {
  it('opens the home screen and a page by its address without a network after the first visit', async () => {
    const { page, context, errors } = await openApp({ stored: consentGiven(FIXED_NOW, 1) });
    await page.getByText('1.1版本说明').first().waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The worker has precached everything once it controls the page.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await page.getByText('1.1版本说明').first().waitFor();
    // The notes' cards draw their mood and weather in the icon font, which comes from the cache too.
    await tapTab(page, '随手记');
    await page.locator('.note-card .weather-icon').first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => [...document.fonts].filter((face) => face.family.includes('Weather Icons')).map((face) => face.status))).toEqual(['loaded']);
    await page.goto(new URL('AboutPage', page.url()).toString());
    await expect.poll(() => page.locator('ion-title', { hasText: '关于我们' }).count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
