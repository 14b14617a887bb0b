import type { Page } from 'playwright-core';
import { PHONE } from './browser';

export type Rgb = number[];

/**
 * The colours at logical points of a screenshot of `page`, read back through a canvas in a blank
 * page of the same profile (device pixels are twice the logical ones).
 */
export async function pixels(page: Page, screenshot: Buffer, points: readonly (readonly [number, number])[]): Promise<Rgb[]> {
  const reader = await page.context().newPage();
  const width = page.viewportSize()?.width ?? PHONE.width;
  try {
    return await reader.evaluate(
      async ({ png, points: at, width: logicalWidth }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        context.drawImage(image, 0, 0);
        const scale = image.width / logicalWidth;
        return at.map(([x, y]) => [...context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3)]);
      },
      { png: screenshot.toString('base64'), points, width },
    );
  } finally {
    await reader.close();
  }
}
