import { Debug } from '../../../core/log/debug';
import type { DatePhrase, parseDatePhrase } from '../../../core/utils/date-phrase';
import type { parseRepeatPhrase, RepeatPhrase } from '../../../core/utils/date-phrase-repeat';

/** The date-phrase and repeat-phrase readers, loaded with the card's first opening (they are not needed to start the app). */
export class PhraseReader {
  private read?: typeof parseDatePhrase;
  private readRepeat?: typeof parseRepeatPhrase;
  private loading?: Promise<void>;

  /** Starts loading once; `loaded` runs when the readers are there. Without them the card still works, dates are then only picked by hand. */
  load(loaded: () => void): void {
    this.loading ??= Promise.all([import('../../../core/utils/date-phrase'), import('../../../core/utils/date-phrase-repeat')]).then(
      ([{ parseDatePhrase: read }, { parseRepeatPhrase: readRepeat }]) => {
        this.read = read;
        this.readRepeat = readRepeat;
        loaded();
      },
      (error: unknown) => Debug.d(`QuickInput - date phrases unavailable: ${error instanceof Error ? error.message : String(error)}`),
    );
  }

  get isLoaded(): boolean {
    return this.read !== undefined;
  }

  /** The phrase found in `text`; none before the reader has loaded. */
  find(text: string, now: Date): DatePhrase | undefined {
    return this.read?.(text, now);
  }

  /** The repeat named in `text` ("每周五"); none before the reader has loaded. */
  findRepeat(text: string, now: Date): RepeatPhrase | undefined {
    return this.readRepeat?.(text, now);
  }
}
