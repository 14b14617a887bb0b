import { notes, type NoteRow } from '../database/table/notes';
import { layoutOf } from './record-layout';
import { RowRecord, type RecordChanges } from './row-record';
import type { NoteStatus } from './status';

const NOTE_LAYOUT = layoutOf<NoteRow>('Note', notes);

/** One row of `notes`. */
export class Note extends RowRecord<NoteRow> implements NoteRow {
  declare readonly id: number;
  declare readonly createAt: Date | null;
  declare readonly updateAt: Date | null;
  declare readonly title: string;
  declare readonly content: string | null;
  declare readonly summary: string | null;
  declare readonly remark: string | null;
  declare readonly category: number;
  declare readonly parentId: number;
  declare readonly sequence: number;
  declare readonly color: number;
  declare readonly image: string | null;
  declare readonly icon: string | null;
  declare readonly weather: string | null;
  declare readonly moon: string | null;
  declare readonly status: NoteStatus;

  protected get layout() {
    return NOTE_LAYOUT;
  }

  /** A copy with the given fields; one left out or null keeps its value. */
  copyWith(changes: RecordChanges<NoteRow>): Note {
    return new Note(this.changedRow(changes));
  }
}
