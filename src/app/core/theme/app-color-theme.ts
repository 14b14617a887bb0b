import type { Argb } from './color';

/** One entry of the colour table the user chooses screen colours from. */
export interface AppPalette {
  readonly color: Argb;
}

const PALETTE_COLORS: readonly Argb[] = [
  0xff3fc9df, 0xffee1780, 0xff007b83, 0xff788cde, 0xffbc7abc, 0xffe46c8c, 0xffe46b67, 0xff4aa079, 0xff479e98,
  0xff8795a0, 0xff073042, 0xff4285f4, 0xffea4335, 0xff34a853, 0xfffbbc05, 0xffade0cd, 0xffd1cddb, 0xffba0c2f,
  // pale tints
  0xffffe680, 0xffdfedf9, 0xfff2e7f9, 0xffffe4e9, 0xfff9e8de, 0xffd5f1e5, 0xffd4f1ef, 0xffe7ecf0,
];

/** The 26 colours; screens store an index into this list, never the colour itself. */
export const appPalettes: readonly AppPalette[] = Object.freeze(PALETTE_COLORS.map((color) => Object.freeze({ color })));

/**
 * The colour at a stored index. An index the chooser could not have produced (a damaged or
 * hand-edited store) falls back to palette 0 instead of breaking the screen.
 */
export function paletteColor(index: number): Argb {
  return (appPalettes[index] ?? appPalettes[0]).color;
}

/** The colour roles a theme is built from. */
export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

/** A pair of colour schemes, one per brightness setting of the device. */
export interface AppColorTheme {
  readonly light: ColorScheme;
  readonly dark: ColorScheme;
}

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

const light: ColorScheme = Object.freeze({
  primary: 0xff3fc9df,
  primaryVariant: 0xff0098ad,
  secondary: 0xffb93c5d,
  secondaryVariant: 0xff840034,
  surface: WHITE,
  background: WHITE,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
});

// Dark grey surfaces rather than black, light text, and accents that white text still reads on.
const dark: ColorScheme = Object.freeze({
  primary: 0xff007a85,
  primaryVariant: 0xff3fc9df,
  secondary: 0xff4d1f7c,
  secondaryVariant: 0xff451b6f,
  surface: 0xff1e1e1e,
  background: 0xff121212,
  error: 0xffcf6679,
  onPrimary: WHITE,
  onSecondary: WHITE,
  onSurface: 0xffe6e6e6,
  onBackground: 0xffe6e6e6,
  onError: BLACK,
  brightness: 'dark',
});

export const colorSchemes: readonly AppColorTheme[] = Object.freeze([Object.freeze({ light, dark })]);
