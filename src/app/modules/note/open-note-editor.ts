import { assetUrl } from '../../core/utils/asset-url';
import { dismissLoading, showLoading } from '../../core/utils/loading';
import { Notes } from '../../data/database/table/notes';
import type { Note } from '../../data/model/note';
import { navigation } from '../../routes/navigation';
import { preloadPages } from '../../routes/page-preloader';
import type { NoteEditorArguments } from '../../routes/route-arguments';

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
 * whatever its row holds, so that document is loaded first under the loading overlay (with the
 * editor's code, so the screen goes straight to it).
 */
export async function noteEditorArguments({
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

/** Opens the note editor (the guide note with its document from the assets); completes once the navigation has started. */
export async function openNoteEditor(options: OpenNoteEditorOptions = {}): Promise<void> {
  navigation.toNamed('/NoteEditorPage', await noteEditorArguments(options));
}
