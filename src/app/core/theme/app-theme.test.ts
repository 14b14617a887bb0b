/*
 * Checks the theme data built from the default colour schemes: which theme is in force, how header
 * bars are coloured and how input text is styled. The tests share one instance and only read from
 * it.
 */
import { expect, it } from 'vitest';
import { AppTextTheme } from './app-text-theme';
import { AppThemeData } from './app-theme';
import { MYContext } from './my-theme-extensions';

const themeData = new AppThemeData();

it('is always light, built from the first colour scheme', () => {
  expect(themeData.themeMode).toBe('light');
  expect(themeData.theme).toBe(themeData.lightTheme);
  expect(themeData.lightTheme.colorScheme.primary).toBe(0xff3fc9df);
  expect(themeData.darkTheme.colorScheme.primary).toBe(0xffff8383);
  expect(themeData.darkTheme.colorScheme.brightness).toBe('light');
});

it('draws header bars without shadow, with white icons and every text style in white', () => {
  const { appBarTheme } = themeData.theme;
  // The icon setting is derived from the scheme's brightness: 'light' gives 'dark' icons.
  expect([appBarTheme.elevation, appBarTheme.iconColor, appBarTheme.statusBarIcons]).toEqual([0, 0xffffffff, 'dark']);
  for (const [name, style] of Object.entries(appBarTheme.textTheme)) {
    // Overriding only color in the expected style proves that recolouring keeps font, size, weight
    // and spacing.
    expect(style).toEqual({ ...AppTextTheme.textTheme[name as keyof typeof AppTextTheme.textTheme], color: '#ffffff' });
  }
});

it('gives input fields bodyText2 in grey at rest and black with focus', () => {
  const ext = MYContext.of(themeData.theme);
  const body = themeData.theme.textTheme.bodyText2;
  expect([ext.inputText, ext.inputTextFocus]).toEqual([0xff9e9e9e, 0xff000000]);
  expect(ext.inputTextStyle).toEqual({ ...body, color: '#9e9e9e' });
  expect(ext.inputTextStyleFocus).toEqual({ ...body, color: '#000000' });
  // The arguments differ so that the result shows which one was picked: the second, for this
  // theme.
  expect(ext.dynamicColor(0xff111111, 0xff222222)).toBe(0xff222222);
});
