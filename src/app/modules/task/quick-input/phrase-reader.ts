import { Debug } from '../../../core/log/debug';
import type { DatePhrase, parseDatePhrase } from '../../../core/utils/date-phrase';

/** The date-phrase reader, loaded with the card's first opening (it is not needed to start the app). */
export class PhraseReader {
  private read?: typeof parseDatePhrase;
  private loading?: Promise<void>;

  /** Starts loading once; `loaded` runs when the reader is there. Without it the card still works, dates are then only picked by hand. */
  load(loaded: () => void): void {
    this.loading ??= import('../../../core/utils/date-phrase').then(
      ({ parseDatePhrase: read }) => {
        this.read = read;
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
}
