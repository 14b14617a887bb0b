import { describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, openApp } from './support/app';
import { animationsSettled } from './support/axe';
import { screens, type Reach } from './support/screens';
import { differenceFromReference } from './support/screenshots';

/** Each screen by the file name of its references. */
const SCREENS: [string, Reach][] = (
  [
    ['my-day', 'My Day'],
    ['notes-tab', 'the notes tab'],
    ['me-tab', 'the Me tab'],
    ['settings', 'the settings'],
    ['about', 'the about page'],
    ['feedback', 'the feedback page'],
    ['task-page', 'a task page'],
    ['countdown-page', 'the countdown page'],
    ['note-editor', 'a stored note'],
    ['palette-chooser', 'the palette chooser'],
  ] as const
).map(([file, name]) => [file, screens(name)[0][1]]);

/** Up to this share of a screen may differ: a glyph's smoothing, never a moved or recoloured part. */
const MOST_DIFFERING = 0.004;

describe.each(['light', 'dark'] as const)('the %s theme', (mode) => {
  it.each(SCREENS)('%s looks as its reference', async (name, reach) => {
    const { page } = await openApp({ touch: true, now: FIXED_NOW, stored: { ...consentGiven(FIXED_NOW, 1), themeMode: mode } });
    await reach(page);
    await animationsSettled(page);
    await page.evaluate(() => document.fonts.ready);
    // the storage figures on the settings change with every write; the row's place and colours stay
    expect(await differenceFromReference(page, `${name}-${mode}`, [page.locator('.storage-usage')])).toBeLessThan(MOST_DIFFERING);
  });
});
