/*
 * Fixes how a note's stored content is checked, turned into text, shortened and judged blank.
 * Lengths are counted in UTF-16 units, where an emoji takes two, so the cut cases make sure a pair
 * is never split.
 */
import { describe, expect, it } from 'vitest';
import { cutText, isBlankDocument, parseDocument, plainText, summaryOf, type DocumentOp } from './note-document';

describe('parseDocument', () => {
  // Refusal means undefined, not an exception. The `{ ops }` object is refused here although
  // `deltaText` reads it.
  it.each([
    ['text that is not JSON', '你好'],
    ['no content', null],
    ['a JSON object', '{"ops":[{"insert":"a\\n"}]}'],
    ['an operation that is not an insert', '[{"retain":3}]'],
    ['an insert of a number', '[{"insert":3}]'],
    ['an embed of two kinds at once', '[{"insert":{"image":"a","video":"b"}}]'],
  ])('refuses %s', (_, content) => {
    expect(parseDocument(content)).toBeUndefined();
  });

  it('reads text and picture inserts with their formats', () => {
    // The doubled backslash leaves `\n` as an escape for the JSON parser; a raw line break inside
    // a JSON string would be invalid.
    const ops = parseDocument('[{"insert":"标题"},{"insert":"\\n","attributes":{"header":1}},{"insert":{"image":"/pictures/a.jpg"}},{"insert":"\\n"}]');
    expect(ops).toHaveLength(4);
  });
});

describe('summaryOf', () => {
  const line = (text: string): DocumentOp[] => [{ insert: `${text}\n` }];

  // With 99 letters before it, the emoji fills units 100 and 101, so the limit of 100 falls inside
  // it and 99 remain.
  it.each([
    ['a 250-character text keeps its first 100', line('字'.repeat(250)), '字'.repeat(100)],
    ['a 40-character line keeps its line break', line('a'.repeat(40)), `${'a'.repeat(40)}\n`],
    ['spaces stay untrimmed', line('  hi  '), '  hi  \n'],
    ['an emoji across the cut is left out whole', line(`${'a'.repeat(99)}😀b`), 'a'.repeat(99)],
  ])('%s', (_, ops, expected) => {
    expect(summaryOf(ops)).toBe(expected);
  });

  it('counts a picture as one object replacement character', () => {
    expect(plainText([{ insert: 'a' }, { insert: { image: '/pictures/x.jpg' } }, { insert: 'b\n' }])).toBe('a\uFFFCb\n');
  });
});

describe('cutText', () => {
  // After 30 letters the emoji ends exactly at 32 and stays; after 31 it would end at 33, so 31
  // units are kept.
  it.each([
    ['short text stays', 'abc', 32, 'abc'],
    ['long text is cut', 'a'.repeat(40), 32, 'a'.repeat(32)],
    ['a pair ending exactly at the cut stays', `${'a'.repeat(30)}😀b`, 32, `${'a'.repeat(30)}😀`],
    ['a pair across the cut goes whole', `${'a'.repeat(31)}😀`, 32, 'a'.repeat(31)],
  ])('%s', (_, text, max, expected) => {
    expect(cutText(text, max)).toBe(expected);
  });
});

describe('isBlankDocument', () => {
  // Spaces and line breaks alone count as blank, but a picture without any text is content.
  it.each([
    [[{ insert: '\n' }], true],
    [[{ insert: ' \n\n' }], true],
    [[{ insert: 'a\n' }], false],
    [[{ insert: { image: 'x' } }, { insert: '\n' }], false],
  ] as const)('%j → %s', (ops, expected) => {
    expect(isBlankDocument(ops)).toBe(expected);
  });
});
