/*
 * Brings the app up and mounts its React tree. Synchronous set-up comes first, then the stored
 * data is loaded, and only then is the app element built and rendered into the `root` element.
 * Steps that need a mounted root or may wait until after rendering come last.
 */
import { createRoot } from 'react-dom/client';
import { enableDebugLogWhenAsked } from './app/app-debug-log';
import { createApp } from './app/app-widget';
import { Debug } from './app/core/log/debug';
import { keyValueStore } from './app/core/platform/key-value-store';
import { draftStore } from './app/core/platform/draft-storage';
import { moveOldDrafts } from './app/modules/drafts/draft-store';
import { registerOfflineCache } from './app/core/platform/offline-cache';
import { styleSystemBars } from './app/core/platform/system-bars';
import { followSystemBackOnPhone } from './app/core/platform/system-back';
import { setAlarmOutput } from './app/core/platform/toolkit/web-alarm-clock';
import { AlarmUtils } from './app/core/utils/alarm-utils';
import { showNoticeAfterReload } from './app/core/utils/reload-notice';
import { startAtHome } from './app/routes/start-location';
import { exposeTestHooks } from './app/test-hooks';
import { handOverFirstScreen } from './app/core/platform/first-screen-outline';

/** Start-up, one step after the other; a failing step ends it before the root view exists. */
async function main(): Promise<void> {
  enableDebugLogWhenAsked(window.location.search);
  if (__TEST_HOOKS__) exposeTestHooks();
  Debug.d('---------------main::enter----------------');
  // Not awaited, so start-up neither waits for it nor stops if its promise rejects.
  void styleSystemBars();
  followSystemBackOnPhone();
  // Hands over a loader: the module is imported only when this function is called.
  setAlarmOutput(() => import('./app/widgets/alarm-output').then((module) => module.browserAlarmOutput));
  // Opened beside the rest of start-up; the first page may offer a draft.
  const draftsLoaded = draftStore.load();
  await AlarmUtils.init();
  await keyValueStore.load();
  await draftsLoaded;
  // Stays behind both awaits, so the key-value store and the drafts have finished loading before
  // anything is moved.
  await moveOldDrafts(keyValueStore);
  Debug.d('---------------main::runApp---------------');
  const app = createApp(startAtHome(window.location, window.history));
  const root = document.getElementById('root') as HTMLElement;
  createRoot(root).render(app);
  // `render` only schedules the work, so `root` may still lack the app's elements here.
  handOverFirstScreen(root);
  showNoticeAfterReload();
  registerOfflineCache();
}

void main();
