/*
 * Checks the two pure functions that work out the card's next selection from the current one and a
 * phrase. No clock or text parser is involved: each case passes in a ready-made phrase with a
 * fixed date. The expected values are built by spreading BLANK or READ and changing a few fields,
 * so each row shows just what the step should alter.
 */
import { describe, expect, it } from 'vitest';
import type { DatePhrase } from '../../../core/utils/date-phrase';
import { DateTimes } from '../../../core/utils/date-times';
import { QUICK_SELECT_DATE_TIME } from '../../../data/model/task-options';
import { applyDatePhrase, overrideDatePhrase, type PhraseSelection } from './date-phrase-application';
import { NO_QUICK_TIME } from './task-times';

/**
 * Picked by position, as the tested module does, so the last entry of the list must remain the
 * "其他时间" one.
 */
const OTHER_TIME = QUICK_SELECT_DATE_TIME[QUICK_SELECT_DATE_TIME.length - 1];
/**
 * Stands for a preset start, which must not count as the start a phrase gave.
 */
const TEN_MINUTES = QUICK_SELECT_DATE_TIME[1];
/**
 * Months count from zero in this constructor, so 11 is December: this is 20 December 2026, 10:00
 * local time.
 */
const WORKING = new Date(2026, 11, 20, 10, 0);
const TOMORROW_NINE = new Date(2026, 11, 21, 9, 0);
/**
 * Differs from TOMORROW_NINE, so a committed start of this value no longer equals the phrase's
 * date and must survive the phrase being deleted.
 */
const PICKED = new Date(2026, 11, 24, 18, 30);

/**
 * The index is where the phrase sits in the text. It plays no part in deciding whether two phrases
 * are the same, which needs equal text and equal time.
 */
const phrase = (text: string, date: Date, index = 0): DatePhrase => ({ text, index, date });
const TOMORROW = phrase('明天', TOMORROW_NINE);

/** A card with no start chosen and nothing read from its text. */
const BLANK: PhraseSelection = { datePhrase: undefined, overriddenPhrase: undefined, quickTime: NO_QUICK_TIME, otherDateTime: DateTimes.min, pickedDateTime: WORKING };
/** The card once "明天" was read from its text. */
const READ: PhraseSelection = { ...BLANK, datePhrase: TOMORROW, quickTime: OTHER_TIME, otherDateTime: TOMORROW_NINE, pickedDateTime: TOMORROW_NINE };

describe('applyDatePhrase', () => {
  // Each row gives a name, the selection before, the phrase found and the selection after. In the
  // deletion rows pickedDateTime keeps the phrase's date, since only quickTime and otherDateTime
  // are put back.
  it.each<[string, PhraseSelection, DatePhrase | undefined, PhraseSelection]>([
    ['no phrase in a card without one: nothing changes', BLANK, undefined, BLANK],
    ['a phrase found: it becomes the start, as "其他时间" picked in the panel', BLANK, TOMORROW, READ],
    ['a phrase found over a preset: it replaces the preset', { ...BLANK, quickTime: TEN_MINUTES }, TOMORROW, READ],
    ['the same phrase again, elsewhere in the text: only its place moves', READ, phrase('明天', TOMORROW_NINE, 3), { ...READ, datePhrase: phrase('明天', TOMORROW_NINE, 3) }],
    ['another phrase: it becomes the start instead', READ, phrase('后天', new Date(2026, 11, 22, 9, 0)),
      { ...READ, datePhrase: phrase('后天', new Date(2026, 11, 22, 9, 0)), otherDateTime: new Date(2026, 11, 22, 9, 0), pickedDateTime: new Date(2026, 11, 22, 9, 0) }],
    ['the phrase deleted: its start goes with it', READ, undefined, { ...READ, datePhrase: undefined, quickTime: NO_QUICK_TIME, otherDateTime: DateTimes.min }],
    ['the phrase deleted after a preset replaced its start: the preset stays', { ...READ, quickTime: TEN_MINUTES }, undefined, { ...READ, datePhrase: undefined, quickTime: TEN_MINUTES }],
    ['the phrase deleted after a day was picked by hand: the picked day stays', { ...READ, otherDateTime: PICKED }, undefined, { ...READ, datePhrase: undefined, otherDateTime: PICKED }],
    ['a phrase the person overrode, read again: not applied', { ...BLANK, overriddenPhrase: '明天', quickTime: TEN_MINUTES }, TOMORROW, { ...BLANK, overriddenPhrase: '明天', quickTime: TEN_MINUTES }],
    ['another phrase after an override: applied, the override kept', { ...BLANK, overriddenPhrase: '后天' }, TOMORROW, { ...READ, overriddenPhrase: '后天' }],
  ])('%s', (_name, selection, found, expected) => {
    // Compares by content, because applyDatePhrase returns a new object even when no field
    // changes.
    expect(applyDatePhrase(selection, found)).toEqual(expected);
  });
});

describe('overrideDatePhrase', () => {
  it('drops the underline and remembers the phrase, leaving the start to the person', () => {
    // quickTime and otherDateTime still hold the phrase's start here; the caller writes the
    // person's own choice afterwards.
    expect(overrideDatePhrase(READ)).toEqual({ ...READ, datePhrase: undefined, overriddenPhrase: '明天' });
  });

  it('changes nothing when no phrase is applied', () => {
    const selection = { ...BLANK, overriddenPhrase: '明天' };
    // Checks identity: without an applied phrase the same object comes back, and the earlier
    // override is not lost.
    expect(overrideDatePhrase(selection)).toBe(selection);
  });
});
