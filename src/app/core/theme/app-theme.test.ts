/*
 * Checks which brightness the theme data draws, and how palette, header bar and input colours come
 * out of it. The fixed theme values are read from one shared instance left at its default, while
 * tests that store, choose or flip something get a fresh one from `setUp`. There a stored value
 * goes in through `follow`, device changes arrive through the captured listeners, and writes to
 * the store are collected for comparison.
 */
import { expect, it } from 'vitest';
import { AppTextTheme } from './app-text-theme';
import { AppThemeData, type SystemDarkSignal } from './app-theme';
import { appPalettes } from './app-color-theme';
import { contrastRatio } from './contrast';
import { MYContext } from './my-theme-extensions';
import { KEY_THEME_MODE, type ThemeMode } from './theme-mode';

/**
 * No test may call `follow` or `choose` on this instance, since the later ones read `theme`
 * expecting the light theme.
 */
const themeData = new AppThemeData();

it('is light until a choice is made, built from the first colour scheme', () => {
  expect(themeData.themeMode).toBe('light');
  expect(themeData.theme).toBe(themeData.lightTheme);
  expect(themeData.lightTheme.colorScheme.primary).toBe(0xff3fc9df);
  expect(themeData.darkTheme.colorScheme.brightness).toBe('dark');
});

/** A store holding one stored value, and a device whose brightness the test flips. */
function setUp(stored: unknown, deviceDark: boolean) {
  const written: [string, string][] = [];
  const listeners: ((event: { matches: boolean }) => void)[] = [];
  // `matches` stays at its starting value; a flip reaches the theme data through the event passed
  // to the listener.
  const device: SystemDarkSignal = { matches: deviceDark, addEventListener: (_type, listener) => listeners.push(listener) };
  const data = new AppThemeData();
  // Answers for the theme mode key alone, so reading under another key would give undefined and
  // fall back to light.
  data.follow({ read: (key) => (key === KEY_THEME_MODE ? stored : undefined), write: async (key, value) => void written.push([key, value]) }, device);
  return { data, written, flipDevice: (dark: boolean) => listeners.forEach((listener) => listener({ matches: dark })) };
}

// An unknown value such as 'bright' and a missing one both give light even on a dark device; the
// device counts under 'system' alone.
it.each<[unknown, boolean, 'light' | 'dark']>([
  [undefined, true, 'light'],
  ['light', true, 'light'],
  ['dark', false, 'dark'],
  ['system', false, 'light'],
  ['system', true, 'dark'],
  ['bright', true, 'light'],
])('with %s stored and the device dark: %s, draws %s', (stored, deviceDark, drawn) => {
  expect(setUp(stored, deviceDark).data.themeMode).toBe(drawn);
});

it('follows the device while the choice is 跟随系统, and keeps each choice', () => {
  const { data, written, flipDevice } = setUp('system', false);
  flipDevice(true);
  expect(data.theme).toBe(data.darkTheme);
  for (const mode of ['light', 'dark'] as ThemeMode[]) data.choose(mode);
  flipDevice(false);
  expect(data.themeMode).toBe('dark');
  // The stored 'system' is absent because `follow` applies it with `keep` false; just the two
  // explicit choices are written.
  expect(written).toEqual([
    [KEY_THEME_MODE, 'light'],
    [KEY_THEME_MODE, 'dark'],
  ]);
});

it('draws every palette colour under white text at 4.5:1 or more in the dark theme, and as it is in the light one', () => {
  const { darkTheme, lightTheme } = themeData;
  for (const { color } of appPalettes) {
    // The dark scheme aims at 4.6, so rounding in the mixed channels still leaves room above the
    // 4.5 asserted here.
    expect(contrastRatio(darkTheme.headerColor(color), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(darkTheme.accentOnSurface(color), darkTheme.colorScheme.surface)).toBeGreaterThanOrEqual(4.5);
    expect([lightTheme.headerColor(color), lightTheme.accentOnSurface(color)]).toEqual([color, color]);
  }
  // a colour white already reads on stays the person's own
  expect(darkTheme.headerColor(0xff073042)).toBe(0xff073042);
});

it('draws header bars without shadow, with white icons and every text style in white', () => {
  const { appBarTheme } = themeData.theme;
  expect([appBarTheme.elevation, appBarTheme.iconColor, appBarTheme.statusBarIcons]).toEqual([0, 0xffffffff, 'dark']);
  for (const [name, style] of Object.entries(appBarTheme.textTheme)) {
    expect(style).toEqual({ ...AppTextTheme.textTheme[name as keyof typeof AppTextTheme.textTheme], color: '#ffffff' });
  }
});

it('gives input fields bodyText2 in grey at rest and black with focus', () => {
  const ext = MYContext.of(themeData.theme);
  const body = themeData.theme.textTheme.bodyText2;
  expect([ext.inputText, ext.inputTextFocus]).toEqual([0xff9e9e9e, 0xff000000]);
  expect(ext.inputTextStyle).toEqual({ ...body, color: '#9e9e9e' });
  expect(ext.inputTextStyleFocus).toEqual({ ...body, color: '#000000' });
  // Two different values show that the second argument is the one returned.
  expect(ext.dynamicColor(0xff111111, 0xff222222)).toBe(0xff222222);
});
