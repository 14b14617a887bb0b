/**
 * How search text is compared: each UTF-16 unit folds to exactly one unit (full-width ASCII to
 * half-width, the ideographic space to a space, letters to lower case), so a position in the folded
 * text is the same position in the original. Shared by the index in the database Worker and the
 * queries built on the page.
 */

/** Joins the searchable fields of one item (title, content, steps…) in the index. */
export const SEGMENT_SEPARATOR = '\u001f';

export function foldUnit(unit: string): string {
  const code = unit.charCodeAt(0);
  if (code >= 0xff01 && code <= 0xff5e) return String.fromCharCode(code - 0xfee0).toLowerCase();
  if (code === 0x3000 || unit === SEGMENT_SEPARATOR) return ' ';
  const lower = unit.toLowerCase();
  return lower.length === 1 ? lower : unit;
}

const WIDE_OR_SEPARATOR = new RegExp(`[\\uff01-\\uff5e\\u3000${SEGMENT_SEPARATOR}]`, 'g');

/** The text folded unit by unit; always as long as `text`. */
export function foldText(text: string): string {
  let lower = text.toLowerCase();
  // A few letters lower-case to two units (İ); then each unit is folded on its own.
  if (lower.length !== text.length) lower = Array.from(text, (unit) => (unit.length === 1 ? foldUnit(unit) : unit)).join('');
  return lower.replace(WIDE_OR_SEPARATOR, foldUnit);
}

/**
 * What separates the words of a query: white space, and control characters, which no one means to
 * look for and which the full-text engine cannot take (it reads a NUL as the end of its query).
 */
// eslint-disable-next-line no-control-regex -- control characters are what this matches
const WORD_BREAK = /[\s\u0000-\u001f\u007f-\u009f]+/;

/** The words of a query, folded; every one of them must be found. */
export function queryWords(query: string): string[] {
  return foldText(query)
    .split(WORD_BREAK)
    .filter((word) => word !== '');
}

/** Words of Latin letters also match Chinese by pinyin (full or initials). */
export function isPinyinWord(word: string): boolean {
  return /^[a-z]+$/.test(word);
}
