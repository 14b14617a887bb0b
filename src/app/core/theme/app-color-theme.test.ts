/*
 * Pins the palette by length and position, since screens store indices into it, then checks the
 * index fallback and the CSS form of colours.
 */
import { expect, it } from 'vitest';
import { appPalettes, paletteColor } from './app-color-theme';
import { toCss, withOpacity } from './color';

it('keeps the 26 colours in their fixed order', () => {
  expect(appPalettes).toHaveLength(26);
  expect(appPalettes[3].color).toBe(0xff788cde);
  expect(appPalettes[25].color).toBe(0xffe7ecf0);
});

it.each([
  [0, 0xff3fc9df],
  [17, 0xffba0c2f],
  [25, 0xffe7ecf0],
  [26, 0xff3fc9df],
  [-1, 0xff3fc9df],
  [999, 0xff3fc9df],
  [2.5, 0xff3fc9df],
  [Number.NaN, 0xff3fc9df],
])('paletteColor(%s) is a colour of the table, palette 0 for a damaged index', (index, expected) => {
  expect(paletteColor(index)).toBe(expected);
});

// Opacity 0.6 becomes alpha 153, and 153 / 255 prints as 0.6; alpha 0x1f is 31, and 31 / 255
// rounds to 0.122.
it.each([
  [0xff4caf50, '#4caf50'],
  [0xff000000, '#000000'],
  [withOpacity(0xff3fc9df, 0.6), 'rgba(63, 201, 223, 0.6)'],
  [0x1f000000, 'rgba(0, 0, 0, 0.122)'],
])('toCss(%s) is %s', (argb, css) => {
  expect(toCss(argb)).toBe(css);
});
