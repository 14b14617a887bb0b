import { Debug } from './core/log/debug';

/**
 * Release builds write no debug lines. An address carrying `?debug` turns them on for that run,
 * so a problem can be looked at on a deployed build (and browser tests read them).
 */
export function enableDebugLogWhenAsked(search: string): void {
  if (import.meta.env.DEV || !new URLSearchParams(search).has('debug')) return;
  Debug.setWriter((text) => console.debug(`[D] ${text}`));
}
