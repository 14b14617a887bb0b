import type { RouteName } from './navigation';

const loaders = new Map<RouteName, () => Promise<unknown>>();

/** Records how a page's code is fetched ahead of its first opening (the route table does, for pages that load apart). */
export function registerPageLoader(name: RouteName, load: () => Promise<unknown>): void {
  loaders.set(name, load);
}

/** Loads the code of every page, or of the given ones; settles when all of it is in. */
export function preloadPages(names?: readonly RouteName[]): Promise<void> {
  const wanted = [...loaders].filter(([name]) => !names || names.includes(name));
  return Promise.all(wanted.map(([, load]) => load().catch(() => undefined))).then(() => undefined);
}
