import type { Note } from '../../../../data/model/note';
import { openNoteEditor } from '../../../note/open-note-editor';
import { navigation } from '../../../../routes/navigation';
import { confirmDelete } from '../../../../widgets/confirm-delete';
import type { TabNoteController } from './tab-note-controller';

/** What a row of the notes list offers. */
export interface NoteRowActions {
  onOpen(note: Note): void;
  onDelete(note: Note): void;
}

/** A second tap this soon after the first opens nothing more. */
const REPEAT_TAP_MS = 600;

let lastOpen = -Infinity;

function openNote(note: Note): void {
  // A monotonic clock: the wall clock may stand still or jump.
  const now = performance.now();
  if (now - lastOpen < REPEAT_TAP_MS || navigation.canGoBack()) return;
  lastOpen = now;
  void openNoteEditor({ note });
}

/** The notes list's actions, made once for the tab's controller. */
export function noteListActions(controller: TabNoteController): NoteRowActions {
  return {
    onOpen: openNote,
    onDelete: (note) => confirmDelete({ title: '确认删除你的手记吗', description: note.title, write: () => controller.deleteNote(note) }),
  };
}
