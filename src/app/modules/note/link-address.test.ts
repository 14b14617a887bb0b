/*
 * Pins how a typed address becomes absolute: one that already starts with a scheme comes back
 * unchanged, the rest are trimmed and prefixed with https.
 */
import { describe, expect, it } from 'vitest';
import { withScheme } from './link-address';

describe('withScheme', () => {
  it.each([
    ['a bare host', 'example.com', 'https://example.com'],
    ['a host with a path and spaces around it', '  example.com/a?b=1 ', 'https://example.com/a?b=1'],
    ['a host with its port', 'example.com:8080/x', 'https://example.com:8080/x'],
    ['an address without its scheme', '//example.com', 'https://example.com'],
    ['a path of the app', '/HomePage', 'https://HomePage'],
    ['a web address', 'http://example.com', 'http://example.com'],
    ['a mail address', 'mailto:a@example.com', 'mailto:a@example.com'],
    ['a phone number', 'tel:10086', 'tel:10086'],
    ['a script, left for the editor to refuse', 'javascript:alert(1)', 'javascript:alert(1)'],
  ])('%s', (_name, typed, expected) => {
    expect(withScheme(typed)).toBe(expected);
  });
});
