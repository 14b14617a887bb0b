import type { KeyValueStore } from '../../core/platform/key-value-store';
import { newNotePlace, OPEN_NEW_NOTE_KEY } from './draft-records';
import { draftStore } from '../../core/platform/draft-storage';

/**
 * Where the new note goes whose editor was open, with something typed, when the app last went (a
 * reload, a kill): its editor opens again at start and offers the draft. None when there is none;
 * a mark left without its draft goes.
 */
export function newNoteLeftOpen(drafts: KeyValueStore = draftStore): { category: number; parentId: number } | undefined {
  const key = drafts.read(OPEN_NEW_NOTE_KEY);
  if (key === undefined) return undefined;
  const place = typeof key === 'string' && drafts.has(key) ? newNotePlace(key) : undefined;
  if (!place) drafts.remove(OPEN_NEW_NOTE_KEY).catch(() => undefined);
  return place;
}
