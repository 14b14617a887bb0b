import { Debug } from '../core/log/debug';
import { Toasts } from '../core/utils/toasts';
import { navigation } from './navigation';
import type { AppRoute } from './route-page';

/**
 * Opens, over the home screen, the page the start address named. A page opened on a row gets its
 * argument back from the database; when that row is gone the app stays at home and says so, and
 * an address without a row id leaves it at home.
 */
export async function openStartPage(route: AppRoute, rowId?: number): Promise<void> {
  const { fromAddress } = route;
  if (!fromAddress) {
    navigation.toNamed(route.name);
    return;
  }
  if (rowId === undefined) return;
  try {
    const argument = await fromAddress.load(rowId);
    if (argument === undefined) Toasts.showInfo(fromAddress.gone);
    else navigation.toNamed(route.name, argument);
  } catch (error) {
    // The database could not be read; the shell shows why, if it is something the person can act on.
    Debug.d(`${route.name} - not reopened for ${rowId}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
