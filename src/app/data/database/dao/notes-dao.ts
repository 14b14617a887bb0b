import { and, desc, eq, inArray } from 'drizzle-orm';
import type { Observable } from 'rxjs';
import type { Note } from '../../model/note';
import { NoteStatus } from '../../model/status';
import type { AppDatabase } from '../app-database';
import { deleteKeeping, type DeletedRows } from '../deleted-rows';
import { singleRead } from '../live-query';
import { insertStatement, replaceStatement } from '../row-statements';
import { rowsStatement, sqlBuilder } from '../sql-builder';
import { notes, Notes } from '../table/notes';
import { decodeNote, decodeNotes } from './record-decoders';

/** What `insertNote` takes. */
export interface NewNote {
  title: string;
  category: number;
  content?: string | null;
  moon?: string | null;
  parentId?: number;
  summary?: string | null;
  weather?: string | null;
}

const newestFirst = [desc(notes.sequence), desc(notes.updateAt)];

/** Reads and writes of `notes`. */
export class NotesDao {
  constructor(private readonly db: AppDatabase) {}

  /** The notes of the given kinds. */
  watchNotes(categoryIds: readonly number[]): Observable<Note[]> {
    const query = sqlBuilder
      .select()
      .from(notes)
      .where(inArray(notes.category, [...categoryIds]))
      .orderBy(...newestFirst);
    return this.db.watch(singleRead(rowsStatement(query), decodeNotes));
  }

  /** The notes attached to one countdown day. */
  watchCountDownNotes(parentId: number): Observable<Note[]> {
    const query = sqlBuilder
      .select()
      .from(notes)
      .where(and(eq(notes.category, Notes.Category_ID_COUNTDOWN), eq(notes.parentId, parentId)))
      .orderBy(...newestFirst);
    return this.db.watch(singleRead(rowsStatement(query), decodeNotes));
  }

  /** The note with this id; undefined when there is none. */
  async findNoteById(id: number): Promise<Note | undefined> {
    const { rows } = await this.db.run(rowsStatement(sqlBuilder.select().from(notes).where(eq(notes.id, id))));
    return rows.length === 1 ? decodeNote(rows[0]) : undefined;
  }

  /** Inserts a new note; resolves to its id. */
  async insertNote(note: NewNote): Promise<number> {
    const statement = insertStatement(
      notes,
      {
        title: note.title,
        category: note.category,
        content: note.content ?? null,
        summary: note.summary ?? null,
        parentId: note.parentId ?? -1,
        weather: note.weather ?? null,
        moon: note.moon ?? null,
        remark: null,
        image: null,
        icon: null,
        sequence: 0,
        color: 0,
        status: NoteStatus.privacy,
      },
      'update',
    );
    return (await this.db.run(statement)).lastInsertRowid;
  }

  /** Replaces the whole row with the note's id by its fields. */
  async updateNote(note: Note): Promise<boolean> {
    return (await this.db.run(replaceStatement(notes, note.toRow()))).changes > 0;
  }

  /** Resolves to the number of rows deleted. */
  async deleteNoteById(id: number): Promise<number> {
    return (await this.removeNote(id)).count(notes);
  }

  /** Deletes one note; resolves to what went, to be put back on undo. */
  removeNote(id: number): Promise<DeletedRows> {
    return deleteKeeping(this.db, [{ table: notes, where: eq(notes.id, id) }]);
  }
}
