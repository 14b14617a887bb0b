/** A colour as a 32-bit ARGB number, written 0xAARRGGBB. */
export type Argb = number;

function channels(argb: Argb): { a: number; r: number; g: number; b: number } {
  const value = argb >>> 0;
  return { a: (value >>> 24) & 0xff, r: (value >>> 16) & 0xff, g: (value >>> 8) & 0xff, b: value & 0xff };
}

/** The CSS form of an ARGB colour: `#rrggbb` when opaque, `rgba(…)` otherwise. */
export function toCss(argb: Argb): string {
  const { a, r, g, b } = channels(argb);
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** "r, g, b" — the form Ionic's `--ion-color-*-rgb` variables take. */
export function toRgbTriplet(argb: Argb): string {
  const { r, g, b } = channels(argb);
  return `${r}, ${g}, ${b}`;
}

/** The same colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return ((alpha << 24) | ((argb >>> 0) & 0xffffff)) >>> 0;
}

/** Mixes `argb` towards `target` by `amount` (0..1); used for Ionic's shade and tint variants. */
export function mix(argb: Argb, target: Argb, amount: number): Argb {
  const from = channels(argb);
  const to = channels(target);
  const blend = (x: number, y: number) => Math.round(x + (y - x) * amount);
  return ((0xff << 24) | (blend(from.r, to.r) << 16) | (blend(from.g, to.g) << 8) | blend(from.b, to.b)) >>> 0;
}
