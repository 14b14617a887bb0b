import { INITIAL_ROUTE, ROUTE_NAMES, type RouteName } from './route-names';
import { routeOfPath, ROW_ID_PARAMETER, rowIdIn } from './route-arguments';

/** Where the app is served from, and the page its address named when it started. */
export interface StartLocation {
  /** The path the app lives under, without a trailing slash ("" at a site's root). */
  readonly basename: string;
  /** The page named in the address, when it is one of the app's pages other than the home screen. */
  readonly route?: RouteName;
  /** The row that page was showing ("?id=12"), for a page opened on a task, a note or a countdown day. */
  readonly rowId?: number;
}

function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

/** The path split at its last segment: what comes before it, and "/segment". */
function splitLast(pathname: string): { basename: string; name: string } {
  const slash = pathname.lastIndexOf('/');
  return { basename: pathname.slice(0, slash), name: pathname.slice(slash) };
}

/**
 * Every page's address is one segment under the app's own path, so the last segment names the
 * page; a second copy of a page on the stack has its number after it ("/TaskDetailPage/2").
 */
export function readStartLocation(pathname: string, search = ''): StartLocation {
  const copy = splitLast(routeOfPath(pathname));
  const { basename, name } = isRouteName(copy.name) ? copy : splitLast(pathname);
  if (!isRouteName(name) || name === INITIAL_ROUTE) return { basename };
  const rowId = rowIdIn(search);
  return rowId === undefined ? { basename, route: name } : { basename, route: name, rowId };
}

/** The query without the row id; unchanged, flags without values included, when it has none. */
function withoutRowId(search: string): string {
  const query = new URLSearchParams(search);
  if (!query.has(ROW_ID_PARAMETER)) return search;
  query.delete(ROW_ID_PARAMETER);
  // Flags are written without "=" ("?debug"), as they were given.
  return query.size > 0 ? `?${query.toString().replace(/=(?=&|$)/g, '')}` : '';
}

/**
 * Starts the history at the home screen, whatever page the address named (the page comes on top
 * of it once the router runs). Query and hash stay, so flags given in the address survive; the
 * row id belongs to the page and goes with it.
 */
export function startAtHome(location: Location, history: History): StartLocation {
  const start = readStartLocation(location.pathname, location.search);
  history.replaceState(null, '', `${start.basename}${INITIAL_ROUTE}${withoutRowId(location.search)}${location.hash}`);
  return start;
}
