import { mix, type Argb } from './color';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

/** The relative luminance of an opaque colour (WCAG 2). */
export function luminance(argb: Argb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const value = argb >>> 0;
  return 0.2126 * linear((value >>> 16) & 0xff) + 0.7152 * linear((value >>> 8) & 0xff) + 0.0722 * linear(value & 0xff);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `color` as it is shown on `background`: unchanged when it already reaches `minimum`, otherwise
 * moved towards white or black (whichever stands further from the background) in small steps
 * until it does, so it keeps its hue as far as it can.
 */
export function readableOn(color: Argb, background: Argb, minimum: number): Argb {
  if (contrastRatio(color, background) >= minimum) return color;
  const target = luminance(background) < 0.18 ? WHITE : BLACK;
  for (let amount = 0.05; amount < 1; amount += 0.05) {
    const moved = mix(color, target, amount);
    if (contrastRatio(moved, background) >= minimum) return moved;
  }
  return target;
}

/** A background under white text: `color` darkened just enough for `minimum` against white. */
export function darkenedForWhiteText(color: Argb, minimum = 4.5): Argb {
  // as it is (a see-through colour included) when white already reads on it
  if (contrastRatio(WHITE, color) >= minimum) return color;
  for (let amount = 0.05; amount < 1; amount += 0.05) {
    const moved = mix(color, BLACK, amount);
    if (contrastRatio(WHITE, moved) >= minimum) return moved;
  }
  return BLACK;
}
