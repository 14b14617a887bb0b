/*
 * Holds one note row as a read-only record, with its column list taken from the table definition.
 * `RowRecord` reads that list through `layout` to print, serialize, compare and copy the note.
 * Copying merges the changes into a plain row and passes it to the constructor again.
 */
import { notes, type NoteRow } from '../database/table/notes';
import { layoutOf } from './record-layout';
import { RowRecord, type RecordChanges, type RecordInit } from './row-record';
import type { NoteStatus } from './status';

const NOTE_LAYOUT = layoutOf<NoteRow>('Note', notes);

/** One row of `notes`. */
export class Note extends RowRecord<NoteRow> implements NoteRow {
  readonly id: number;
  readonly createAt: Date | null;
  readonly updateAt: Date | null;
  readonly title: string;
  readonly content: string | null;
  readonly summary: string | null;
  readonly remark: string | null;
  readonly category: number;
  readonly parentId: number;
  readonly sequence: number;
  readonly color: number;
  readonly image: string | null;
  readonly icon: string | null;
  readonly weather: string | null;
  readonly moon: string | null;
  readonly status: NoteStatus;

  constructor(init: RecordInit<NoteRow>) {
    super();
    this.id = init.id;
    this.createAt = init.createAt ?? null;
    this.updateAt = init.updateAt ?? null;
    this.title = init.title;
    // `??` replaces only undefined or null, so an empty text stays empty. Without it an omitted
    // field would be undefined, which `equals` treats as different from null and `JSON.stringify`
    // drops.
    this.content = init.content ?? null;
    this.summary = init.summary ?? null;
    this.remark = init.remark ?? null;
    this.category = init.category;
    this.parentId = init.parentId;
    this.sequence = init.sequence;
    this.color = init.color;
    this.image = init.image ?? null;
    this.icon = init.icon ?? null;
    this.weather = init.weather ?? null;
    this.moon = init.moon ?? null;
    this.status = init.status;
  }

  protected get layout() {
    return NOTE_LAYOUT;
  }

  /** A copy with the given fields; one left out or null keeps its value. */
  copyWith(changes: RecordChanges<NoteRow>): Note {
    return new Note(this.changedRow(changes));
  }
}
