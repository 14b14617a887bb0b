import type { DatePhrase } from '../../../core/utils/date-phrase';
import { DateTimes } from '../../../core/utils/date-times';
import type { OptionItem } from '../../../data/model/option-item';
import { QUICK_SELECT_DATE_TIME } from '../../../data/model/task-options';
import { isOtherTime, NO_QUICK_TIME } from './task-times';

/** "其他时间": the entry a phrase's start is taken as, as if picked in the panel. */
const OTHER_TIME = QUICK_SELECT_DATE_TIME[QUICK_SELECT_DATE_TIME.length - 1];

/** What of the card a date phrase in its text can change. */
export interface PhraseSelection {
  /** The phrase applied as the start; underlined in the field. */
  readonly datePhrase: DatePhrase | undefined;
  /** The phrase whose start the person replaced by a choice of their own; it is not applied again. */
  readonly overriddenPhrase: string | undefined;
  readonly quickTime: OptionItem<number>;
  /** The committed "其他时间" start. */
  readonly otherDateTime: Date;
  /** The panel's working value. */
  readonly pickedDateTime: Date;
}

const samePhrase = (a: DatePhrase, b: DatePhrase) => a.text === b.text && a.date.getTime() === b.date.getTime();

/** Whether the current start is the one `phrase` gave (nothing has replaced it since). */
function isPhraseStart(selection: PhraseSelection, phrase: DatePhrase): boolean {
  return isOtherTime(selection.quickTime) && selection.otherDateTime.getTime() === phrase.date.getTime();
}

/**
 * The card after the reader found `found` in the text (or nothing). A phrase becomes the start
 * ("其他时间" with its date-time), unless the person already chose otherwise for it. A phrase that
 * went away takes its start with it, if nothing else has replaced that start since.
 */
export function applyDatePhrase(selection: PhraseSelection, found: DatePhrase | undefined): PhraseSelection {
  const previous = selection.datePhrase;
  const phrase = found && found.text === selection.overriddenPhrase ? undefined : found;
  if (phrase && previous && samePhrase(phrase, previous)) return { ...selection, datePhrase: phrase };
  if (!phrase) {
    const startGoes = previous !== undefined && isPhraseStart(selection, previous);
    return {
      ...selection,
      datePhrase: undefined,
      ...(startGoes ? { quickTime: NO_QUICK_TIME, otherDateTime: DateTimes.min } : {}),
    };
  }
  return { ...selection, datePhrase: phrase, quickTime: OTHER_TIME, pickedDateTime: phrase.date, otherDateTime: phrase.date };
}

/** A choice of the person's own replaces the start a phrase gave; that phrase stays as typed, not underlined. */
export function overrideDatePhrase(selection: PhraseSelection): PhraseSelection {
  if (!selection.datePhrase) return selection;
  return { ...selection, overriddenPhrase: selection.datePhrase.text, datePhrase: undefined };
}
