import { lazy, type ComponentType } from 'react';
import { assetUrl } from '../core/utils/asset-url';
import { dismissLoading, showLoading } from '../core/utils/loading';
import { Notes } from '../data/database/table/notes';
import type { Note } from '../data/model/note';
import { HomeBinding } from '../modules/home/home-binding';
import { HomePage } from '../modules/home/home-page';
import { NoteEditorBinding } from '../modules/note/note-editor-binding';
import { TaskDetailBinding } from '../modules/task/task-detail-binding';
import { countDownFromAddress, noteFromAddress, taskFromAddress } from './address-arguments';
import { navigation } from './navigation';
import type { NoteEditorArguments } from './route-arguments';
import type { AppRoute } from './route-page';

/** A page whose code loads when it is first opened. */
function onDemand<Name extends string>(load: () => Promise<Record<Name, ComponentType>>, name: Name): ComponentType {
  return lazy(async (): Promise<{ default: ComponentType }> => ({ default: (await load())[name] }));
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
      fromAddress: noteFromAddress((note) => noteEditorArguments({ note, category: note.category, parentId: note.parentId })),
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

/**
 * The note editor's arguments. The guide note always shows its document from the app's assets,
 * whatever its row holds, so that document is loaded first under the loading overlay.
 */
async function noteEditorArguments({
  note,
  category = Notes.CATEGORY_ID_DEFAULT,
  parentId = -1,
  path = 'assets/data/note_guide.json',
}: OpenNoteEditorOptions): Promise<NoteEditorArguments> {
  let shown = note ?? null;
  if (note?.id === Notes.ID_GUIDE) {
    void showLoading('加载中...');
    try {
      shown = note.copyWith({ content: await loadAssetText(path) });
    } finally {
      await dismissLoading();
    }
  }
  return { note: shown, category, parentId };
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
