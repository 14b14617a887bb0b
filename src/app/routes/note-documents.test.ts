/*
 * Reads shipped JSON documents from the public folder and checks the stored operations themselves,
 * with no editor involved: the heading, the line break that carries its level, and the formats in
 * use.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

interface Operation {
  insert: unknown;
  attributes?: Record<string, unknown>;
}

/** The documents the note editor opens for the guide note, in their stored (rich-text JSON) form. */
function documentAt(path: string): Operation[] {
  return JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../public', path), 'utf8')) as Operation[];
}

function formats(operations: Operation[]): string[] {
  // Operations without attributes add nothing, and a name found on several operations is kept
  // once: bold, then bold with color, gives ['bold', 'color'].
  return [...new Set(operations.flatMap((operation) => Object.keys(operation.attributes ?? {})))].sort();
}

describe('note documents', () => {
  it.each([
    ['assets/data/note_guide.json', '你好，世界', ['bold', 'color', 'header', 'italic']],
    ['assets/data/version.json', '1.1版本说明', ['bold', 'color', 'header', 'italic']],
  ])('%s is a document that opens with its heading and shows the formats it explains', (path, heading, expected) => {
    const operations = documentAt(path);
    expect(operations.every((operation) => typeof operation.insert === 'string')).toBe(true);
    expect(operations[0].insert).toBe(heading);
    expect(operations[1]).toEqual({ insert: '\n', attributes: { header: 1 } });
    // Further formats may be present; only a missing one fails the test.
    expect(formats(operations)).toEqual(expect.arrayContaining(expected));
    expect(String(operations.at(-1)?.insert).endsWith('\n')).toBe(true);
  });
});
