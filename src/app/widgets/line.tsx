import { useTheme } from '../core/theme/theme-context';
import { toCss, type Argb } from '../core/theme/color';

/** A 1-high rule across the full width, indented `leftMargin` from the left. */
export function Line({ color, leftMargin = 0 }: { color?: Argb; leftMargin?: number }) {
  const theme = useTheme();
  return (
    <div
      role="separator"
      style={{ height: 1, marginLeft: leftMargin, flex: 'none', background: toCss(color ?? theme.dividerColor) }}
    />
  );
}
