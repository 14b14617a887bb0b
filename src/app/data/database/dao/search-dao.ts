import { getTableColumns } from 'drizzle-orm';
import { defer, of, switchMap, type Observable } from 'rxjs';
import type { Category } from '../../model/category';
import type { Note } from '../../model/note';
import type { Task } from '../../model/task';
import { TaskWithCategory } from '../../model/task-with-category';
import type { AppDatabase } from '../app-database';
import type { SqlStatement, SqlValue } from '../engine/executor';
import { SearchKind } from '../engine/search-kind';
import type { SearchMarks } from '../engine/search-marks';
import { isPinyinWord, queryWords } from '../search-text';
import { rowsStatement, sqlBuilder } from '../sql-builder';
import { categories } from '../table/categories';
import { notes } from '../table/notes';
import { decodeCategory, decodeNote, decodeTask } from './record-decoders';

export type { Mark, SearchMarks } from '../engine/search-marks';

/** One found item with what matched in it. */
export interface SearchHit<Item> extends SearchMarks {
  item: Item;
}

/** The first hits of one kind, newest first, and how many there are in all. */
export interface SearchGroup<Item> {
  total: number;
  hits: SearchHit<Item>[];
}

export interface SearchResults {
  tasks: SearchGroup<TaskWithCategory>;
  notes: SearchGroup<Note>;
  countDowns: SearchGroup<Task>;
}

/** How many hits of each kind to deliver. */
export type SearchLimits = Record<keyof SearchResults, number>;

const NO_RESULTS: SearchResults = { tasks: { total: 0, hits: [] }, notes: { total: 0, hits: [] }, countDowns: { total: 0, hits: [] } };

/** Words this long (in characters) are looked up in the trigram index; shorter ones scan the rows. */
const TRIGRAM = 3;

const ALL_CATEGORIES = rowsStatement(sqlBuilder.select().from(categories));

/** Every column of `notes` in table order, with null for `content`. */
const NOTE_COLUMNS_WITHOUT_DOCUMENT = Object.values(getTableColumns(notes))
  .map((column) => (column.name === 'content' ? 'NULL' : `item."${column.name}"`))
  .join(', ');

/** A word as a literal FTS5 phrase: inside double quotes nothing is syntax, and a quote is doubled. */
function phrase(word: string): string {
  return `"${word.replaceAll('"', '""')}"`;
}

/**
 * The condition on `search_rows` that every word of the query meets, with its parameters. A word of
 * Latin letters is looked for in the pinyin columns, which hold every other character as it is
 * folded, so they find its letters in the text too.
 */
function matchCondition(words: readonly string[]): { sql: string; params: SqlValue[] } {
  const conditions: string[] = [];
  const params: SqlValue[] = [];
  const indexed = words.filter((word) => !isPinyinWord(word) && [...word].length >= TRIGRAM);
  if (indexed.length > 0) {
    conditions.push('id IN (SELECT rowid FROM temp.search_fts WHERE search_fts MATCH ?)');
    params.push(indexed.map(phrase).join(' AND '));
  }
  for (const word of words.filter((each) => !indexed.includes(each))) {
    if (isPinyinWord(word)) {
      conditions.push('(instr(pinyin, ?) > 0 OR instr(initials, ?) > 0)');
      params.push(word, word);
    } else {
      conditions.push('instr(coalesce(folded, original), ?) > 0');
      params.push(word);
    }
  }
  return { sql: conditions.join(' AND '), params };
}

/**
 * The hits of one kind, newest first, each row: the total, the marks (JSON), then every column of
 * the item's own row. Reading the item's table makes the stream follow its writes; the index is
 * brought up to date by the engine before those writes report back.
 */
function hitsStatement(kind: number, table: 'tasks' | 'notes', words: readonly string[], limit: number): SqlStatement {
  // A note's document is left out (null): it is the bulk of the row, and the editor reads the note anew.
  const columns = table === 'notes' ? NOTE_COLUMNS_WITHOUT_DOCUMENT : 'item.*';
  const match = matchCondition(words);
  return {
    sql: `WITH hits AS (
  SELECT id, item_id, sort_time, count(*) OVER () AS total FROM temp.search_rows
  WHERE kind = ? AND ${match.sql} ORDER BY sort_time DESC, item_id DESC LIMIT ?)
SELECT hits.total, search_marks(r.original, r.pinyin, r.initials, r.lengths, ?), ${columns}
FROM hits JOIN temp.search_rows r ON r.id = hits.id JOIN "${table}" item ON item.id = hits.item_id
ORDER BY hits.sort_time DESC, hits.item_id DESC`,
    params: [kind, ...match.params, limit, JSON.stringify(words)],
    mode: 'rows',
  };
}

function group<Item>(rows: readonly SqlValue[][], decode: (row: readonly SqlValue[]) => Item): SearchGroup<Item> {
  return {
    total: rows.length === 0 ? 0 : Number(rows[0][0]),
    hits: rows.map((row) => ({ ...(JSON.parse(String(row[1])) as SearchMarks), item: decode(row) })),
  };
}

/** Finds tasks (with their steps), notes and countdown days by any text: characters or pinyin. */
export class SearchDao {
  /** The index is asked for once; the engine keeps it on every connection from then on. */
  private prepared?: Promise<void>;

  constructor(private readonly db: AppDatabase) {}

  /**
   * What the query finds, now and after every write that changes it. The first search of a run
   * builds the index first (and waits for it); an empty query finds nothing. Any text is taken
   * literally.
   */
  watchSearch(query: string, limits: SearchLimits): Observable<SearchResults> {
    const words = queryWords(query);
    if (words.length === 0) return of(NO_RESULTS);
    return defer(() => this.prepareIndex()).pipe(
      switchMap(() =>
        this.db.watch({
          statements: [
            hitsStatement(SearchKind.task, 'tasks', words, limits.tasks),
            hitsStatement(SearchKind.note, 'notes', words, limits.notes),
            hitsStatement(SearchKind.countDown, 'tasks', words, limits.countDowns),
            ALL_CATEGORIES,
          ],
          // Notes come without their document (see hitsStatement).
          decode: ([taskRows, noteRows, countDownRows, categoryRows]) => {
            const byId = new Map<number, Category>(categoryRows.map((row) => [Number(row[0]), decodeCategory(row)]));
            return {
              tasks: group(taskRows, (row) => {
                const task = decodeTask(row, 2);
                return new TaskWithCategory(task, byId.get(task.category));
              }),
              notes: group(noteRows, (row) => decodeNote(row, 2)),
              countDowns: group(countDownRows, (row) => decodeTask(row, 2)),
            };
          },
        }),
      ),
    );
  }

  /** Builds the index unless it is built or being built; the first search waits for it. */
  prepareIndex(): Promise<void> {
    this.prepared ??= this.db.prepareSearchIndex().catch((error: unknown) => {
      this.prepared = undefined;
      throw error;
    });
    return this.prepared;
  }
}
