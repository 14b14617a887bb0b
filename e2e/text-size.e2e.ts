/*
 * Sets the browser's text size to 200 percent and checks that the listed screens cut no text and
 * that body text really doubles. The second check gives the first its worth: if the app ignored
 * the setting, nothing would be cut either.
 */
import { describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, openApp } from './support/app';
import { animationsSettled } from './support/axe';
import { screens } from './support/screens';
import { cutTexts, setTextSize } from './support/text-fit';

const SCREENS = screens('My Day', 'the notes tab', 'the Me tab', 'the settings', 'the about page', 'the feedback page', 'a task page', 'the quick-input card', 'the countdown page', 'a confirmation dialog');

describe('at twice the browser\'s text size', () => {
  it.each(SCREENS)('%s cuts no text: rows grow to hold it', async (_, reach) => {
    const { page } = await openApp({ touch: true, now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 1) });
    await setTextSize(page, 200);
    await reach(page);
    // A text measured in the middle of an animation could be taken for a cut one.
    await animationsSettled(page);
    expect(await cutTexts(page)).toEqual([]);
  });

  it('takes the browser\'s text size: body text is twice as large', async () => {
    const { page } = await openApp({ touch: true, now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 1) });
    const titleSize = () => page.locator('.task-title').first().evaluate((title) => Number.parseFloat(getComputedStyle(title).fontSize));
    const before = await titleSize();
    await setTextSize(page, 200);
    // Exactly double: 16 pixels, for example, must become 32.
    await expect.poll(titleSize).toBe(before * 2);
  });
});
