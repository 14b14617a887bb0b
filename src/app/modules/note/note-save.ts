import type { NewNote, NotesDao } from '../../data/database/dao/notes-dao';
import { Notes } from '../../data/database/table/notes';
import type { Note } from '../../data/model/note';
import { isBlankDocument, summaryOf, titleFromText, TITLE_MIN, type DocumentOp } from './note-document';

/** What the editor holds of a note: everything a save writes. */
export interface NoteDraft {
  readonly title: string;
  readonly ops: readonly DocumentOp[];
  readonly weather: string;
  readonly moon: string;
}

/** The note the editor was opened for, and what its draft was when it opened. */
export interface SaveTarget {
  readonly note: Note | null;
  readonly category: number;
  readonly parentId: number;
  readonly opened: NoteDraft;
  /**
   * Whether the person changed anything since the page opened. A stored note that was not edited
   * is left exactly as stored: the editor shows only what it can draw, so its reading of a document
   * holding anything else (an embed or key it does not know) is not the stored document.
   */
  readonly edited: boolean;
}

/** What leaving the editor does with the draft. */
export type SaveDecision =
  /** The guide and what's-new documents are never stored. */
  | { readonly kind: 'guide' }
  /** A stored note left as it was opened: rewriting it would only move its last-change time. */
  | { readonly kind: 'unchanged' }
  /** A new note with neither title nor text: nothing to keep. */
  | { readonly kind: 'discard' }
  /** A title the store refuses and no line of text to take one from: the person decides. */
  | { readonly kind: 'title-missing' }
  | { readonly kind: 'insert'; readonly values: NewNote }
  | { readonly kind: 'update'; readonly note: Note };

/** Whether two drafts hold the same note. */
export function sameDraft(a: NoteDraft, b: NoteDraft): boolean {
  return a.title === b.title && a.weather === b.weather && a.moon === b.moon && JSON.stringify(a.ops) === JSON.stringify(b.ops);
}

/**
 * Decides the write for `draft`; `now` is the new last-change time of an update. A note left
 * without a title takes its first line of text as one.
 */
export function decideSave(target: SaveTarget, draft: NoteDraft, now: Date): SaveDecision {
  const { note } = target;
  if (note?.id === Notes.ID_GUIDE) return { kind: 'guide' };
  if (note && (!target.edited || sameDraft(target.opened, draft))) return { kind: 'unchanged' };
  if (!note && draft.title.trim() === '' && isBlankDocument(draft.ops)) return { kind: 'discard' };
  const title = draft.title.trim() === '' ? titleFromText(draft.ops) : draft.title;
  if (title === undefined || title.length < TITLE_MIN) return { kind: 'title-missing' };
  const content = JSON.stringify(draft.ops);
  const summary = summaryOf(draft.ops);
  const { weather, moon } = draft;
  const { category, parentId } = target;
  if (!note) return { kind: 'insert', values: { title, category, content, moon, parentId, summary, weather } };
  return {
    kind: 'update',
    note: note.copyWith({ content, title, summary, updateAt: now, weather, category, parentId, moon }),
  };
}

/** Runs the write a decision asks for; resolves once it has committed. */
export async function writeDecision(decision: SaveDecision, notesDao: NotesDao): Promise<void> {
  if (decision.kind === 'insert') await notesDao.insertNote(decision.values);
  else if (decision.kind === 'update') await notesDao.updateNote(decision.note);
}
