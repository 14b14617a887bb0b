import { colorSchemes, paletteColor } from './core/theme/app-color-theme';
import { toCss } from './core/theme/color';
import { accentOnSurface, headerColor, restingAccent } from './core/theme/palette-on-scheme';
import { isDark, KEY_THEME_MODE, SYSTEM_DARK_QUERY, themeModeOf } from './core/theme/theme-mode';
import { rememberedTab } from './modules/home/tab-memory';
import { readStartLocation } from './routes/start-location';
import type { RouteName } from './routes/route-names';

/** The screens the page's outline can draw before the app; "none" where the page's look is its own. */
export type FirstScreen = 'my-day' | 'notes' | 'me' | 'page' | 'none';

/** The home tabs in bar order, with the key of each one's palette index (JSON in `localStorage` on the web). */
const TABS = [
  { screen: 'my-day', colorKey: 'myDayColorIndex' },
  { screen: 'notes', colorKey: 'noteColorIndex' },
  { screen: 'me', colorKey: 'meColorIndex' },
] as const;

/** Pushed pages whose header is the theme's plain bar over the page; every other page has a colour of its own. */
const PLAIN_HEADER_PAGES: readonly RouteName[] = ['/SettingPage', '/AboutPage', '/FeedbackPage', '/PrivacyPage', '/AgreementPage', '/TaskCategoryPage'];

function stored(key: string): unknown {
  try {
    return JSON.parse(localStorage.getItem(key) ?? 'null');
  } catch {
    return null;
  }
}

function systemDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia(SYSTEM_DARK_QUERY).matches;
}

/** The screen a start at `location` shows first: a page the address names, else the tab shown before a reload. */
export function firstScreenAt(location: Pick<Location, 'pathname' | 'search'>, tabIndex: number): FirstScreen {
  const { route } = readStartLocation(location.pathname, location.search);
  if (route) return PLAIN_HEADER_PAGES.includes(route) ? 'page' : 'none';
  return TABS[tabIndex]?.screen ?? 'my-day';
}

/**
 * Before the app has drawn anything: names the screen that will appear for the page's outline
 * (index.html), gives it that screen's colours in the chosen brightness, and gives the browser's
 * own bars the header's colour.
 */
export function paintFirstScreen(): void {
  const root = document.documentElement;
  const dark = isDark(themeModeOf(stored(KEY_THEME_MODE)), systemDark());
  const scheme = dark ? colorSchemes[0].dark : colorSchemes[0].light;
  const tabIndex = rememberedTab(TABS.length);
  const screen = firstScreenAt(window.location, tabIndex);
  const index = stored(TABS[tabIndex].colorKey);
  const palette = paletteColor(typeof index === 'number' ? index : 0);
  const onPage = screen === 'page' || screen === 'none';
  const header = onPage ? scheme.primary : headerColor(scheme, palette);
  const colors = {
    '--first-screen-color': toCss(header),
    '--first-screen-background': toCss(onPage ? scheme.background : header),
    '--first-screen-accent': toCss(accentOnSurface(scheme, palette)),
    '--first-screen-rest': toCss(restingAccent(scheme, palette)),
    '--first-screen-bar': toCss(scheme.surface),
  };
  for (const [name, value] of Object.entries(colors)) root.style.setProperty(name, value);
  if (dark) root.classList.add('app-dark', 'ion-palette-dark');
  root.style.colorScheme = dark ? 'dark' : 'light';
  // On the root, which exists however early this runs; the outline's style reads it.
  root.dataset.firstScreen = screen;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', toCss(header));
}
