/*
 * Checks that colours under 3:1 are moved to at least 4.5:1, others stay as stored, and the
 * stylesheet matches stored values.
 */
import { expect, it } from 'vitest';
import { contrastRatio } from '../../core/theme/contrast';
import { adjustmentSheet, shownColour } from './note-colour-contrast';

const DARK_PAGE = 0xff121212;
const LIGHT_TEXT = 0xffe6e6e6;

it.each([
  ['black text', 0xff000000, DARK_PAGE],
  ['dark blue text', 0xff002966, DARK_PAGE],
  ['a yellow highlight under light text', 0xffffff00, LIGHT_TEXT],
])('%s that would not read is shown at 4.5:1 or more', (_, stored, against) => {
  // Proves the sample is under the threshold; otherwise shownColour would return it unmoved.
  expect(contrastRatio(stored, against)).toBeLessThan(3);
  expect(contrastRatio(shownColour(stored, against), against)).toBeGreaterThanOrEqual(4.5);
});

it.each([
  ['red text', 0xffe60000],
  ['light grey text', 0xffbbbbbb],
])('%s that reads on the dark page is shown as stored', (_, stored) => {
  expect(shownColour(stored, DARK_PAGE)).toBe(stored);
});

// The colour may open the attribute or follow another declaration, hence two selectors; the space
// before 'color' rules out 'background-color'.
it('matches a text colour by the style attribute without catching a background of that colour', () => {
  const sheet = adjustmentSheet('.scope', [{ property: 'color', stored: 'rgb(0, 0, 0)', shown: '#777777' }]);
  expect(sheet).toBe('.scope [style^="color: rgb(0, 0, 0);"], .scope [style*=" color: rgb(0, 0, 0);"] { color: #777777 !important; }');
});
