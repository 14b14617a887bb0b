import { Debug } from '../../core/log/debug';
import { draftStore } from '../../core/platform/draft-storage';
import { keyValueStore, type KeyValueStore } from '../../core/platform/key-value-store';
import { clock } from '../../core/utils/clock';

/** How long after the last change the draft is written: a pause in typing, not every key. */
export const DRAFT_DELAY_MS = 400;
/** Typing without a pause still writes the draft this often. */
export const DRAFT_MAX_WAIT_MS = 2000;

/** What was typed on a page and not yet saved, and when it was written. */
export interface Draft<Value> {
  /** Milliseconds since the epoch. */
  readonly savedAt: number;
  readonly value: Value;
}

/** What opening a page does with the draft found for it. */
export type DraftVerdict<Value> =
  | { readonly kind: 'none' }
  /** Saved since, or no different from what is stored: nothing to offer. */
  | { readonly kind: 'drop' }
  | { readonly kind: 'offer'; readonly value: Value };

/**
 * Decides whether a draft is worth offering: not when the stored row changed after it was written
 * (`lastChange`, someone saved it since), nor when it holds what is stored (`isStored`).
 */
export function judgeDraft<Value>(draft: Draft<Value> | undefined, lastChange: Date | null, isStored: (value: Value) => boolean): DraftVerdict<Value> {
  if (!draft) return { kind: 'none' };
  if (lastChange && draft.savedAt < lastChange.getTime()) return { kind: 'drop' };
  if (isStored(draft.value)) return { kind: 'drop' };
  return { kind: 'offer', value: draft.value };
}

/** Calls back when the page is hidden (the phone backgrounds the app) or goes (a reload); returns how to stop. */
export function onPageHidden(callback: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') callback();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', callback);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', callback);
  };
}

export interface DraftKeeperOptions<Value> {
  /** The store entry: names what is edited (see `draft-records`). */
  readonly key: string;
  /** Where an earlier version kept this draft: read when the key holds none, and let go of at the first write. */
  readonly oldKey?: string;
  /** What the page holds now; taken when the draft is written, not at each change. */
  readonly snapshot: () => Value;
  /** Whether a stored value is a draft of this kind; anything else is removed unread. */
  readonly isValue: (value: unknown) => value is Value;
  readonly store?: KeyValueStore;
  /**
   * Takes a copy, written at once, when the page is hidden: a write to `store` begun as the page
   * unloads may be cut off with it (see `moveOldDrafts`, which brings the copy back at the next start).
   */
  readonly copies?: KeyValueStore;
  readonly pageHidden?: (callback: () => void) => () => void;
}

function parseDraft<Value>(text: unknown, isValue: (value: unknown) => value is Value): Draft<Value> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { savedAt, value } = parsed as Record<string, unknown>;
    return typeof savedAt === 'number' && Number.isFinite(savedAt) && isValue(value) ? { savedAt, value } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Keeps one page's unsaved edits in the key-value store, so a reload, a crash or a phone that ends
 * the backgrounded app does not take them: written a moment after the last change, and at once
 * when the page is hidden or goes. One keeper per stay of a page.
 */
export class DraftKeeper<Value> {
  readonly key: string;
  private readonly oldKey?: string;
  private readonly snapshot: () => Value;
  private readonly isValue: (value: unknown) => value is Value;
  private readonly store: KeyValueStore;
  private readonly copies: KeyValueStore;
  private readonly stopListening: () => void;
  private timer?: ReturnType<typeof setTimeout>;
  /** When the oldest change not yet written was made. */
  private pendingSince?: number;
  private stopped = false;
  /** A draft put aside unanswered: kept until the page changes something. */
  private spared = false;

  constructor({ key, oldKey, snapshot, isValue, store = draftStore, copies = keyValueStore, pageHidden = onPageHidden }: DraftKeeperOptions<Value>) {
    this.key = key;
    this.oldKey = oldKey;
    this.snapshot = snapshot;
    this.isValue = isValue;
    this.store = store;
    this.copies = copies;
    this.stopListening = pageHidden(() => this.flush(this.copies));
  }

  /** The draft kept for this key; one that cannot be read is removed. */
  read(): Draft<Value> | undefined {
    const stored = this.store.read(this.key) ?? (this.oldKey === undefined ? undefined : this.store.read(this.oldKey));
    if (stored === undefined) return undefined;
    const draft = parseDraft(stored, this.isValue);
    if (!draft) this.clear();
    return draft;
  }

  /** Something changed: the draft is written once the changes pause. */
  changed(): void {
    this.spared = false;
    const now = clock.nowMs();
    this.pendingSince ??= now;
    clearTimeout(this.timer);
    const wait = Math.min(DRAFT_DELAY_MS, this.pendingSince + DRAFT_MAX_WAIT_MS - now);
    this.timer = setTimeout(() => this.flush(), Math.max(0, wait));
  }

  /** Writes the changes not yet written, now (and into `copy` as well, when given). */
  flush(copy?: KeyValueStore): void {
    if (this.pendingSince === undefined) return;
    this.cancel();
    const text = JSON.stringify({ savedAt: clock.nowMs(), value: this.snapshot() } satisfies Draft<Value>);
    // A draft that cannot be kept (the store is full) must never get in the way of the typing.
    const failed = (error: unknown) => Debug.d(`draft ${this.key} not kept: ${error instanceof Error ? error.message : String(error)}`);
    for (const store of copy ? [this.store, copy] : [this.store]) {
      try {
        store.write(this.key, text).catch(failed);
      } catch (error) {
        failed(error);
      }
    }
    this.removeOld();
  }

  /** The draft was offered and put aside without an answer: nothing but a change of the page lets it go. */
  spare(): void {
    this.spared = true;
  }

  /** Saved, discarded or not worth keeping: the draft goes (one put aside stays), and so do changes not yet written. */
  clear(): void {
    this.cancel();
    if (this.spared) return;
    this.store.remove(this.key).catch(() => undefined);
    if (this.copies.has(this.key)) this.copies.remove(this.key).catch(() => undefined);
    this.removeOld();
  }

  /** The page is gone: writes what is pending and stops listening. */
  stop(): void {
    this.flush();
    this.stopListening();
    this.stopped = true;
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  private removeOld(): void {
    const { oldKey } = this;
    if (oldKey !== undefined && this.store.has(oldKey)) this.store.remove(oldKey).catch(() => undefined);
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.pendingSince = undefined;
  }
}
