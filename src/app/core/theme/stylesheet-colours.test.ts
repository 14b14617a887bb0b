/*
 * Checks the app's CSS files as plain text, without a browser. Sheets are read into a map from
 * path to content; one check groups raw hex colours by the sheets that write them, the other
 * compares `var()` uses with the tokens the theme stylesheet defines. The grouping takes a map, so
 * it is tried on small in-memory sheets before it runs on the real ones.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const APP = join(import.meta.dirname, '../..');
const THEME_SHEET = join(import.meta.dirname, 'app-theme.css');

type Sheets = Record<string, string>;

function sheetsUnder(folder: string): Sheets {
  // Keys are paths relative to the app folder, so maps of different folders can be spread together
  // without same-named sheets replacing each other.
  const sheets: Sheets = {};
  for (const entry of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    if (entry.endsWith('.css')) sheets[relative(APP, join(folder, entry))] = readFileSync(join(folder, entry), 'utf8');
  }
  return sheets;
}

/** The declarations of a sheet that paint a colour: comments dropped, and masks, whose colour only carries opacity. */
function paintingDeclarations(css: string): string[] {
  // Comments go first: one left before a mask would keep the anchored filter from recognising the
  // mask.
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split(/[;{}]/)
    .filter((declaration) => !/^\s*(-webkit-)?mask/.test(declaration));
}

/** `#EEE` and `#eeeeee` are one colour. */
function normalHex(hex: string): string {
  const digits = hex.slice(1).toLowerCase();
  // Short forms double each digit, alpha included: `#abc8` becomes `#aabbcc88`. Six and eight
  // digits are only lowercased.
  return `#${digits.length === 3 || digits.length === 4 ? [...digits].map((digit) => digit + digit).join('') : digits}`;
}

/** Each raw hex colour written in two or more sheets, with the sheets that write it. */
function repeatedRawColours(sheets: Sheets): Record<string, string[]> {
  const users = new Map<string, Set<string>>();
  for (const [name, css] of Object.entries(sheets)) {
    for (const declaration of paintingDeclarations(css)) {
      for (const [hex] of declaration.matchAll(/#[0-9a-f]{3,8}\b/gi)) {
        const colour = normalHex(hex);
        // A set counts a sheet once however often it writes the colour, so repeats within one
        // sheet are not reported.
        users.set(colour, (users.get(colour) ?? new Set()).add(name));
      }
    }
  }
  return Object.fromEntries([...users].filter(([, names]) => names.size > 1).map(([colour, names]) => [colour, [...names].sort()]));
}

function definedTokens(css: string): Set<string> {
  // The colon separates a definition (`--app-x: red`) from a use (`var(--app-x)`).
  return new Set([...css.matchAll(/(--app-[a-z-]+)\s*:/g)].map(([, name]) => name));
}

describe('colours shared by stylesheets', () => {
  it.each<{ case: string; sheets: Sheets; repeated: Record<string, string[]> }>([
    { case: 'one sheet may keep its own colour', sheets: { 'a.css': '.a { color: #123456; }' }, repeated: {} },
    {
      case: 'a colour in two sheets, in either spelling, is repeated',
      sheets: { 'a.css': '.a { color: #EEE; }', 'b.css': '.b { border: 1px solid #eeeeee; }' },
      repeated: { '#eeeeee': ['a.css', 'b.css'] },
    },
    {
      case: 'masks and comments are not painted colours',
      sheets: { 'a.css': '.a { mask: linear-gradient(#000, #000); }', 'b.css': '/* #000 */ .b { -webkit-mask-image: linear-gradient(#000, #000); }' },
      repeated: {},
    },
  ])('$case', ({ sheets, repeated }) => {
    expect(repeatedRawColours(sheets)).toEqual(repeated);
  });

  it('module and widget stylesheets write no raw colour that another of them also writes', () => {
    const sheets = { ...sheetsUnder(join(APP, 'modules')), ...sheetsUnder(join(APP, 'widgets')) };
    // Guards the next check, which would pass on an empty map if the folders were wrong.
    expect(Object.keys(sheets).length).toBeGreaterThan(10);
    expect(repeatedRawColours(sheets)).toEqual({});
  });

  // a token given with a fallback is set from the theme at run time
  it('every token a stylesheet uses without a fallback is defined in the theme stylesheet', () => {
    const defined = definedTokens(readFileSync(THEME_SHEET, 'utf8'));
    const used = Object.entries(sheetsUnder(APP)).flatMap(([name, css]) =>
      [...css.matchAll(/var\((--app-[a-z-]+)\s*\)/g)].map(([, token]) => `${name}: ${token}`),
    );
    expect(used.length).toBeGreaterThan(0);
    // Entries read `sheet: token`, so a failure names the sheet; the slice recovers the token for
    // the lookup.
    expect(used.filter((use) => !defined.has(use.slice(use.indexOf(': ') + 2)))).toEqual([]);
  });
});
