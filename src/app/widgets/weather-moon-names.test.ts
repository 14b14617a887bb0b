/*
 * Checks that the glyphs offered for choosing and their separately kept labels stay in step.
 */
import { expect, it } from 'vitest';
import { moons, weathers } from './weather-moon';
import { glyphLabel } from './weather-moon-names';

it('names every mood and weather choice in Chinese, each name once', () => {
  const labels = [...moons, ...weathers].map(glyphLabel);
  // A glyph without a label comes back as its own "wi-" name, which this pattern rejects.
  expect(labels.every((label) => /^[\u4e00-\u9fff]+$/.test(label))).toBe(true);
  expect(new Set(labels).size).toBe(labels.length);
  expect([glyphLabel('wi-moon-full'), glyphLabel('wi-day-cloudy')]).toEqual(['开心', '多云']);
});
