/**
 * Renders the app icon (public/assets/images/ic_launcher.svg) into the PNG files that need a
 * bitmap: the two icons of the web manifest, the in-app launcher picture, and the Android
 * launcher icons (square, round, and the adaptive icon's foreground at each screen density).
 * Chromium draws them, so no image tool is needed. Run with `node --import tsx scripts/render-icons.ts`.
 */
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from './chromium-path';

const root = resolve(import.meta.dirname, '..');
const svg = readFileSync(resolve(root, 'public/assets/images/ic_launcher.svg'), 'utf8');

/** The icon's drawing without its rounded square, for the adaptive icon's foreground layer. */
const foregroundSvg = svg.replace(/<rect[^>]*\/>\s*/, '');
/** The icon cut to a circle, for launchers that ask for a round icon. */
const roundSvg = svg.replace(/<rect([^>]*)rx="\d+"/, '<rect$1rx="256"');

interface Output {
  file: string;
  size: number;
  source: string;
  /** The share of the edge the drawing takes, centred (the adaptive foreground keeps to its safe zone). */
  scale?: number;
}

const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const res = 'android/app/src/main/res';

const OUTPUTS: Output[] = [
  { file: 'public/icon-512.png', size: 512, source: svg },
  { file: 'public/icon-192.png', size: 192, source: svg },
  { file: 'public/assets/images/ic_launcher.png', size: 192, source: svg },
  ...Object.entries(ANDROID_DENSITIES).flatMap(([density, factor]): Output[] => [
    { file: `${res}/mipmap-${density}/ic_launcher.png`, size: 48 * factor, source: svg },
    { file: `${res}/mipmap-${density}/ic_launcher_round.png`, size: 48 * factor, source: roundSvg },
    // 108 dp of layer, of which the launcher shows the middle 72 dp at most
    { file: `${res}/mipmap-${density}/ic_launcher_foreground.png`, size: 108 * factor, source: foregroundSvg, scale: 72 / 108 },
  ]),
];

async function render(browser: Browser, { file, size, source, scale = 1 }: Output): Promise<void> {
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
  const drawn = Math.round(size * scale);
  const url = `data:image/svg+xml;base64,${Buffer.from(source).toString('base64')}`;
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}body{display:flex;align-items:center;justify-content:center;width:${size}px;height:${size}px}img{display:block}</style><img src="${url}" width="${drawn}" height="${drawn}">`,
  );
  await page.locator('img').evaluate((image: HTMLImageElement) => image.decode());
  writeFileSync(resolve(root, file), await page.screenshot({ omitBackground: true }));
  console.log(`${file}: ${size} × ${size}, ${statSync(resolve(root, file)).size} bytes`);
  await page.close();
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const output of OUTPUTS) await render(browser, output);
} finally {
  await browser.close();
}
