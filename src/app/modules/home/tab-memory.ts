/** Where this browser tab keeps the home screen's tab: a reload comes back to it, a new visit starts on the first. */
const SESSION_KEY = 'homeTab';

function session(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // Storage turned off for the site: every start is on the first tab.
    return undefined;
  }
}

/** The tab shown before a reload of this browser tab, if it is one of `count` tabs; 0 otherwise. */
export function rememberedTab(count: number): number {
  const index = Number(session()?.getItem(SESSION_KEY));
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

export function rememberTab(index: number): void {
  session()?.setItem(SESSION_KEY, String(index));
}
