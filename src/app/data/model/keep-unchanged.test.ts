/*
 * Checks that `keepUnchanged` hands on the earlier object for a row whose content is the same, and
 * that each subscriber has its own memory of earlier rows.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { Note } from './note';
import { keepUnchanged } from './keep-unchanged';

/**
 * Each call makes a new object, so `toBe` can tell an earlier record from an equal later one.
 */
const note = (id: number, title: string) => new Note({ id, title, category: 2, parentId: 0, sequence: 0, color: 0, status: 'privacy' });

describe('keepUnchanged', () => {
  it('keeps the earlier record of an unchanged row and takes the new one of a changed row', () => {
    const source = new Subject<Note[]>();
    const delivered: Note[][] = [];
    source.pipe(keepUnchanged()).subscribe((rows) => delivered.push(rows));
    const [first, second, third] = [note(1, '买牛奶'), note(2, '读书'), note(3, '跑步')];
    source.next([first, second, third]);
    const [renamed, thirdAgain] = [note(2, '读完一本书'), note(3, '跑步')];
    // Row 1 is gone and the other two have swapped places, so matching by position would fail.
    source.next([thirdAgain, renamed]);
    expect(delivered[1]).toHaveLength(2);
    expect(delivered[1][0]).toBe(third);
    expect(delivered[1][1]).toBe(renamed);
    expect(delivered[1].map((row) => row.title)).toEqual(['跑步', '读完一本书']);
  });

  it('starts afresh for every subscriber', () => {
    const source = new Subject<Note[]>();
    const stream = source.pipe(keepUnchanged());
    const [early, late]: Note[][] = [[], []];
    stream.subscribe((rows) => early.push(...rows));
    const first = note(1, '买牛奶');
    source.next([first]);
    stream.subscribe((rows) => late.push(...rows));
    const again = note(1, '买牛奶');
    source.next([again]);
    // `early` has collected both deliveries, so index 1 is the second. `late` joined after the
    // first and has nothing earlier to keep, so it gets `again` itself.
    expect(early[1]).toBe(first);
    expect(late[0]).toBe(again);
  });
});
