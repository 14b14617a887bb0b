import type { KeyValueStore } from '../platform/key-value-store';
import { clock } from './clock';

/** Something handed to the phone to ring at `at` (ms since the epoch); once that has passed it has rung. */
export interface HandedEntry {
  at: number;
}

/** Where a ledger's entries go: the phone's clock app, or its notifications. */
export interface HandOffChannel<E extends HandedEntry> {
  /** The key-value store key the ledger keeps its entries under. */
  readonly key: string;
  /** Whether two entries are the same reminder on the phone. */
  same(a: E, b: E): boolean;
  /** Whether a stored value is an entry (stored lists may come from an older run). */
  isEntry(value: unknown): value is E;
  set(entries: readonly E[]): void;
  cancel(entries: readonly E[]): void;
  /** Resolves once the calls made so far have been answered, for channels that queue them. */
  settled?(): Promise<void>;
}

/**
 * What the app has handed to one of the phone's reminder channels and not yet seen ring, kept in
 * the key-value store, so each entry is set once and can be taken back. Every change goes through
 * one queue: the hand-off after a save and the re-sync after a write never set the same entry
 * twice. The channel's answers and failures change nothing here.
 */
export class HandOffLedger<E extends HandedEntry> {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private readonly channel: HandOffChannel<E>,
  ) {}

  /** Sets `entry` unless it was already handed over. */
  hand(entry: E): Promise<void> {
    return this.serially(async () => {
      const handed = this.current();
      if (handed.some((each) => this.channel.same(each, entry))) return;
      await this.save([...handed, entry]);
      this.channel.set([entry]);
    });
  }

  /**
   * Makes the handed entries exactly `wanted`: an entry no longer wanted is cancelled, a wanted one
   * not handed yet is set; entries whose moment has passed are forgotten (they have rung).
   */
  syncTo(wanted: readonly E[]): Promise<void> {
    return this.serially(async () => {
      const { same } = this.channel;
      const handed = this.current();
      const stale = handed.filter((entry) => !wanted.some((each) => same(each, entry)));
      const unique = wanted.filter((entry, index) => wanted.findIndex((each) => same(each, entry)) === index);
      const missing = unique.filter((entry) => !handed.some((each) => same(each, entry)));
      if (stale.length === 0 && missing.length === 0 && handed.length === this.stored().length) return;
      await this.save([...handed.filter((entry) => !stale.includes(entry)), ...missing]);
      if (stale.length > 0) this.channel.cancel(stale);
      if (missing.length > 0) this.channel.set(missing);
    });
  }

  /** Resolves once every change asked for so far has been made. */
  async settled(): Promise<void> {
    await this.queue;
    await this.channel.settled?.();
  }

  /** The handed entries still to ring. */
  current(): E[] {
    const now = clock.nowMs();
    return this.stored().filter((entry) => entry.at > now);
  }

  private stored(): E[] {
    const text = this.store.read(this.channel.key);
    if (typeof text !== 'string') return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter((value) => this.channel.isEntry(value)) : [];
    } catch {
      return [];
    }
  }

  private save(list: readonly E[]): Promise<void> {
    return list.length > 0 ? this.store.write(this.channel.key, JSON.stringify(list)) : this.store.remove(this.channel.key);
  }

  private serially(work: () => Promise<void>): Promise<void> {
    const done = this.queue.then(() => this.store.whenLoaded()).then(work);
    this.queue = done.catch(() => undefined);
    return done;
  }
}
