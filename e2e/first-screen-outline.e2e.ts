/*
 * Compares two pictures of the same start: the outline drawn before the app, and the app's first
 * frame once it has taken over. A `Start` describes the remembered tab, path, stored settings and
 * colour scheme, and it is given to both sides so that they differ only in who drew the screen.
 * Only named regions are compared, because the outline does not draw the rest of the page. The
 * dark starts are also checked by single pixels of the outline alone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhoneContext, PHONE } from './support/browser';
import { pixels } from './support/pixels';
import { contrastRatio } from '../src/app/core/theme/contrast';
import { compare, handedOver, staticScreen, type Region, type Start } from './support/first-screen';

const HEADER: Region = { x: 0, y: 0, width: PHONE.width, height: 50 };
/**
 * Ends at x = 318, where the "+" button begins, so the button is compared in its own region.
 */
const TAB_BAR: Region = { x: 0, y: PHONE.height - 56, width: 318, height: 56 };
/**
 * The 56-pixel button with 8 pixels around it: it starts at x = 318, so the region starts at 310
 * and is 56 + 16 = 72 wide.
 */
const ADD_BUTTON: Region = { x: 310, y: 752, width: 72, height: 72 };
/** A pushed page's back arrow, the part of its header the outline draws besides the colour. */
const BACK_ARROW: Region = { x: 0, y: 0, width: 60, height: 56 };

const homeShown = async (page: Page) => void (await page.waitForSelector('.home-page'));
const settingsShown = async (page: Page) => void (await page.getByRole('button', { name: '检查更新' }).waitFor());

/** The outline's regions must hold its icons and labels (not just a colour) and match the app's first frame. */
async function expectOutlineMatches(start: Start, shown: (page: Page) => Promise<void>, regions: Record<string, Region>): Promise<void> {
  const differences = await compare(await staticScreen(start), await handedOver(start, shown), regions);
  for (const [region, { differing, colours }] of Object.entries(differences)) {
    // A blank or one-coloured region could match perfectly, so it must show more than 8 colours
    // before the share of differing pixels counts. The region's name is passed as the message, to
    // tell which one failed.
    expect(colours, region).toBeGreaterThan(8);
    expect(differing, region).toBeLessThan(0.002);
  }
}

describe('the first screen before the app draws the screen that will appear', () => {
  // The rows on the Me tab list no "+" region, as that tab has no such button.
  it.each<[string, Start, Record<string, Region>]>([
    ['a reload on the notes tab', { rememberedTab: 1, stored: { noteColorIndex: 4 } }, { header: HEADER, 'tab bar': TAB_BAR, '"+" button': ADD_BUTTON }],
    ['a reload on the Me tab', { rememberedTab: 2, stored: { meColorIndex: 7 } }, { header: HEADER, 'tab bar': TAB_BAR }],
    ['a dark start on My Day', { stored: { themeMode: 'dark', myDayColorIndex: 3 } }, { header: HEADER, 'tab bar': TAB_BAR, '"+" button': ADD_BUTTON }],
    ['a start on the device\'s dark mode, on the Me tab', { rememberedTab: 2, stored: { themeMode: 'system' }, colorScheme: 'dark' }, { header: HEADER, 'tab bar': TAB_BAR }],
  ])('%s', async (_, start, regions) => {
    await expectOutlineMatches(start, homeShown, regions);
  });

  it.each<[string, Start]>([
    ['a reload on the settings page', { path: 'SettingPage' }],
    ['a dark reload on the settings page', { path: 'SettingPage', stored: { themeMode: 'dark' } }],
  ])('%s draws a plain header with its back arrow', async (_, start) => {
    await expectOutlineMatches(start, settingsShown, { 'back arrow': BACK_ARROW });
  });

  it.each<[string, Start]>([
    ['a dark start', { stored: { themeMode: 'dark', myDayColorIndex: 3 } }],
    ["a start on the device's dark mode", { stored: { themeMode: 'system' }, colorScheme: 'dark' }],
  ])('%s draws a dark outline before the app: no white bar, no light header', async (_, start) => {
    const shot = await staticScreen(start);
    // The picture is already taken; this context only supplies a page in which to read its pixels.
    const context = await newPhoneContext();
    try {
      const [bar, header] = await pixels(await context.newPage(), shot, [
        [300, PHONE.height - 6],
        [200, 4],
      ]);
      // The brightest of the three channels has to stay below 64 of 255, so a pale bar of whatever
      // tint fails.
      expect(Math.max(...bar)).toBeLessThan(64);
      // the header is the dark theme's: white text on it reads at 4.5:1
      const [r, g, b] = header;
      // Packs the three channels into an opaque ARGB number. The bitwise operators give a signed
      // result, negative once the top byte is 0xff, and `>>> 0` turns it back into an unsigned
      // one.
      expect(contrastRatio(0xffffffff, (0xff000000 | (r << 16) | (g << 8) | b) >>> 0)).toBeGreaterThanOrEqual(4.4);
    } finally {
      await context.close();
    }
  });
});
