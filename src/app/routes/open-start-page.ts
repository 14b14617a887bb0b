import { Debug } from '../core/log/debug';
import { Toasts } from '../core/utils/toasts';
import { navigation } from './navigation';
import type { AppRoute } from './route-page';

/**
 * Opens, over the home screen, the page the start address named. A page opened on a row gets its
 * argument back from the database; when that row is gone the app stays at home and says so, and
 * an address without a row id leaves it at home. A page opened from another (a countdown day's
 * from the countdown list) has that page rebuilt under it. Resolves to false only when the database could
 * not be read (held by another tab for a moment, say), so the opening can be tried again.
 */
export async function openStartPage(route: AppRoute, rowId?: number): Promise<boolean> {
  const { fromAddress, under } = route;
  // The page it is opened from goes under it, so its back arrow leads where it always does.
  const openUnder = async () => {
    if (!under) return;
    const entered = navigation.whenEntered(under);
    navigation.toNamed(under);
    await entered;
  };
  if (!fromAddress) {
    await openUnder();
    navigation.toNamed(route.name);
    return true;
  }
  if (rowId === undefined) return true;
  try {
    const argument = await fromAddress.load(rowId);
    if (argument === undefined) Toasts.showInfo(fromAddress.gone);
    else {
      await openUnder();
      navigation.toNamed(route.name, argument);
    }
    return true;
  } catch (error) {
    // The shell shows why, if it is something the person can act on.
    Debug.d(`${route.name} - not reopened for ${rowId}: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
