import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { button, consentGiven, FIXED_NOW, nextFrames, openApp, visible } from './support/app';

/** How long a screen may take to change on a loaded machine. */
const SETTLE = { timeout: 20_000 };
/** The first drawing waits for the page and its palettes. */
const LOAD = { timeout: 20_000 };

type Layer = 'background' | 'seconds' | 'face' | 'trails' | 'dots';

/** A digest of one layer's pixels in the (first visible) clock, so two frames can be compared. */
function layerDigest(page: Page, layer: Layer, clock = visible(page, '.particle-clock').first()): Promise<string> {
  // The callback runs inside the page and cannot see this scope, so the layer name travels as an
  // argument.
  return clock.evaluate((clock, name) => {
      const canvas = clock.querySelector<HTMLCanvasElement>(`canvas[data-layer="${name}"]`);
      const context = canvas?.getContext('2d');
      // A missing or zero-sized canvas gives "none" instead of throwing, so a poll can go on until
      // the clock is laid out.
      if (!canvas || !context || canvas.width === 0 || canvas.height === 0) return 'none';
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let hash = 0;
      let painted = 0;
      for (let i = 0; i < data.length; i++) {
        // The `| 0` keeps the running hash a 32-bit integer; the order of the bytes counts, so the
        // same pixels in other places give another hash.
        hash = (Math.imul(hash, 31) + data[i]) | 0;
        // Every fourth byte is a pixel's alpha, so this counts the pixels that are not fully
        // transparent.
        if (i % 4 === 3 && data[i] > 0) painted++;
      }
      return `${painted}:${hash}`;
    }, layer);
}

/**
 * "5120:-77" gives 5120, while "none" gives NaN, which fails every greater-than check and so keeps
 * a poll waiting.
 */
const paintedPixels = (digest: string) => Number(digest.split(':')[0]);

/** Whether the dots layer is the same picture two frames later. */
async function unchangedOverFrames(page: Page, clock: ReturnType<Page['locator']>): Promise<boolean> {
  const before = await layerDigest(page, 'dots', clock);
  await nextFrames(page);
  return (await layerDigest(page, 'dots', clock)) === before;
}

/**
 * Width and height are in CSS pixels, but `pixels` is the canvas's own resolution; at two canvas
 * pixels per CSS pixel a height of 156 needs 312.
 */
function sceneBox(page: Page) {
  return visible(page, '.particle-clock-scene').first().evaluate((scene) => {
    const dots = scene.querySelector<HTMLCanvasElement>('canvas[data-layer="dots"]');
    return { width: scene.clientWidth, height: scene.clientHeight, pixels: [dots?.width, dots?.height] };
  });
}

const consent = consentGiven(FIXED_NOW, 1);

describe('particle clock', () => {
  it('draws in the countdown drawer, a new picture every frame', async () => {
    const { page } = await openApp({ stored: consent, path: '/count_down' });
    await button(page, '打开菜单').click();
    await expect.poll(async () => paintedPixels(await layerDigest(page, 'dots')), LOAD).toBeGreaterThan(100);
    const box = await sceneBox(page);
    expect(box.height).toBe(156);
    expect(box.pixels).toEqual([box.width * 2, 312]);

    const first = await layerDigest(page, 'dots');
    await nextFrames(page);
    expect(await layerDigest(page, 'dots')).not.toBe(first);
    expect(paintedPixels(await layerDigest(page, 'face'))).toBeGreaterThan(0);
  });

  it('says so while the palettes cannot be read, and starts once they can', async () => {
    const { page, context } = await openApp({ stored: consent });
    let refuse = true;
    let refused = 0;
    await context.route('**/assets/palettes.json', (route) => {
      if (!refuse) return route.fallback();
      refused++;
      return route.fulfill({ status: 404, body: '' });
    });
    await page.goto(new URL('TomatoAlarmClockPage', page.url()).toString());
    await expect.poll(() => visible(page, '.particle-clock-message').count(), LOAD).toBe(1);
    expect(await visible(page, '.particle-clock-message').textContent()).toBe('Could not load palettes.');
    // it tries again every second: once a second try has been refused too, still no scene
    const firstRefusals = refused;
    await expect.poll(() => refused, LOAD).toBeGreaterThan(firstRefusals);
    await nextFrames(page);
    expect(await visible(page, '.particle-clock-scene').count()).toBe(0);

    refuse = false;
    await expect.poll(() => visible(page, '.particle-clock-scene').count(), SETTLE).toBe(1);
    expect(await visible(page, '.particle-clock-message').count()).toBe(0);
  });

  it('stops drawing while it is not on screen and draws again when it is back', async () => {
    const { page } = await openApp({ stored: consent, path: '/TomatoAlarmClockPage' });
    await expect.poll(async () => paintedPixels(await layerDigest(page, 'dots')), LOAD).toBeGreaterThan(100);
    // as a closed drawer or a covered page hides it
    const header = page.locator('.tomato-expanded');
    const clock = page.locator('.tomato-expanded .particle-clock');
    await header.evaluate((element) => (element.style.display = 'none'));
    // it has stopped once a frame goes by without a new picture; then frames after change nothing
    await expect.poll(() => unchangedOverFrames(page, clock), SETTLE).toBe(true);
    const hidden = await layerDigest(page, 'dots', clock);
    for (let frames = 0; frames < 5; frames++) await nextFrames(page);
    expect(await layerDigest(page, 'dots', clock)).toBe(hidden);

    await header.evaluate((element) => (element.style.display = ''));
    await expect.poll(() => layerDigest(page, 'dots', clock), SETTLE).not.toBe(hidden);
  });

  it('moves the background only in seconds divisible by five and changes palette at a quarter minute', async () => {
    const { page } = await openApp({ stored: consent });
    await page.clock.install({ time: FIXED_NOW });
    await page.goto(new URL('TomatoAlarmClockPage', page.url()).toString());
    await expect.poll(async () => paintedPixels(await layerDigest(page, 'background')), LOAD).toBeGreaterThan(0);
    // held at the next hh:mm:13.1 (or :28.1, :43.1, :58.1), a still second two before a quarter minute
    const now = await page.evaluate(() => Date.now());
    const quarter = 15_000;
    let held = Math.floor(now / quarter) * quarter + 13_100;
    // At 10:00:02 the hold is 10:00:13.1; at 10:00:13.0 that is too close, so it becomes
    // 10:00:28.1. The 200 ms margin covers the time that passes before the pause, which cannot
    // move the clock backwards.
    if (held <= now + 200) held += quarter;
    await page.clock.pauseAt(held);
    // Reads the inline colour, which is the target of the transition and not a shade halfway
    // through its 1.5 seconds.
    const backgroundColor = () => visible(page, '.particle-clock-scene').first().evaluate((scene) => scene.style.backgroundColor);
    const transition = await visible(page, '.particle-clock-scene')
      .first()
      .evaluate((scene) => [getComputedStyle(scene).transitionDuration, getComputedStyle(scene).transitionTimingFunction]);
    // CSS's ease-out is the cubic Bézier (0, 0, 0.58, 1)
    expect(transition).toEqual(['1.5s', 'ease-out']);

    const still = await layerDigest(page, 'background');
    const colorAt13 = await backgroundColor();
    // From 13.1 to 13.6 the clock stays within second 13, so neither the shapes nor the colour may
    // change.
    await page.clock.runFor(500);
    expect(await layerDigest(page, 'background')).toBe(still);
    expect(await backgroundColor()).toBe(colorAt13);

    // into the quarter minute: the shapes drift, and a new palette is drawn
    await page.clock.runFor(1600);
    const drifting = await layerDigest(page, 'background');
    await page.clock.runFor(300);
    expect(await layerDigest(page, 'background')).not.toBe(drifting);
    const colorAt15 = await backgroundColor();
    await page.clock.runFor(15_000);
    const colorAt30 = await backgroundColor();
    // One change over two quarter minutes is enough, so a palette that repeats the previous
    // background colour once does not fail the test.
    expect(colorAt15 !== colorAt13 || colorAt30 !== colorAt15).toBe(true);
  });
});
