/** A 0xAARRGGBB colour as CSS, with its alpha replaced by `alpha` (0..255) when given. */
export function cssColor(color: number, alpha = (color >>> 24) & 0xff): string {
  return `rgba(${(color >>> 16) & 0xff},${(color >>> 8) & 0xff},${color & 0xff},${alpha / 255})`;
}
