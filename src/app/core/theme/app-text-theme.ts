import type { CSSProperties } from 'react';
// Latin text only: the Chinese falls to the system's CJK font, so the other scripts' files are never needed.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-ext-400.css';
import '@fontsource/roboto/latin-ext-500.css';
import '@fontsource/roboto/latin-ext-700.css';

/** A text style: typeface, size, weight and letter spacing; colours come from the theme. */
export type TextStyle = Readonly<Pick<CSSProperties, 'fontFamily' | 'fontSize' | 'fontWeight' | 'letterSpacing' | 'color'>>;

export type TextThemeName =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'button'
  | 'caption'
  | 'overline';

export type TextTheme = Readonly<Record<TextThemeName, TextStyle>>;

/** Roboto is self-hosted; Chinese text falls back to the system's CJK face glyph by glyph. */
export const FONT_FAMILY = 'Roboto, "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';

const regular = 400;
const medium = 500;
const bold = 700;
const light = 300;

function style(size: number, weight: number, spacing: number): TextStyle {
  // in rem, so text follows the reader's text size (16 px at the default)
  return Object.freeze({ fontFamily: FONT_FAMILY, fontSize: `${size / 16}rem`, fontWeight: weight, letterSpacing: `${spacing}px` });
}

/** The app's typography: the Material type scale of 2018, every style in Roboto. */
export const AppTextTheme = Object.freeze({
  regular,
  medium,
  bold,
  textTheme: Object.freeze({
    // the three largest are the scale's standard values
    headline1: style(96, light, -1.5),
    headline2: style(60, light, -0.5),
    headline3: style(48, regular, 0),
    headline4: style(34, regular, 0.25),
    headline5: style(24, regular, 0),
    headline6: style(20, medium, 0.15),
    subtitle1: style(16, regular, 0.15),
    subtitle2: style(14, medium, 0.1),
    bodyText1: style(16, regular, 0.5),
    bodyText2: style(14, regular, 0.25),
    button: style(14, medium, 1.25),
    caption: style(12, regular, 0.4),
    overline: style(10, regular, 1.5),
  } satisfies TextTheme),
});

/** Every style of `theme` recoloured, e.g. white for the header bars. */
export function recolorTextTheme(theme: TextTheme, color: string): TextTheme {
  const entries = Object.entries(theme).map(([name, value]) => [name, Object.freeze({ ...value, color })]);
  return Object.freeze(Object.fromEntries(entries) as Record<TextThemeName, TextStyle>);
}
