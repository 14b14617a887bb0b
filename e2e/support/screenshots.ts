import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

/** The reference pictures, one a screen and theme, kept beside the tests. */
const REFERENCES = join(import.meta.dirname, '..', 'screenshots');

/** A pixel differs when a channel is this far off; text smoothing moves edges by a few levels. */
const CHANNEL_TOLERANCE = 32;

/** Set to write missing or changed references instead of comparing with them. */
const UPDATING = process.env.UPDATE_SCREENSHOTS === '1';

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
        let differing = 0;
        for (let i = 0; i < a.data.length; i += 4) {
          const off = Math.max(Math.abs(a.data[i] - b.data[i]), Math.abs(a.data[i + 1] - b.data[i + 1]), Math.abs(a.data[i + 2] - b.data[i + 2]));
          if (off > tolerance) differing++;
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
 * How far the screen is from its reference `name` (a share of its pixels); with
 * UPDATE_SCREENSHOTS=1 the picture becomes the reference first.
 */
export async function differenceFromReference(page: Page, name: string, mask: Locator[] = []): Promise<number> {
  const file = join(REFERENCES, `${name}.png`);
  const shot = await screenshot(page, mask);
  if (UPDATING) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, shot);
  }
  if (!existsSync(file)) throw new Error(`no reference picture ${name}.png: run with UPDATE_SCREENSHOTS=1 to make it`);
  return differingShare(page, readFileSync(file), shot);
}
