import { createElement, lazy, useState, type ComponentType } from 'react';
import { assetUrl } from '../core/utils/asset-url';
import { dismissLoading, showLoading } from '../core/utils/loading';
import { Notes } from '../data/database/table/notes';
import type { Note } from '../data/model/note';
import { CountDownDetailBinding } from '../modules/countdown/count-down-detail-binding';
import { HomeBinding } from '../modules/home/home-binding';
import { HomePage } from '../modules/home/home-page';
import { NoteEditorBinding } from '../modules/note/note-editor-binding';
import { TaskDetailBinding } from '../modules/task/task-detail-binding';
import { countDownFromAddress, noteFromAddress, taskFromAddress } from './address-arguments';
import { navigation, type RouteName } from './navigation';
import type { NoteEditorArguments } from './route-arguments';
import type { AppRoute } from './route-page';

/** A page component whose code can be fetched ahead of its first opening. */
type PreloadablePage = ComponentType & { preload?: () => Promise<unknown> };

/**
 * A page whose code loads apart from the home screen's: when it is first opened, or before, once
 * `preloadPages` has run. A page whose code is in is drawn at once, so its first opening animates.
 */
function onDemand<Name extends string>(load: () => Promise<Record<Name, ComponentType>>, name: Name): PreloadablePage {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const start = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        // A failed fetch (offline before the cache had it) is tried again at the next opening.
        loading = undefined;
        throw error;
      },
    ));
  const WhenOpened = lazy(async (): Promise<{ default: ComponentType }> => ({ default: await start() }));
  function OnDemandPage() {
    const [Page] = useState(() => loaded ?? WhenOpened);
    return createElement(Page);
  }
  return Object.assign(OnDemandPage, { preload: start });
}

function buildRoutes(): readonly AppRoute[] {
  return [
    { name: '/HomePage', page: HomePage, binding: HomeBinding },
    { name: '/count_down', page: onDemand(() => import('../modules/countdown/count-down-page'), 'CountDownPage') },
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
    { name: '/AboutPage', page: onDemand(() => import('../modules/setting/about-page'), 'AboutPage') },
    { name: '/SettingPage', page: onDemand(() => import('../modules/setting/setting-page'), 'SettingPage') },
    { name: '/FeedbackPage', page: onDemand(() => import('../modules/setting/feedback-page'), 'FeedbackPage') },
    { name: '/PrivacyPage', page: onDemand(() => import('../modules/setting/privacy-page'), 'PrivacyPage') },
    { name: '/AgreementPage', page: onDemand(() => import('../modules/setting/agreement-page'), 'AgreementPage') },
    {
      name: '/CountdownToolPage',
      page: onDemand(() => import('../modules/countdown/countdown-tool-page'), 'CountdownToolPage'),
    },
    { name: '/TaskCategoryPage', page: onDemand(() => import('../modules/task/task-category-page'), 'TaskCategoryPage') },
    {
      name: '/TomatoAlarmClockPage',
      page: onDemand(() => import('../modules/countdown/tomato-alarm-clock-page'), 'TomatoAlarmClockPage'),
    },
    {
      name: '/CountDownDetailPage',
      page: onDemand(() => import('../modules/countdown/count-down-detail-page'), 'CountDownDetailPage'),
      binding: CountDownDetailBinding,
      fromAddress: countDownFromAddress,
    },
  ];
}

let routes: readonly AppRoute[] | undefined;

export interface OpenNoteEditorOptions {
  /** The note to edit; none for a new note. */
  note?: Note;
  /** `notes.category` of a new note. */
  category?: number;
  /** `notes.parent_id` of a new note. */
  parentId?: number;
  /** The document shown for the guide note (id 1): the guide, or the what's-new notes. */
  path?: string;
}

async function loadAssetText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`asset ${path}: ${response.status}`);
  return response.text();
}

/** Loads the code of every page, or of the given ones; settles when all of it is in. */
export function preloadPages(names?: readonly RouteName[]): Promise<void> {
  const pages = AppPages.appRoutes.filter((route) => !names || names.includes(route.name)).map((route) => route.page as PreloadablePage);
  return Promise.all(pages.map((page) => page.preload?.().catch(() => undefined))).then(() => undefined);
}

/**
 * The note editor's arguments. The guide note always shows its document from the app's assets,
 * whatever its row holds, so that document is loaded first under the loading overlay (with the
 * editor's code, so the screen goes straight to it).
 */
async function noteEditorArguments({
  note,
  // A stored note stays where it is (a countdown day's note too) unless the caller says otherwise.
  category = note?.category ?? Notes.CATEGORY_ID_DEFAULT,
  parentId = note?.parentId ?? -1,
  path = 'assets/data/note_guide.json',
}: OpenNoteEditorOptions): Promise<NoteEditorArguments> {
  if (note?.id !== Notes.ID_GUIDE) return { note: note ?? null, category, parentId };
  void showLoading('加载中...');
  try {
    const [content] = await Promise.all([loadAssetText(path), preloadPages(['/NoteEditorPage'])]);
    return { note: note.copyWith({ content }), category, parentId };
  } finally {
    void dismissLoading();
  }
}

export const AppPages = {
  /** The route table, built once on first use. */
  get appRoutes(): readonly AppRoute[] {
    routes ??= buildRoutes();
    return routes;
  },

  /** Opens the note editor (the guide note with its document from the assets); completes once the navigation has started. */
  async openNoteEditor(options: OpenNoteEditorOptions = {}): Promise<void> {
    navigation.toNamed('/NoteEditorPage', await noteEditorArguments(options));
  },
};
