/** An ordered list of 0xAARRGGBB colours: the first is a clock's background, the last its accent. */
export class Palette {
  constructor(readonly colors: number[]) {}

  /** One palette of the palettes file: an array of colour strings, decimal or "0x…" hexadecimal. */
  static fromJson(json: unknown): Palette {
    if (!Array.isArray(json)) throw new Error('a palette is not a list');
    return new Palette(json.map(parseColor));
  }
}

const COLOR_LITERAL = /^(?:0x[0-9a-f]{1,8}|\d+)$/i;

function parseColor(value: unknown): number {
  if (typeof value !== 'string' || !COLOR_LITERAL.test(value)) throw new Error(`not a colour: ${JSON.stringify(value)}`);
  const parsed = Number(value);
  if (parsed > 0xffffffff) throw new Error(`not a colour: ${value}`);
  return parsed >>> 0;
}

/** Relative luminance of a colour's RGB channels (WCAG 2.0), 0 for black to 1 for white. */
export function luminance(color: number): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}
