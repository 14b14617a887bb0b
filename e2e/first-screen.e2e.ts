/*
 * Checks the outline that the page shows before the app's code runs: that it matches the app at
 * the hand-over, has the stored colour before the first paint, and needs no inline script. `fresh`
 * prepares a context with the stored settings, a database that stays silent and a record of policy
 * violations. `staticScreen` and `handedOver` each take one picture from such a context, before
 * and after the app takes over, and `compare` measures the difference by region. Every test that
 * opens a context closes it again, even on failure.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, newPhoneContext, PHONE } from './support/browser';
import { compare } from './support/first-screen';

/** The parts of the screen the page's own outline draws exactly as the app does, in CSS pixels. */
const MATCHING_REGIONS = {
  'header band': { x: 0, y: 0, width: PHONE.width, height: 50 },
  'tab bar': { x: 0, y: PHONE.height - 56, width: 318, height: 56 },
  '"+" button': { x: 310, y: 752, width: 72, height: 72 },
} as const;

/**
 * Everything is set up before the caller navigates, since init scripts and routes act on later
 * loads. Service workers are blocked because requests they handle can bypass the routes. The wasm
 * handler neither answers nor aborts, which leaves the request pending.
 */
async function fresh(stored: Record<string, unknown>): Promise<{ context: BrowserContext; page: Page; violations: () => Promise<string[]> }> {
  const context = await newPhoneContext({ touch: true, serviceWorkers: 'block' });
  await context.addInitScript(
    ({ entries }) => {
      // Values are stored as JSON text before the page's own scripts run, so the first script can
      // already read them. `stored` is spread last and wins over the consent entries.
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
      const violations: string[] = [];
      (globalThis as { __violations?: string[] }).__violations = violations;
      // The listener is in place before the document's content is parsed, so violations during
      // loading are recorded too.
      document.addEventListener('securitypolicyviolation', (event) => violations.push(`${event.violatedDirective} ${event.blockedURI}`));
    },
    { entries: { key_privacy: true, key_privacy_time: Date.now(), ...stored } },
  );
  // The database never answers: the home screen stays at its first frame, without rows.
  await context.route('**/*.wasm', () => undefined);
  const page = await context.newPage();
  return { context, page, violations: () => page.evaluate(() => (globalThis as { __violations?: string[] }).__violations ?? []) };
}

/** The screen with only the page's first script: the outline in the stored colour, before any of the app's code. */
async function staticScreen(stored: Record<string, unknown>): Promise<{ shot: Buffer; violations: string[] }> {
  const { context, page, violations } = await fresh(stored);
  try {
    // Stops the app's main script so that the outline stays on screen and nothing replaces it.
    await context.route('**/assets/main-*.js', (route) => route.abort());
    await page.goto(appUrl());
    // The custom property is set by the page's first script, so a value there means the outline
    // has its colour. Fonts are awaited next, or the picture could hold labels in a fallback font.
    await page.waitForFunction(() => document.documentElement.style.getPropertyValue('--first-screen-color') !== '');
    await page.evaluate(() => document.fonts.ready);
    return { shot: await page.screenshot(), violations: await violations() };
  } finally {
    await context.close();
  }
}

/** The app's own first frame, as soon as the outline has gone. */
async function handedOver(stored: Record<string, unknown>): Promise<{ shot: Buffer; violations: string[] }> {
  const { context, page, violations } = await fresh(stored);
  try {
    await page.goto(appUrl());
    await page.waitForSelector('.home-page');
    // `.home-page` can exist while the outline still lies on the page, so its removal is awaited
    // separately.
    await page.waitForFunction(() => document.getElementById('first-screen') === null);
    return { shot: await page.screenshot(), violations: await violations() };
  } finally {
    await context.close();
  }
}


describe('the first screen before the app', () => {
  it.each([
    ['the first palette colour', {}],
    ['a chosen palette colour', { myDayColorIndex: 3 }],
  ])('in %s matches the app at the hand-over in the header band, the tab bar and the "+"', async (_, stored) => {
    const before = await staticScreen(stored);
    const after = await handedOver(stored);
    const differences = await compare(before.shot, after.shot, MATCHING_REGIONS);
    for (const [region, { differing, colours }] of Object.entries(differences)) {
      // the region holds the outline's icons and labels, not just a colour
      expect(colours, region).toBeGreaterThan(8);
      // an icon or label 2 pixels off already differs in about 0.7 % of the header band
      expect(differing, region).toBeLessThan(0.002);
    }
    expect([...before.violations, ...after.violations]).toEqual([]);
  });

  it('differs from the app where it should: in another colour than the stored one, the comparison fails', async () => {
    // Guards the comparison itself: were it blind to colour, the matching test would pass whatever
    // was drawn. Here more than half of the header band must differ, against the 0.2 % allowed
    // there.
    const differences = await compare((await staticScreen({ myDayColorIndex: 3 })).shot, (await handedOver({})).shot, MATCHING_REGIONS);
    expect(differences['header band'].differing).toBeGreaterThan(0.5);
  });

  it('has the stored colour before its first paint', async () => {
    const { context, page } = await fresh({ myDayColorIndex: 3 });
    try {
      await context.addInitScript(() => {
        // Both times start at Infinity, so an event that was not seen cannot pass for an early
        // one. They share the page's time origin, and the minimum keeps the first occurrence.
        const seen = { colour: Infinity, paint: Infinity };
        (globalThis as { __firstFrame?: typeof seen }).__firstFrame = seen;
        // Observing the document with `subtree` works even before the root element has been
        // parsed.
        new MutationObserver(() => {
          if (document.documentElement.style.getPropertyValue('--first-screen-color')) seen.colour = Math.min(seen.colour, performance.now());
        }).observe(document, { attributes: true, subtree: true, attributeFilter: ['style'] });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) seen.paint = Math.min(seen.paint, entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      });
      await page.goto(appUrl());
      await page.waitForSelector('.home-page');
      const seen = await page.evaluate(() => (globalThis as { __firstFrame?: { colour: number; paint: number } }).__firstFrame);
      // Makes sure a paint was recorded at all; otherwise whatever time the colour had would count
      // as earlier.
      expect(seen?.paint).toBeLessThan(Infinity);
      expect(seen?.colour).toBeLessThan(seen?.paint ?? 0);
    } finally {
      await context.close();
    }
  });

  it('keeps the page to its scripts: no inline script, and the policy still allows none', async () => {
    // Fetched outside the browser, so the markup is judged as served, without elements that
    // scripts add later.
    const html = await (await fetch(appUrl())).text();
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    // If the policy or its script-src part is missing, the list is empty and the next expectation
    // fails.
    const scriptSources = /script-src ([^;]+)/.exec(policy)?.[1].split(' ') ?? [];
    expect(scriptSources).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(html).toContain('id="first-screen"');
    // Keeps the script tags without a `src` attribute: `<script>` stays in the list, `<script
    // type="module" src="...">` is filtered out.
    const inlineScripts = [...html.matchAll(/<script\b([^>]*)>/g)].filter(([, attributes]) => !/\bsrc=/.test(attributes));
    expect(inlineScripts).toEqual([]);
  });
});
