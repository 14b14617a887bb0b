/*
 * Builds the app's route table, which ties each route name to its page, its controllers and, for
 * pages opened on a row, the way to rebuild the argument from the address. The home page is
 * imported directly, while the other pages go through `onDemand`, which wraps a dynamic import in
 * a component. Building the table also registers those pages' loaders for preloading. The table is
 * created at the first read of `AppPages.appRoutes` and then kept, so the load state held inside
 * each wrapper lasts as long as the app.
 */
import { createElement, lazy, useState, type ComponentType } from 'react';
import { CountDownBinding } from '../modules/countdown/count-down-binding';
import { CountDownDetailBinding } from '../modules/countdown/count-down-detail-binding';
import { HomeBinding } from '../modules/home/home-binding';
import { HomePage } from '../modules/home/home-page';
import { NoteEditorBinding } from '../modules/note/note-editor-binding';
import { SearchBinding } from '../modules/search/search-binding';
import { noteEditorArguments } from '../modules/note/open-note-editor';
import { PomodoroBinding } from '../modules/pomodoro/pomodoro-binding';
import { TomatoAlarmClockBinding } from '../modules/pomodoro/tomato-alarm-clock-binding';
import { AboutBinding } from '../modules/setting/about-binding';
import { CloudBackupBinding } from '../modules/cloud-backup/cloud-backup-binding';
import { FeedbackBinding } from '../modules/setting/feedback-binding';
import { TaskCategoryBinding } from '../modules/task/task-category-binding';
import { TaskDetailBinding } from '../modules/task/task-detail-binding';
import { countDownFromAddress, noteFromAddress, taskFromAddress } from './address-arguments';
import { registerPageLoader } from './page-preloader';
import type { AppRoute } from './route-page';

/** A page component whose code can be fetched ahead of its first opening. */
type PreloadablePage = ComponentType & { preload?: () => Promise<unknown> };

/**
 * A page whose code loads apart from the home screen's: when it is first opened, or before, once
 * `preloadPages` has run for it. A page whose code is in is drawn at once, so its first opening animates.
 */
function onDemand<Name extends string>(load: () => Promise<Record<Name, ComponentType>>, name: Name): PreloadablePage {
  // Set once the import succeeds; it lets a later mount get the component synchronously, without
  // waiting for a promise.
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  // A preload and an opening that overlap share one promise, so the import is started once. After
  // success the settled promise stays in `loading`, and further calls return the same component.
  const start = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        // A failed fetch (offline before the cache had it) is tried again at the next opening.
        loading = undefined;
        // Rethrown so that callers still see the failure; otherwise the promise would resolve with
        // undefined in place of a component.
        throw error;
      },
    ));
  // Created once per page, outside the component, because a new `lazy` type on each render would
  // remount the page. It suspends while loading, so a Suspense boundary has to be above it.
  const WhenOpened = lazy(async (): Promise<{ default: ComponentType }> => ({ default: await start() }));
  function OnDemandPage() {
    // The choice is fixed for as long as this instance is mounted. If the page opens before its
    // code is in, it keeps `WhenOpened` even after `loaded` is set; switching type on a re-render
    // would unmount the page and lose its state. The next mount picks `loaded`.
    const [Page] = useState(() => loaded ?? WhenOpened);
    return createElement(Page);
  }
  return Object.assign(OnDemandPage, { preload: start });
}

/**
 * Has a side effect besides returning the table: it registers the page loaders. Each call would
 * also create new wrapper components with empty load state.
 */
function buildRoutes(): readonly AppRoute[] {
  // The second argument of `onDemand` is the module's export name and need not resemble the route:
  // `/CountdownToolPage` shows `PomodoroPage`. Keep each import path a literal so that the bundler
  // can split the page into its own chunk.
  const table: AppRoute[] = [
    { name: '/HomePage', page: HomePage, binding: HomeBinding },
    {
      name: '/count_down',
      page: onDemand(() => import('../modules/countdown/count-down-page'), 'CountDownPage'),
      binding: CountDownBinding,
    },
    {
      name: '/TaskDetailPage',
      page: onDemand(() => import('../modules/task/task-detail-page'), 'TaskDetailPage'),
      binding: TaskDetailBinding,
      fromAddress: taskFromAddress,
    },
    {
      name: '/NoteEditorPage',
      page: onDemand(() => import('../modules/note/note-editor-page'), 'NoteEditorPage'),
      binding: NoteEditorBinding,
      fromAddress: noteFromAddress((note) => noteEditorArguments({ note })),
    },
    { name: '/AboutPage', page: onDemand(() => import('../modules/setting/about-page'), 'AboutPage'), binding: AboutBinding },
    { name: '/SettingPage', page: onDemand(() => import('../modules/setting/setting-page'), 'SettingPage') },
    {
      name: '/FeedbackPage',
      page: onDemand(() => import('../modules/setting/feedback-page'), 'FeedbackPage'),
      binding: FeedbackBinding,
    },
    { name: '/PrivacyPage', page: onDemand(() => import('../modules/setting/privacy-page'), 'PrivacyPage') },
    { name: '/AgreementPage', page: onDemand(() => import('../modules/setting/agreement-page'), 'AgreementPage') },
    {
      name: '/CountdownToolPage',
      page: onDemand(() => import('../modules/pomodoro/pomodoro-page'), 'PomodoroPage'),
      binding: PomodoroBinding,
    },
    {
      name: '/TaskCategoryPage',
      page: onDemand(() => import('../modules/task/task-category-page'), 'TaskCategoryPage'),
      binding: TaskCategoryBinding,
    },
    {
      name: '/TomatoAlarmClockPage',
      page: onDemand(() => import('../modules/pomodoro/tomato-alarm-clock-page'), 'TomatoAlarmClockPage'),
      binding: TomatoAlarmClockBinding,
    },
    {
      name: '/CountDownDetailPage',
      page: onDemand(() => import('../modules/countdown/count-down-detail-page'), 'CountDownDetailPage'),
      binding: CountDownDetailBinding,
      fromAddress: countDownFromAddress,
      under: '/count_down',
    },
    { name: '/SearchPage', page: onDemand(() => import('../modules/search/search-page'), 'SearchPage'), binding: SearchBinding },
    {
      name: '/CloudBackupPage',
      page: onDemand(() => import('../modules/cloud-backup/cloud-backup-page'), 'CloudBackupPage'),
      binding: CloudBackupBinding,
    },
  ];
  for (const route of table) {
    // The cast only makes the optional `preload` visible to the type checker. `HomePage` is not
    // wrapped by `onDemand`, so the check below passes over it.
    const { preload } = route.page as PreloadablePage;
    if (preload) registerPageLoader(route.name, preload);
  }
  return table;
}

let routes: readonly AppRoute[] | undefined;

/**
 * Importing this module builds nothing; the loaders of these pages are registered only when
 * `appRoutes` is first read.
 */
export const AppPages = {
  /** The route table, built once on first use. */
  get appRoutes(): readonly AppRoute[] {
    // Later reads return the same array, so the page component types stay identical between
    // renders and open pages are not remounted.
    routes ??= buildRoutes();
    return routes;
  },
};
