import type { Page } from 'playwright-core';

/** Sets the browser's own text size, as the reader's setting does: `percent` of the 16 px default. */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 } });
}

/**
 * Every visible text on the page that does not fit: cut by its own box or by a box around it that
 * hides what overflows (a scrolling box is not a cut), or reaching past the screen's sides. A line
 * shortened with an ellipsis, or a clamp to a number of lines, is shown as designed.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? `.${element.className.trim().split(/\s+/).join('.')}` : ''} "${(element.textContent ?? '').trim().slice(0, 20)}"`;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const checked = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || checked.has(element) || (node.textContent ?? '').trim() === '') continue;
      checked.add(element);
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.width === 0 || text.height === 0 || element.closest('[aria-hidden="true"], .ion-page-hidden, [hidden]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      const designed = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!designed && (text.left < -1 || text.right > innerWidth + 1)) found.push(`${name(element)} reaches past the screen`);
      for (let box: Element | null = element; box && box !== document.body; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        // what a scrolling box holds beyond its edges is reached by scrolling
        if (/auto|scroll/.test(boxStyle.overflowY + boxStyle.overflowX)) break;
        if (!hides(boxStyle.overflowY) && !hides(boxStyle.overflowX)) continue;
        if (box === element && designed) continue;
        const frame = box.getBoundingClientRect();
        const cutVertically = hides(boxStyle.overflowY) && (text.top < frame.top - 1 || text.bottom > frame.bottom + 1);
        const cutSideways = hides(boxStyle.overflowX) && !designed && (text.left < frame.left - 1 || text.right > frame.right + 1);
        if (cutVertically || cutSideways) {
          found.push(`${name(element)} is cut by ${box === element ? 'its own box' : name(box)}`);
          break;
        }
      }
    }
    return found;
  });
}
