import type { Locator, Page } from 'playwright-core';

/** A finger on the screen of a touch profile, driven by the browser's own touch input. */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const centre = async (target: Locator) => {
    const box = await target.boundingBox();
    if (!box) throw new Error('not on screen');
    return { box, y: box.y + box.height / 2 };
  };
  return {
    /** Puts the finger down on the middle of `target` and keeps it there; resolves to the lift. */
    async hold(target: Locator): Promise<() => Promise<void>> {
      const { box, y } = await centre(target);
      await touch('touchStart', box.x + box.width / 2, y);
      return async () => void (await touch('touchEnd'));
    },
    /** Swipes across `target` from near its right edge `distance` px to the left, a step a frame. */
    async swipeLeft(target: Locator, distance = 220): Promise<void> {
      const { box, y } = await centre(target);
      const start = box.x + box.width - 20;
      await touch('touchStart', start, y);
      for (let step = 1; step <= 10; step++) {
        await touch('touchMove', start - (distance * step) / 10, y);
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      }
      await touch('touchEnd');
    },
  };
}
