import { INITIAL_ROUTE, ROUTE_NAMES, type RouteName } from './navigation';

/** Where the app is served from, and the page its address named when it started. */
export interface StartLocation {
  /** The path the app lives under, without a trailing slash ("" at a site's root). */
  readonly basename: string;
  /** The page named in the address, when it is one of the app's pages other than the home screen. */
  readonly route?: RouteName;
}

function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

/** Every page's address is one segment under the app's own path, so the last segment names the page. */
export function readStartLocation(pathname: string): StartLocation {
  const slash = pathname.lastIndexOf('/');
  const basename = pathname.slice(0, slash);
  const name = pathname.slice(slash);
  return isRouteName(name) && name !== INITIAL_ROUTE ? { basename, route: name } : { basename };
}

/**
 * Starts the history at the home screen, whatever page the address named (the page comes on top
 * of it once the router runs). Query and hash stay, so flags given in the address survive.
 */
export function startAtHome(location: Location, history: History): StartLocation {
  const start = readStartLocation(location.pathname);
  history.replaceState(null, '', `${start.basename}${INITIAL_ROUTE}${location.search}${location.hash}`);
  return start;
}

