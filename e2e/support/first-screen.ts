import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, newPhoneContext } from './browser';

/** A part of the screen, in CSS pixels. */
export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A pixel differs when a channel is this far off; font smoothing may move edges by a few levels. */
const CHANNEL_TOLERANCE = 24;

export interface Difference {
  /** Share of the region's pixels that differ. */
  differing: number;
  /** Distinct colours in the first screenshot's region: a blank region would match anything. */
  colours: number;
}

/** How a start looks: what the store holds, the tab this browser tab showed before a reload, the address. */
export interface Start {
  stored?: Record<string, unknown>;
  rememberedTab?: number;
  path?: string;
  /** The device's own brightness. */
  colorScheme?: 'light' | 'dark';
}

async function fresh({ stored = {}, rememberedTab, colorScheme = 'light' }: Start): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext({ touch: true, serviceWorkers: 'block', colorScheme });
  await context.addInitScript(
    ({ entries, tab }) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
      if (tab !== undefined) sessionStorage.setItem('homeTab', String(tab));
    },
    { entries: { key_privacy: true, key_privacy_time: Date.now(), ...stored }, tab: rememberedTab },
  );
  // The database never answers: the app stays at its first frame, without rows.
  await context.route('**/*.wasm', () => undefined);
  return { context, page: await context.newPage() };
}

/** The screen with only the page's first script: the outline, before any of the app's code. */
export async function staticScreen(start: Start): Promise<Buffer> {
  const { context, page } = await fresh(start);
  try {
    await context.route('**/assets/main-*.js', (route) => route.abort());
    await page.goto(appUrl(start.path ?? ''));
    await page.waitForFunction(() => document.documentElement.style.getPropertyValue('--first-screen-color') !== '');
    await page.evaluate(() => document.fonts.ready);
    return await page.screenshot();
  } finally {
    await context.close();
  }
}

/** The app's own first frame, as soon as the outline has gone. */
export async function handedOver(start: Start, shown: (page: Page) => Promise<void>): Promise<Buffer> {
  const { context, page } = await fresh(start);
  try {
    await page.goto(appUrl(start.path ?? ''));
    await shown(page);
    await page.waitForFunction(() => document.getElementById('first-screen') === null);
    return await page.screenshot();
  } finally {
    await context.close();
  }
}

/** Compares two screenshots region by region, decoded by the browser itself. */
export async function compare(first: Buffer, second: Buffer, regions: Record<string, Region>): Promise<Record<string, Difference>> {
  const context = await newPhoneContext();
  try {
    const page = await context.newPage();
    return await page.evaluate(
      async ({ images, regions: boxes, tolerance }) => {
        const pixels = async (base64: string) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context2d = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
          context2d.drawImage(bitmap, 0, 0);
          return { context2d, scale: bitmap.width / innerWidth };
        };
        const [a, b] = await Promise.all(images.map(pixels));
        const result: Record<string, { differing: number; colours: number }> = {};
        for (const [name, region] of Object.entries(boxes)) {
          const box = [region.x, region.y, region.width, region.height].map((value) => Math.round(value * a.scale)) as [number, number, number, number];
          const [one, two] = [a.context2d.getImageData(...box).data, b.context2d.getImageData(...box).data];
          let differing = 0;
          const colours = new Set<number>();
          for (let i = 0; i < one.length; i += 4) {
            colours.add((one[i] << 16) | (one[i + 1] << 8) | one[i + 2]);
            if (Math.max(Math.abs(one[i] - two[i]), Math.abs(one[i + 1] - two[i + 1]), Math.abs(one[i + 2] - two[i + 2])) > tolerance) differing++;
          }
          result[name] = { differing: differing / (one.length / 4), colours: colours.size };
        }
        return result;
      },
      { images: [first.toString('base64'), second.toString('base64')], regions, tolerance: CHANNEL_TOLERANCE },
    );
  } finally {
    await context.close();
  }
}
