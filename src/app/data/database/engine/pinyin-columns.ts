import { pinyin } from 'pinyin-pro';
import { foldText } from '../search-text';

/** What the index keeps of a text's pinyin, computed once when the text is indexed. */
export interface PinyinColumns {
  /** Each unit's syllable (a Chinese character's pinyin without tones, ü as v; any other unit folded). */
  pinyin: string;
  /** The first letter of each unit's syllable: one per unit, so positions are the text's own. */
  initials: string;
  /** The length of each unit's syllable as one digit, to map a place in `pinyin` back to the text. */
  lengths: string;
}

function isChinese(code: number): boolean {
  return (code >= 0x4e00 && code <= 0x9fff) || (code >= 0x3400 && code <= 0x4dbf) || (code >= 0xf900 && code <= 0xfaff);
}

/** A reading as character codes, so the columns are written into buffers without building strings piece by piece. */
interface Reading {
  codes: readonly number[];
}

/** The longest syllable: "zhuang", "chuang", "shuang". */
const LONGEST = 6;

/**
 * Readings by character code; null for a character without one. A character's common reading is
 * looked up once per run: reading whole phrases for context is far too slow for the index's build
 * (about 0.7 ms per thousand characters).
 */
const readings: (Reading | null | undefined)[] = new Array<undefined>(0x10000).fill(undefined);

function readingOf(code: number): Reading | null {
  let reading = readings[code];
  if (reading === undefined) {
    const syllable = pinyin(String.fromCharCode(code), { toneType: 'none', toneSandhi: false }).replace(/ü/g, 'v');
    reading = new RegExp(`^[a-z]{1,${LONGEST}}$`).test(syllable) ? { codes: Array.from(syllable, (letter) => letter.charCodeAt(0)) } : null;
    readings[code] = reading;
  }
  return reading;
}

const DIGIT_ZERO = 0x30;
const utf16 = new TextDecoder('utf-16le');
let fullBuffer = new Uint16Array(0);
let unitBuffer = new Uint16Array(0);
let lengthBuffer = new Uint16Array(0);

export function pinyinColumns(text: string): PinyinColumns {
  const folded = foldText(text);
  if (unitBuffer.length < text.length) {
    fullBuffer = new Uint16Array(text.length * LONGEST);
    unitBuffer = new Uint16Array(text.length);
    lengthBuffer = new Uint16Array(text.length);
  }
  let end = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    const reading = isChinese(code) ? readingOf(code) : null;
    if (reading) {
      const { codes } = reading;
      for (let letter = 0; letter < codes.length; letter++) fullBuffer[end++] = codes[letter];
      unitBuffer[index] = codes[0];
      lengthBuffer[index] = DIGIT_ZERO + codes.length;
    } else {
      const unit = folded.charCodeAt(index);
      fullBuffer[end++] = unit;
      unitBuffer[index] = unit;
      lengthBuffer[index] = DIGIT_ZERO + 1;
    }
  }
  return {
    pinyin: utf16.decode(fullBuffer.subarray(0, end)),
    initials: utf16.decode(unitBuffer.subarray(0, text.length)),
    lengths: utf16.decode(lengthBuffer.subarray(0, text.length)),
  };
}
