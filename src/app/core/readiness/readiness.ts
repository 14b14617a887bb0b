/**
 * States the app has reached, counted: a page drawn with its controllers ready, a page transition
 * ended, the quick-input card settled over the keyboard, the alarm clock done ringing what was due, the
 * start's consent check made and the permission answered, a site page loaded in its frame. Counting costs nothing; the test build's
 * hooks read the counts so browser tests can wait for a state instead of a log line or a pause.
 */
export type ReachedState =
  | `ready ${string}`
  | `entered ${string}`
  | 'keyboard settled'
  | 'alarms checked'
  | 'consent checked'
  | 'permission answered'
  | 'frame loaded';

const counts = new Map<ReachedState, number>();

export function reached(state: ReachedState): void {
  counts.set(state, (counts.get(state) ?? 0) + 1);
}

/** How many times `state` has been reached since the page loaded. */
export function timesReached(state: ReachedState): number {
  return counts.get(state) ?? 0;
}
