import { isPinyinWord, SEGMENT_SEPARATOR, foldText } from '../search-text';

/** A matched part of a text: [start, end) in UTF-16 units. */
export type Mark = [number, number];

/** What a result shows: its title's marks, and the first other field that matched, cut around the match. */
export interface SearchMarks {
  title: Mark[];
  detail: { segment: number; text: string; marks: Mark[] } | null;
}

/** How much of a long field is shown before the first match. */
const LEAD = 12;
/** How much of a long field is shown in all. */
const DETAIL_LENGTH = 80;

/** One indexed item as the marks need it: its original text and its pinyin columns. */
export interface MarkedText {
  original: string;
  pinyin: string;
  initials: string;
  lengths: string;
}

function occurrences(haystack: string, needle: string, found: (start: number) => void): void {
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, at + needle.length)) found(at);
}

/** Where each unit's syllable starts in the full pinyin, plus its end. */
function syllableStarts(lengths: string): number[] {
  const starts = new Array<number>(lengths.length + 1);
  starts[0] = 0;
  for (let index = 0; index < lengths.length; index++) starts[index + 1] = starts[index] + Number(lengths[index]);
  return starts;
}

/** The first unit at or after `offset` in the full pinyin (by binary search over the syllable starts). */
function unitAt(starts: readonly number[], offset: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

function merged(marks: Mark[]): Mark[] {
  marks.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const result: Mark[] = [];
  for (const mark of marks) {
    const last = result.at(-1);
    if (last && mark[0] <= last[1]) last[1] = Math.max(last[1], mark[1]);
    else result.push([mark[0], mark[1]]);
  }
  return result;
}

/** Every place in the whole text where a word matches: in the characters, by initials or by full pinyin. */
export function markText(text: MarkedText, words: readonly string[]): Mark[] {
  const folded = foldText(text.original);
  const marks: Mark[] = [];
  let starts: number[] | undefined;
  for (const word of words) {
    occurrences(folded, word, (at) => marks.push([at, at + word.length]));
    if (!isPinyinWord(word)) continue;
    occurrences(text.initials, word, (at) => marks.push([at, at + word.length]));
    starts ??= syllableStarts(text.lengths);
    const unitStarts = starts;
    occurrences(text.pinyin, word, (at) => marks.push([unitAt(unitStarts, at), unitAt(unitStarts, at + word.length - 1) + 1]));
  }
  return merged(marks).filter(([start, end]) => end > start);
}

/** The marks that fall inside [start, end), moved to start at 0. */
function marksWithin(marks: readonly Mark[], start: number, end: number): Mark[] {
  return marks.filter(([from, to]) => to > start && from < end).map(([from, to]): Mark => [Math.max(from, start) - start, Math.min(to, end) - start]);
}

/** Keeps surrogate pairs whole at the edges of a cut. */
function safeCut(text: string, index: number): number {
  const code = text.charCodeAt(index);
  return index > 0 && code >= 0xdc00 && code <= 0xdfff ? index - 1 : index;
}

/** What a result row shows of an item whose fields are joined by the segment separator. */
export function searchMarks(text: MarkedText, words: readonly string[]): SearchMarks {
  const marks = markText(text, words);
  const segments = text.original.split(SEGMENT_SEPARATOR);
  let start = 0;
  let title: Mark[] = [];
  let detail: SearchMarks['detail'] = null;
  segments.forEach((segment, index) => {
    const end = start + segment.length;
    const inside = marksWithin(marks, start, end);
    if (index === 0) title = inside;
    else if (!detail && inside.length > 0) {
      const from = segment.length <= DETAIL_LENGTH ? 0 : safeCut(segment, Math.max(0, inside[0][0] - LEAD));
      const to = safeCut(segment, Math.min(segment.length, from + DETAIL_LENGTH));
      const cut = segment.slice(from, to).replace(/[\r\n\t]/g, ' ');
      const lead = from > 0 ? '…' : '';
      detail = {
        segment: index,
        text: lead + cut + (to < segment.length ? '…' : ''),
        marks: marksWithin(inside, from, to).map(([a, b]): Mark => [a + lead.length, b + lead.length]),
      };
    }
    start = end + SEGMENT_SEPARATOR.length;
  });
  return { title, detail };
}
