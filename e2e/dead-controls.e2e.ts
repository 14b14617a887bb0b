/*
 * Checks in the rendered page that two controls show their state: the range menu marks its current
 * choice, and the countdown's date picker disables days gone by. Both tests start the app at the
 * same fixed time, so the expected range and dates do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, openApp, visible } from './support/app';

describe('controls show their state', () => {
  it('the range drop-down marks the current range, and only it', async () => {
    const { page } = await openApp({ now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 100), touch: true });
    await visible(page, 'button.my-day-range').tap();
    const menu = page.getByRole('listbox', { name: '选择范围' });
    await menu.waitFor();
    const current = menu.getByRole('option', { selected: true });
    expect(await current.textContent()).toBe('今日事项');
    expect(await current.locator('.drop-down-check').count()).toBe(1);
    // One check mark inside the selected option and one in the whole menu together mean that no
    // other option has one.
    expect(await menu.locator('.drop-down-check').count()).toBe(1);
    const backgrounds = await menu.getByRole('option').evaluateAll((options) => options.map((option) => getComputedStyle(option).backgroundColor));
    // Two distinct colours means one option group stands out from the rest; a single colour would
    // mean no highlight.
    expect(new Set(backgrounds).size).toBe(2);
  });

  it('the countdown calendar greys out past days and keeps today and later ones', async () => {
    const { page } = await openApp({ now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 100), path: '/count_down' });
    await page.getByRole('button', { name: '添加倒计时' }).click();
    await page.getByRole('dialog', { name: '添加倒计时' }).getByRole('button', { name: /目标日/ }).click();
    const day = (n: number) => page.locator(`ion-datetime button[data-year="2026"][data-month="12"][data-day="${n}"]`);
    // The calendar must be drawn before the buttons' states are read. The boundary lies between
    // 19, disabled, and 20, still open.
    await day(21).waitFor();
    expect(await day(19).isDisabled()).toBe(true);
    expect(await day(1).isDisabled()).toBe(true);
    expect(await day(20).isDisabled()).toBe(false);
    expect(await day(21).isDisabled()).toBe(false);
  });
});
