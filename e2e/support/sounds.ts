import type { Page } from 'playwright-core';

/** The sound clips this run of the page played, in order. */
export function soundPlays(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((globalThis as { __soundPlays?: readonly string[] }).__soundPlays ?? [])]);
}
