import type { Database, PreparedStatement, SqlValue } from '@sqlite.org/sqlite-wasm';
import { Categories } from '../table/categories';
import { foldText, SEGMENT_SEPARATOR } from '../search-text';
import { pinyinColumns } from './pinyin-columns';
import type { WriteFollower, WrittenRows } from './sqlite-engine';
import { SearchKind } from './search-kind';
import { searchMarks } from './search-marks';

/**
 * The search index of one connection: temporary tables, so the database file never holds them.
 * `search_rows` keeps one row per task (its title, content and steps), note (title and document
 * text) and countdown day (name and remark), with the text folded and its pinyin computed once;
 * `search_fts` is a trigram full-text index over the folded text, for words of three characters and
 * more. Shorter words, and words matched by pinyin, scan `search_rows` (its pinyin columns are
 * ASCII and quick to scan; indexing them as trigrams too would more than double the build). After every committed write the rows it touched are
 * indexed again from the tables, so a search always sees the file's current contents.
 *
 * Row ids: a task's or countdown day's id times 2, a note's id times 2 plus 1.
 */
export class SearchIndex implements WriteFollower {
  /** The parent of every step seen, so a deleted step's task is indexed again without it. */
  private readonly stepParents = new Map<number, number>();
  /** The steps of every task, so a task's steps are read by id rather than by scanning every row. */
  private readonly stepsByParent = new Map<number, Set<number>>();
  private readonly insertItem: PreparedStatement;

  constructor(private readonly db: Database) {
    // an index an earlier engine left on this connection (its tables are the connection's) goes first
    db.exec(DROP_INDEX);
    db.exec(CREATE_INDEX);
    this.insertItem = db.prepare(INSERT_ITEM);
    db.createFunction('search_marks', (_context, original, pinyin, initials, lengths, words) => markedResult(original, pinyin, initials, lengths, words), {
      arity: 5,
      deterministic: true,
    });
    this.inTransaction(() => {
      const tasks = this.taskRows('1');
      this.insert([...this.taskItems(tasks, this.stepsOf(tasks, true)), ...this.noteItems('1')]);
      db.exec(`INSERT INTO temp.search_fts(search_fts) VALUES ('rebuild'); ${KEEP_FTS_IN_STEP}`);
    });
  }

  rowsWritten(rows: WrittenRows): void {
    const taskIds = rows.get('tasks');
    const noteIds = rows.get('notes');
    if (!taskIds && !noteIds) return;
    try {
      this.inTransaction(() => {
        if (taskIds) this.reindexTasks([...taskIds]);
        if (noteIds) this.reindexNotes([...noteIds]);
      });
    } catch {
      // The write itself has committed: the index is derived from it and must not make it fail. Its
      // rows stay as they were until the next write to them (or a fresh build) reads them again.
    }
  }

  /** Lets go of the connection; the index goes with it, so one built later on the same connection starts afresh. */
  close(): void {
    this.insertItem.finalize();
    this.db.exec(DROP_INDEX);
    this.stepParents.clear();
    this.stepsByParent.clear();
  }

  /** The index's own writes in one transaction: only temporary tables take part, and it is far quicker than one per row. */
  private inTransaction(work: () => void): void {
    this.db.exec('BEGIN');
    try {
      work();
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  private reindexTasks(ids: number[]): void {
    const parents = new Map(this.select(['id', 'parent_id'], 'FROM tasks WHERE id IN (SELECT value FROM json_each(?))', [JSON.stringify(ids)]).map(([id, parent]) => [Number(id), Number(parent)]));
    const roots = new Set<number>();
    for (const id of ids) {
      const before = this.stepParents.get(id);
      if (before !== undefined) roots.add(before);
      const parent = parents.get(id) ?? -1;
      this.setParent(id, parent);
      roots.add(parent === -1 ? id : parent);
    }
    const rootIds = JSON.stringify([...roots]);
    this.db.exec({ sql: 'DELETE FROM temp.search_rows WHERE id IN (SELECT value * 2 FROM json_each(?))', bind: [rootIds] });
    const tasks = this.taskRows('id IN (SELECT value FROM json_each(?))', [rootIds]);
    this.insert(this.taskItems(tasks, this.stepsOf(tasks)));
  }

  private reindexNotes(ids: number[]): void {
    const noteIds = JSON.stringify(ids);
    this.db.exec({ sql: 'DELETE FROM temp.search_rows WHERE id IN (SELECT value * 2 + 1 FROM json_each(?))', bind: [noteIds] });
    this.insert(this.noteItems('id IN (SELECT value FROM json_each(?))', [noteIds]));
  }

  /** Top-level rows of `tasks` (tasks and countdown days) that meet `where`. */
  private taskRows(where: string, params: SqlValue[] = []): SqlValue[][] {
    return this.select(['id', 'category', 'title', 'content', 'remark', 'coalesce(update_at, create_at, 0)'], `FROM tasks WHERE parent_id = -1 AND (${where})`, params);
  }

  /** Keeps the step maps; −1 (or none) for a row that is not a step. */
  private setParent(id: number, parent: number): void {
    const before = this.stepParents.get(id);
    if (before === parent) return;
    if (before !== undefined) this.stepsByParent.get(before)?.delete(id);
    if (parent === -1) {
      this.stepParents.delete(id);
      return;
    }
    this.stepParents.set(id, parent);
    let steps = this.stepsByParent.get(parent);
    if (!steps) this.stepsByParent.set(parent, (steps = new Set()));
    steps.add(id);
  }

  /**
   * The step titles of the given tasks, in the order the task lists show them. The build reads every
   * step; afterwards a task's steps are the ones the maps know (every write of a step passes here).
   */
  private stepsOf(tasks: readonly SqlValue[][], everyTask = false): Map<number, string[]> {
    const steps = new Map<number, string[]>();
    const parents = tasks.filter((row) => row[1] !== Categories.ID_COUNTDOWN).map((row) => Number(row[0]));
    const stepIds = everyTask ? [] : parents.flatMap((parent) => [...(this.stepsByParent.get(parent) ?? [])]);
    if (!everyTask && stepIds.length === 0) return steps;
    const rows = this.select(
      ['id', 'parent_id', 'title'],
      `FROM tasks WHERE ${everyTask ? 'parent_id <> -1' : 'id IN (SELECT value FROM json_each(?))'} ORDER BY sequence DESC, id DESC`,
      everyTask ? [] : [JSON.stringify(stepIds)],
    );
    for (const [id, parent, title] of rows) {
      const parentId = Number(parent);
      this.setParent(Number(id), parentId);
      let list = steps.get(parentId);
      if (!list) steps.set(parentId, (list = []));
      list.push(String(title));
    }
    return steps;
  }

  private taskItems(tasks: readonly SqlValue[][], steps: ReadonlyMap<number, string[]>): IndexItem[] {
    return tasks.map(([id, category, title, content, remark, time]) => {
      const countDown = category === Categories.ID_COUNTDOWN;
      const fields = countDown ? [title, remark ?? ''] : [title, content ?? '', ...(steps.get(Number(id)) ?? [])];
      return item(Number(id) * 2, countDown ? SearchKind.countDown : SearchKind.task, Number(id), Number(time), fields.map(String));
    });
  }

  private noteItems(where: string, params: SqlValue[] = []): IndexItem[] {
    return this.select(['id', 'title', 'content', 'coalesce(update_at, create_at, 0)'], `FROM notes WHERE ${where}`, params).map(([id, title, content, time]) =>
      item(Number(id) * 2 + 1, SearchKind.note, Number(id), Number(time), [String(title), documentText(content)]),
    );
  }

  private insert(items: readonly IndexItem[]): void {
    for (const each of items) this.insertItem.bind(each).stepReset();
  }

  /**
   * The rows of `SELECT columns rest` as one JSON text built by SQLite: far cheaper than reading the
   * values out one by one. An ORDER BY in `rest` keeps its order (see json-rows-query.ts).
   */
  private select(columns: readonly string[], rest: string, params: SqlValue[] = []): SqlValue[][] {
    const names = columns.map((_, index) => `c${index}`);
    const inner = `SELECT ${columns.map((column, index) => `${column} AS ${names[index]}`).join(', ')} ${rest}`;
    const json = this.db.selectValue(`SELECT json_group_array(json_array(${names.join(', ')})) FROM (${inner})`, params.length > 0 ? params : undefined);
    return JSON.parse(String(json)) as SqlValue[][];
  }
}

/** One row of `search_rows`, as the insert binds it. */
type IndexItem = [id: number, kind: number, itemId: number, sortTime: number, original: string, folded: string | null, pinyin: string, initials: string, lengths: string];

function item(id: number, kind: number, itemId: number, sortTime: number, fields: readonly string[]): IndexItem {
  const original = fields.map((field) => field.replaceAll(SEGMENT_SEPARATOR, ' ')).join(SEGMENT_SEPARATOR);
  const { pinyin, initials, lengths } = pinyinColumns(original);
  const folded = foldText(original);
  return [id, kind, itemId, sortTime, original, folded === original ? null : folded, pinyin, initials, lengths];
}

/** The text of a note's document (Quill Delta operations): its text inserts, without pictures or formats. */
export function documentText(content: SqlValue): string {
  if (typeof content !== 'string' || content === '') return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    return content;
  }
  const ops: unknown = Array.isArray(parsed) ? parsed : (parsed as { ops?: unknown } | null)?.ops;
  if (!Array.isArray(ops)) return content;
  return ops.map((op: unknown) => (typeof (op as { insert?: unknown } | null)?.insert === 'string' ? (op as { insert: string }).insert : '')).join('');
}

function markedResult(...values: SqlValue[]): string {
  const [original, pinyin, initials, lengths, words] = values.map((value) => String(value ?? ''));
  return JSON.stringify(searchMarks({ original, pinyin, initials, lengths }, JSON.parse(words) as string[]));
}

/**
 * `folded` is null where folding changes nothing (most Chinese text), which keeps the build's
 * writes a third smaller; `search_text` is the folded text of every row, and the full-text
 * index's content.
 */
const DROP_INDEX = 'DROP TABLE IF EXISTS temp.search_fts; DROP VIEW IF EXISTS temp.search_text; DROP TABLE IF EXISTS temp.search_rows;';

const CREATE_INDEX = `
CREATE TABLE temp.search_rows (
  id INTEGER PRIMARY KEY, kind INTEGER NOT NULL, item_id INTEGER NOT NULL, sort_time INTEGER NOT NULL,
  original TEXT NOT NULL, folded TEXT, pinyin TEXT NOT NULL, initials TEXT NOT NULL, lengths TEXT NOT NULL);
CREATE INDEX temp.search_rows_newest ON search_rows (kind, sort_time DESC, item_id DESC);
CREATE TEMP VIEW search_text AS SELECT id, coalesce(folded, original) AS folded FROM search_rows;
CREATE VIRTUAL TABLE temp.search_fts USING fts5(folded, content='search_text', content_rowid='id', tokenize='trigram');`;

const KEEP_FTS_IN_STEP = `
CREATE TEMP TRIGGER search_rows_added AFTER INSERT ON search_rows BEGIN
  INSERT INTO search_fts(rowid, folded) VALUES (new.id, coalesce(new.folded, new.original));
END;
CREATE TEMP TRIGGER search_rows_removed AFTER DELETE ON search_rows BEGIN
  INSERT INTO search_fts(search_fts, rowid, folded) VALUES ('delete', old.id, coalesce(old.folded, old.original));
END;`;

const INSERT_ITEM = 'INSERT INTO temp.search_rows (id, kind, item_id, sort_time, original, folded, pinyin, initials, lengths) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';

/** Makes the index on a connection (see `SqliteEngine.follow`); one function, so each connection gets one index. */
export const createSearchIndex = (db: Database): SearchIndex => new SearchIndex(db);
