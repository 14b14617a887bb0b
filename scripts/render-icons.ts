/**
 * Renders the app icon (public/assets/images/ic_launcher.svg) into the PNG files that need a
 * bitmap: the two icons of the web manifest and the in-app launcher picture. Chromium draws them,
 * so no image tool is needed. Run with `node --import tsx scripts/render-icons.ts`.
 */
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium-path';

const root = resolve(import.meta.dirname, '..');
const svg = readFileSync(resolve(root, 'public/assets/images/ic_launcher.svg'), 'utf8');

/** Each file with its edge in pixels; the launcher picture is shown at most 96 logical pixels wide. */
const OUTPUTS = [
  { file: 'public/icon-512.png', size: 512 },
  { file: 'public/icon-192.png', size: 192 },
  { file: 'public/assets/images/ic_launcher.png', size: 192 },
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const { file, size } of OUTPUTS) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(`<style>html,body{margin:0;background:transparent}img{display:block}</style><img src="${source}" width="${size}" height="${size}">`);
    await page.locator('img').evaluate((image: HTMLImageElement) => image.decode());
    writeFileSync(resolve(root, file), await page.screenshot({ omitBackground: true }));
    console.log(`${file}: ${size} × ${size}, ${statSync(resolve(root, file)).size} bytes`);
    await page.close();
  }
} finally {
  await browser.close();
}
