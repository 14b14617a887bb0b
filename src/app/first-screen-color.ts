import { paletteColor } from './core/theme/app-color-theme';
import { toCss } from './core/theme/color';

/** The key under which the home screen keeps My Day's palette index (JSON in `localStorage` on the web). */
const MY_DAY_COLOR_KEY = 'myDayColorIndex';

function storedMyDayIndex(): number {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(MY_DAY_COLOR_KEY) ?? '0');
    return typeof stored === 'number' ? stored : 0;
  } catch {
    return 0;
  }
}

/**
 * Colours the page, before the app has drawn anything, with the colour of its first screen (the My
 * Day tab), and gives the browser's own bars the same colour; the page's style uses it on phones.
 */
export function paintFirstScreen(): void {
  const color = toCss(paletteColor(storedMyDayIndex()));
  document.documentElement.style.setProperty('--first-screen-color', color);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
}
