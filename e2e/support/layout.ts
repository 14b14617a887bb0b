import type { Locator } from 'playwright-core';

/**
 * The boxes that cut the element's text: the element itself when its content scrolls (a field
 * too small for its text), and every box around it (through shadow roots and slots) that hides
 * overflow and does not hold the whole element. Empty when the text is shown whole.
 */
export function clippedBy(target: Locator): Promise<string[]> {
  return target.evaluate((element) => {
    const describe = (node: Element) => [node.tagName.toLowerCase(), ...node.classList].join('.');
    const cuts: string[] = [];
    if (element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight) cuts.push(describe(element));
    const box = element.getBoundingClientRect();
    const up = (node: Node): Node | null => (node instanceof Element && node.assignedSlot) || (node instanceof ShadowRoot ? node.host : node.parentNode);
    for (let node = up(element); node; node = up(node)) {
      if (!(node instanceof Element)) continue;
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      if (box.left < clip.left - 0.5 || box.right > clip.right + 0.5 || box.top < clip.top - 0.5 || box.bottom > clip.bottom + 0.5) cuts.push(describe(node));
    }
    return cuts;
  });
}
