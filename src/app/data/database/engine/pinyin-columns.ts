import { pinyin } from 'pinyin-pro';
import { foldUnit } from '../search-text';

/** What the index keeps of a text's pinyin, computed once when the text is indexed. */
export interface PinyinColumns {
  /** Each unit's syllable (a Chinese character's pinyin without tones, ü as v; any other unit folded). */
  pinyin: string;
  /** The first letter of each unit's syllable: one per unit, so positions are the text's own. */
  initials: string;
  /** The length of each unit's syllable as one digit, to map a place in `pinyin` back to the text. */
  lengths: string;
}

const CHINESE = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/;
/**
 * Syllables by character. A character's common reading is looked up once per run: reading whole
 * phrases for context is far too slow for the index's build (about 0.7 ms per thousand characters).
 */
const syllables = new Map<string, string>();

function syllableOf(unit: string): string | undefined {
  if (!CHINESE.test(unit)) return undefined;
  let syllable = syllables.get(unit);
  if (syllable === undefined) {
    const reading = pinyin(unit, { toneType: 'none', toneSandhi: false }).replace(/ü/g, 'v');
    syllable = /^[a-z]{1,9}$/.test(reading) ? reading : '';
    syllables.set(unit, syllable);
  }
  return syllable === '' ? undefined : syllable;
}

export function pinyinColumns(text: string): PinyinColumns {
  let full = '';
  let initials = '';
  let lengths = '';
  for (let index = 0; index < text.length; index++) {
    const unit = text[index];
    const syllable = syllableOf(unit) ?? foldUnit(unit);
    full += syllable;
    initials += syllable[0];
    lengths += String(syllable.length);
  }
  return { pinyin: full, initials, lengths };
}
