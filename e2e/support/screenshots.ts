import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

/** The reference pictures, one a screen and theme, kept beside the tests. */
const REFERENCES = join(import.meta.dirname, '..', 'screenshots');
/** Where a picture that differs from its reference is written, to be looked at. */
const ACTUAL = join(REFERENCES, 'actual');
/** A picture this far from its reference is kept in `ACTUAL`. */
const MOST_DIFFERING_KEPT = 0.004;

/** Two pixels match when no channel is further off than this; text smoothing moves edges by a few levels. */
const CHANNEL_TOLERANCE = 32;

/** Set to write missing or changed references instead of comparing with them. */
const UPDATING = process.env.UPDATE_SCREENSHOTS === '1';
/** How many pictures are taken at most while waiting for the screen to stop changing. */
const STEADY_TRIES = 20;

/** The screen as it is, without the caret's blink or running animations; `mask` covers parts whose text changes. */
function screenshot(page: Page, mask: Locator[]): Promise<Buffer> {
  return page.screenshot({ caret: 'hide', animations: 'disabled', scale: 'css', mask, maskColor: '#ff00ff' });
}

/** Share of pixels that differ between two pictures of the same size (1 when the sizes differ), decoded by the browser. */
async function differingShare(page: Page, first: Buffer, second: Buffer): Promise<number> {
  const reader = await page.context().newPage();
  try {
    return await reader.evaluate(
      async ({ images, tolerance }) => {
        const decoded = await Promise.all(
          images.map(async (base64) => {
            const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
            context.drawImage(bitmap, 0, 0);
            return context.getImageData(0, 0, bitmap.width, bitmap.height);
          }),
        );
        const [a, b] = decoded;
        if (a.width !== b.width || a.height !== b.height) return 1;
        const close = (i: number, j: number) =>
          Math.max(Math.abs(a.data[i] - b.data[j]), Math.abs(a.data[i + 1] - b.data[j + 1]), Math.abs(a.data[i + 2] - b.data[j + 2])) <= tolerance;
        // A pixel differs only when no pixel around its place in the other picture matches it: a glyph's
        // smoothed edge drawn a pixel aside still matches, a moved or recoloured part does not.
        let differing = 0;
        for (let y = 0; y < a.height; y++) {
          for (let x = 0; x < a.width; x++) {
            const i = (y * a.width + x) * 4;
            if (close(i, i)) continue;
            let matched = false;
            for (let dy = -1; dy <= 1 && !matched; dy++) {
              for (let dx = -1; dx <= 1 && !matched; dx++) {
                const [nx, ny] = [x + dx, y + dy];
                if (nx >= 0 && ny >= 0 && nx < b.width && ny < b.height) matched = close(i, (ny * b.width + nx) * 4);
              }
            }
            if (!matched) differing++;
          }
        }
        return differing / (a.data.length / 4);
      },
      { images: [first.toString('base64'), second.toString('base64')], tolerance: CHANNEL_TOLERANCE },
    );
  } finally {
    await reader.close();
  }
}

/**
 * The screen once it has stopped changing: two pictures in a row the same. A loaded machine can
 * draw a ripple's or a segment's last frames after the animations report that they have ended.
 */
async function steadyScreenshot(page: Page, mask: Locator[]): Promise<Buffer> {
  // pictures still loading would stay blank across frames
  await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode().catch(() => undefined))));
  let shot = await screenshot(page, mask);
  for (let tries = 0; tries < STEADY_TRIES; tries++) {
    // a frame between the two: pictures taken within one frame are the same whatever is moving
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const next = await screenshot(page, mask);
    if (next.equals(shot)) return next;
    shot = next;
  }
  return shot;
}

/**
 * How far the screen is from its reference `name` (a share of its pixels); with
 * UPDATE_SCREENSHOTS=1 the picture becomes the reference first.
 */
export async function differenceFromReference(page: Page, name: string, mask: Locator[] = []): Promise<number> {
  const file = join(REFERENCES, `${name}.png`);
  const shot = await steadyScreenshot(page, mask);
  if (UPDATING) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, shot);
  }
  if (!existsSync(file)) throw new Error(`no reference picture ${name}.png: run with UPDATE_SCREENSHOTS=1 to make it`);
  const share = await differingShare(page, readFileSync(file), shot);
  // kept beside the references (and ignored by git) to be looked at when a comparison fails
  if (share >= MOST_DIFFERING_KEPT) {
    mkdirSync(ACTUAL, { recursive: true });
    writeFileSync(join(ACTUAL, `${name}.png`), shot);
  }
  return share;
}
