/*
 * Draws text in a named style of the current theme; the exported components each fix one style
 * name and share a single span.
 */
import type { TextThemeName } from '../core/theme/app-text-theme';
import { useTheme } from '../core/theme/theme-context';
import { toCss, type Argb } from '../core/theme/color';

function ThemedText({ text, style, color }: { text: string; style: TextThemeName; color?: Argb }) {
  const theme = useTheme();
  // The colour key comes after the spread, so without a colour it still overrides the style's own,
  // and the text inherits its parent's.
  return <span style={{ ...theme.textTheme[style], color: color === undefined ? undefined : toCss(color) }}>{text}</span>;
}

export function Headline6({ text }: { text: string }) {
  return <ThemedText text={text} style="headline6" />;
}

export function Subtitle1({ text }: { text: string }) {
  return <ThemedText text={text} style="subtitle1" />;
}

export function Subtitle2({ text, color }: { text: string; color: Argb }) {
  return <ThemedText text={text} style="subtitle2" color={color} />;
}
