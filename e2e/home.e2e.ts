/*
 * Drives the home screen's three tabs: the colour each keeps, the "+" button, and the circle that
 * uncovers a newly chosen tab. Pages are opened through `openHome`, with consent given and a fixed
 * clock, and stored palette indexes can be put in beforehand. Colours are read from computed
 * styles, or from screenshot pixels where the reveal has to be seen in mid-course. The reveal
 * tests first let the opening animation end, then stop the animation clock, and only then change
 * to the tab whose reveal they examine.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { button, consentGiven, FIXED_NOW, headerTitle, nextFrames, openApp, restart, type Stored, storedEntry, tapTab, visible } from './support/app';
import { addButton, card, cardIsOpen, settle } from './support/pages/quick-input';
import { pixels, type Rgb } from './support/pixels';
import { noteEditor } from './support/pages/note-editor';

const PALETTE_0 = 'rgb(63, 201, 223)';

/**
 * `stored` is spread after the consent entries, so a test can add settings or override them.
 */
function openHome(stored: Record<string, Stored> = {}, touch = false) {
  return openApp({ stored: { ...consentGiven(FIXED_NOW, 1), ...stored }, now: FIXED_NOW, touch });
}

function tabBackground(page: Page): Promise<string> {
  return page.locator('.home-body .tab-page').evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** The colours of the three tab icons, in bar order. */
function tabIconColors(page: Page): Promise<string[]> {
  return page.locator('.bottom-tab ion-icon').evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon).color));
}

describe('tab colours', () => {
  it.each([
    ['事项', 0, 'myDayColorIndex', 3, [120, 140, 222]],
    ['随手记', 1, 'noteColorIndex', 5, [228, 108, 140]],
    ['我的', 2, 'meColorIndex', 7, [74, 160, 121]],
  ])('a palette chosen on %s colours the tab and its bar, and survives a restart', async (label, position, key, index, rgb) => {
    const tab = await openHome();
    const { page } = tab;
    const color = `rgb(${rgb.join(', ')})`;
    const faded = `rgba(${rgb.join(', ')}, 0.6)`;
    // Only the selected tab's icon has the full colour, the others the same colour at 0.6 alpha.
    // For position 1 this gives faded, full, faded.
    const expectedIcons = [0, 1, 2].map((i) => (i === position ? color : faded));

    await tapTab(page, label);
    await button(page, '选择主题').click();
    await page.getByRole('button', { name: `主题颜色 ${index}` }).click();
    // The background is polled because the change takes effect some time after the click; once it
    // has arrived, the icons and the stored entry are read once.
    await expect.poll(() => tabBackground(page)).toBe(color);
    expect(await tabIconColors(page)).toEqual(expectedIcons);
    expect(await storedEntry(page, key)).toBe(String(index));

    await restart(tab);
    await tapTab(page, label);
    await expect.poll(() => tabBackground(page)).toBe(color);
    expect(await tabIconColors(page)).toEqual(expectedIcons);
    // Moves to a tab whose colour was not chosen. Palette 0 there shows that the index belongs to
    // one tab and is not shared.
    await tapTab(page, label === '事项' ? '随手记' : '事项');
    await expect.poll(() => tabBackground(page)).toBe(PALETTE_0);
  });

  // One index past the palette, one below zero and one that is not whole: each is a number, but
  // none names a colour.
  it.each([
    ['事项', 'myDayColorIndex', 99],
    ['随手记', 'noteColorIndex', -1],
    ['我的', 'meColorIndex', 2.5],
  ])('a damaged index on %s (%s = %s) shows palette 0', async (label, key, index) => {
    const { page } = await openHome({ [key]: index });
    await tapTab(page, label);
    await expect.poll(() => tabBackground(page)).toBe(PALETTE_0);
    // The two unselected icons are reported as `rgba(...)` with their alpha, so exactly one string
    // equals the opaque colour.
    expect((await tabIconColors(page)).filter((color) => color === PALETTE_0)).toHaveLength(1);
  });
});

describe('the "+" button', () => {
  it('opens the quick-input card on 事项', async () => {
    const tab = await openHome();
    await addButton(tab.page).click();
    await expect.poll(() => cardIsOpen(tab.page)).toBe(true);
    await expect.poll(() => tab.page.getByPlaceholder('添加清单/日程').isVisible()).toBe(true);
    await settle(tab);
    // a tap on the dimmed layer beside the card
    await tab.page.mouse.click(20, 20);
    await expect.poll(() => card(tab.page).count()).toBe(0);
  });

  it('opens the editor for a new quick note on 随手记', async () => {
    const { page } = await openHome();
    await tapTab(page, '随手记');
    await addButton(page).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/NoteEditorPage');
    await expect.poll(() => noteEditor(page).titleInput().getAttribute('placeholder')).toBe('标题');
    expect(await noteEditor(page).editor().getAttribute('contenteditable')).toBe('true');
  });

  it('is absent on 我的, and so is the notch', async () => {
    const { page } = await openHome();
    await tapTab(page, '我的');
    // not drawn at all, not merely hidden
    expect(await page.getByRole('button', { name: '添加', exact: true }).count()).toBe(0);
    expect(await page.locator('.bottom-bar.notched').count()).toBe(0);
    // Going back to a tab that has the button shows that the selector can find it, so the zero
    // count above was a real absence.
    await tapTab(page, '事项');
    expect(await addButton(page).count()).toBe(1);
  });

  it('sits docked on the top edge of the 56-high bar, at its right end', async () => {
    const { page } = await openHome();
    const bar = await page.locator('.bottom-bar-surface').boundingBox();
    const button = await addButton(page).boundingBox();
    expect(bar).toMatchObject({ x: 0, y: 844 - 56, width: 390, height: 56 });
    // The bar's top edge is at 844 - 56 = 788. The button starts at 788 - 28 = 760, half its
    // height above that edge, and at x = 390 - 16 - 56 = 318, which leaves 16 pixels on the right.
    expect(button).toMatchObject({ x: 390 - 16 - 56, y: 844 - 56 - 28, width: 56, height: 56 });
    expect(await page.locator('.bottom-bar.notched').count()).toBe(1);
  });
});

describe('the circular reveal', () => {
  const COVER = '.home-body .circle-reveal-cover';

  /** The reveal animations running on the cover, each marked once seen so a replay shows as a new one. */
  function reveals(page: Page) {
    // The mark is put on the Animation object itself. `getAnimations` returns the same object
    // while an animation lives, so a second call reports `seen: true`, whereas a restarted reveal
    // is a new object without the mark.
    return page.locator(COVER).evaluate((cover) =>
      cover.getAnimations().map((animation) => {
        const marked = animation as Animation & { seen?: boolean };
        const seen = marked.seen === true;
        marked.seen = true;
        const effect = animation.effect as KeyframeEffect;
        const { duration, easing } = effect.getTiming();
        // The radius is animated as a custom property with a unit, and `parseFloat` takes the
        // number from it.
        const radii = effect.getKeyframes().map((frame) => parseFloat(String(frame['--reveal-radius'])));
        return { seen, duration, easing, radii };
      }),
    );
  }

  /** Stops the page's animation clock, so a reveal stays where it is to be looked at. */
  async function freezeAnimations(page: Page, context: BrowserContext): Promise<void> {
    // Uses the browser's DevTools protocol. The rate of 0 also holds for animations started
    // afterwards, which is why the tests can freeze first and tap later.
    const devtools = await context.newCDPSession(page);
    await devtools.send('Animation.enable');
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 0 });
  }

  it('grows from (100, 100) over 500 ms, replays on a tab change and not on re-selecting the tab', async () => {
    const { page, context } = await openHome();
    // The opening reveal must be over before the clock stops, or it would stay on the cover and be
    // counted with the next one.
    await expect.poll(() => reveals(page).then((list) => list.length)).toBe(0);
    await freezeAnimations(page, context);

    await tapTab(page, '随手记');
    const [reveal, ...others] = await reveals(page);
    expect(others).toEqual([]);
    expect(reveal).toMatchObject({ seen: false, duration: 500, easing: 'ease-in' });
    const [from, to] = reveal.radii;
    expect(from).toBe(0);
    // The circle ends at 1.1 times the screen height: 1.1 × 844 = 928.4 pixels.
    expect(to).toBeCloseTo(1.1 * 844, 1);
    expect(await page.locator(COVER).evaluate((cover) => getComputedStyle(cover).maskImage)).toContain('at 100px 100px');

    await tapTab(page, '随手记');
    // Tapping the selected tab again leaves the same marked animation in place; the change to 我的
    // below brings an unmarked one.
    expect((await reveals(page)).map(({ seen }) => seen)).toEqual([true]);
    await tapTab(page, '我的');
    expect((await reveals(page)).map(({ seen }) => seen)).toEqual([false]);
  });

  it('draws the previous tab\'s colour around the circle, never white', async () => {
    const { page, context } = await openHome({ myDayColorIndex: 3 }, true);
    await expect.poll(() => reveals(page).then((list) => list.length)).toBe(0);
    await freezeAnimations(page, context);
    await tapTab(page, '随手记');
    const seen: { at: number; outside: Rgb; centre: Rgb }[] = [];
    // The point (20, 770) lies about 675 pixels from the centre, (100, 40) just 60. With ease-in
    // the radius is 0 at the start, roughly 290 at 250 ms and 640 at 400 ms, so the near point is
    // inside the circle at both later times and the far one is still outside.
    for (const at of [0, 250, 400]) {
      await page.locator(COVER).evaluate((cover, time) => {
        for (const animation of cover.getAnimations()) animation.currentTime = time;
      }, at);
      // Setting `currentTime` shows only once a frame has been drawn, so the screenshot waits for
      // that.
      await nextFrames(page);
      const shot = await page.screenshot();
      // Far from (100, 100), just above the bottom bar; and near the circle's centre, in the new tab's header.
      const [outside, centre] = await pixels(page, shot, [
        [20, 770],
        [100, 40],
      ]);
      seen.push({ at, outside, centre });
    }
    const myDay = [120, 140, 222];
    // No index is stored for 随手记, so its colour is palette 0, the same three numbers as in
    // PALETTE_0.
    const notes = [63, 201, 223];
    expect(seen).toEqual([
      { at: 0, outside: myDay, centre: myDay },
      { at: 250, outside: myDay, centre: notes },
      { at: 400, outside: myDay, centre: notes },
    ]);
  });

  it('lets taps through: a My Day row tapped while its reveal still covers the tab opens its page', async () => {
    // Touch is switched on because `touchscreen.tap` needs a context that supports it.
    const { page, context } = await openHome({}, true);
    await expect.poll(() => reveals(page).then((list) => list.length)).toBe(0);
    // Leaves 事项 first, since selecting the tab already shown would start no reveal.
    await tapTab(page, '随手记');
    // The reveal of the next My Day stays at its start, covering the whole tab, while the row comes in.
    await freezeAnimations(page, context);
    await tapTab(page, '事项');
    const row = visible(page, '.task-card-body').filter({ hasText: '清单: 没有确定什么时候做得事' });
    await row.waitFor();
    // Confirms that the cover still carries its reveal when the tap is made; without it the test
    // could pass with nothing lying over the row.
    expect(await reveals(page).then((list) => list.length)).toBe(1);
    const box = await row.boundingBox();
    if (!box) throw new Error('the row has no box');
    // A tap at the point itself: no waiting for the row to be free of what lies over it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => headerTitle(page)).toBe('教学');
  });
});
