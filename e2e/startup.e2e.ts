/*
 * Drives the built app in a real browser and checks what a user meets first: log order, the
 * consent dialog, an incoming link, colours and column width. The first two tests start through
 * `openApp`, which collects logs and errors and has its profile closed after each test. The other
 * two must set up the page before it loads, so they take a bare phone context, which nothing else
 * closes; hence their `finally` blocks.
 */
import { describe, expect, it } from 'vitest';
import { consentGiven, countLog, FIXED_NOW, openApp } from './support/app';
import { appUrl, newPhoneContext } from './support/browser';
import { agreementDialog } from './support/pages/consent';

describe('start-up', () => {
  it('runs its steps in order and asks for consent over the drawn home screen', async () => {
    const tab = await openApp();
    expect(tab.logs.slice(0, 4)).toEqual([
      '---------------main::enter----------------',
      '---------------main::runApp---------------',
      'HomeController - onInit',
      'QuickInput - ==KeyboardInputController.onInit==',
    ]);
    await expect.poll(() => agreementDialog(tab).isVisible()).toBe(true);
    expect(await tab.page.getByRole('tablist', { name: '主页' }).getByRole('tab').allTextContents()).toEqual(['事项', '随手记', '我的']);
    expect(tab.errors).toEqual([]);
  });

  it('logs an incoming link and stays on the home screen', async () => {
    const tab = await openApp({ path: '/?link=qinghe%3A%2F%2Ftask%2F3', stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    // the link is read as the home screen's controller starts, before its first frame
    expect(countLog(tab, 'HomeController - initUniLinks uri --> qinghe://task/3')).toBe(1);
    expect(new URL(tab.page.url()).pathname).toBe('/HomePage');
  });

  it('stays light on a device in dark mode', async () => {
    const context = await newPhoneContext();
    try {
      const page = await context.newPage();
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.goto(appUrl('SettingPage'));
      // `evaluate` does not wait for elements, and `getComputedStyle` throws on null, so the page
      // must be drawn first.
      await page.locator('ion-title', { hasText: '设置' }).waitFor();
      const look = await page.evaluate(() => ({
        background: getComputedStyle(document.querySelector('ion-app') as Element).backgroundColor,
        row: getComputedStyle(document.querySelector('.page-row') as Element).backgroundColor,
      }));
      expect(look).toEqual({ background: 'rgb(255, 255, 255)', row: 'rgb(255, 255, 255)' });
    } finally {
      await context.close();
    }
  });

  it('draws the app as a phone-wide column in the middle of a wide screen', async () => {
    const context = await newPhoneContext();
    try {
      const page = await context.newPage();
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto(appUrl());
      const column = await page.locator('ion-app').boundingBox();
      // x is (1280 - 450) / 2 = 415, leaving equal margins on both sides.
      expect(column).toEqual({ x: (1280 - 450) / 2, y: 0, width: 450, height: 800 });
    } finally {
      await context.close();
    }
  });
});
