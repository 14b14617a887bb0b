/*
 * Checks which colour strings a palette accepts, how a malformed list fails, and that the shipped
 * palettes file keeps the rules the clock relies on.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { luminance, Palette } from './palette';
import { parsePalettes } from './palettes-asset';

describe('Palette.fromJson', () => {
  it('reads decimal and hexadecimal colour strings', () => {
    expect(Palette.fromJson(['0xFFF44336', '4294967295', '0x0']).colors).toEqual([0xfff44336, 0xffffffff, 0]);
  });

  // Each outer array is an argument list, so the last case passes a bare string rather than a
  // list. Nine hex digits already fail the pattern; the numeric limit matters for decimals.
  it.each([[['#FF0000']], [['0xZZ']], [[0xff000000]], [['']], [['0x1FFFFFFFF']], ['0xFF000000']])('refuses %j', (json) => {
    expect(() => Palette.fromJson(json)).toThrow();
  });

  it('fails the whole list on text that is not a list', () => {
    expect(() => parsePalettes('{"a": 1}')).toThrow();
    expect(() => parsePalettes('not json')).toThrow();
  });
});

describe('the palettes file', () => {
  const palettes = parsePalettes(readFileSync('public/assets/palettes.json', 'utf8'));

  it('holds a dozen or more palettes of two or more colours, each led by a light colour', () => {
    expect(palettes.length).toBeGreaterThanOrEqual(12);
    for (const palette of palettes) {
      expect(palette.colors.length).toBeGreaterThanOrEqual(2);
      // Alpha is ignored here. A grey passes from 0x5A upwards, at about 0.102.
      expect(luminance(palette.colors[0])).toBeGreaterThanOrEqual(0.1);
    }
  });
});
