/*
 * Checks the size arithmetic for stored pictures and the naming rules of the pictures folder,
 * without decoding a picture. A generated name goes through its path and back to the same name,
 * while paths of another shape must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { fileNameOf, isSafeFileName, picturePath, uniqueFileName } from '../../core/platform/documents-folder';
import { fittedSize } from './picture-copy';

describe('fittedSize', () => {
  // The first row scales by 2048 / 4032, so 3024 becomes 1536. In the last row 10 × 0.02048 rounds
  // to 0, and the lower bound lifts it to 1.
  it.each([
    [[4032, 3024], { width: 2048, height: 1536 }],
    [[3024, 4032], { width: 1536, height: 2048 }],
    [[2048, 100], { width: 2048, height: 100 }],
    [[800, 600], { width: 800, height: 600 }],
    [[100_000, 10], { width: 2048, height: 1 }],
  ] as const)('%j → %j', ([width, height], expected) => {
    expect(fittedSize(width, height)).toEqual(expected);
  });
});

describe('picture file names', () => {
  // Months count from 0, so 11 is December, the 12 in the expected prefix.
  const now = new Date(2026, 11, 20, 10, 5, 9);

  it('gives two copies of the same name different names in the pictures folder', () => {
    const first = uniqueFileName('image.jpg', 'jpg', now);
    const second = uniqueFileName('image.jpg', 'jpg', now);
    expect(first).not.toBe(second);
    expect(first).toMatch(/^20261220-100509-[0-9a-f]{8}-image\.jpg$/);
    expect(fileNameOf(picturePath(first))).toBe(first);
  });

  it.each(['../db.sqlite', 'db.sqlite/../x', '照片.png', '.hidden', '..', ''])('keeps a picked name such as %j inside the folder', (name) => {
    const stored = uniqueFileName(name, 'jpg', now);
    expect(isSafeFileName(stored)).toBe(true);
    expect(picturePath(stored).startsWith('/pictures/')).toBe(true);
  });

  it.each(['/db.sqlite', '/pictures/../db.sqlite', '/pictures/a/b.jpg', 'pictures/a.jpg', '/.opfs-sahpool/db.sqlite'])(
    'does not read %j as a picture of the folder',
    (path) => {
      expect(fileNameOf(path)).toBeUndefined();
    },
  );
});
