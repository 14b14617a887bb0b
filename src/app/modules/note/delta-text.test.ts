/*
 * Checks that the inserted strings are joined in order, that an embed such as a picture adds
 * nothing, and that null, broken JSON or a non-document gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { deltaText } from './delta-text';

describe('deltaText', () => {
  it.each([
    ['operations', '[{"insert":"标题"},{"insert":"\\n","attributes":{"header":1}},{"insert":{"image":"a.png"}},{"insert":"正文\\n"}]', '标题\n正文\n'],
    ['a document object', '{"ops":[{"insert":"你好\\n"}]}', '你好\n'],
    ['no content', null, ''],
    ['text that is not JSON', '你好', ''],
    ['JSON that is not a document', '{"a":1}', ''],
  ])('%s', (_, json, expected) => {
    expect(deltaText(json)).toBe(expected);
  });
});
