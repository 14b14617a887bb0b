import type Quill from 'quill';
import type { DocumentOp } from './note-document';

/** The parts of Parchment's blots this loader uses. */
interface Blot {
  parent: Blot | null;
  prev: Blot | null;
  next: Blot | null;
  readonly domNode: Node;
  attach(): void;
  remove(): void;
  length(): number;
  appendChild(child: Blot): void;
  format(name: string, value: unknown): void;
  formats?(): Record<string, unknown>;
  formatAt(index: number, length: number, name: string, value: unknown): void;
  readonly children: { head: Blot | null; tail: Blot | null; length: number };
}

interface Scroll extends Blot {
  create(name: string, value?: unknown): Blot;
  query(name: string, scope: number): unknown;
}

/** Parchment's `Scope.BLOCK_BLOT` and `Scope.BLOCK_ATTRIBUTE`: a kind of line, and a format of a line's element. */
const BLOCK_BLOT = 0b1010;
const BLOCK_ATTRIBUTE = 0b1001;

/** A line of the document: its inline inserts, then the formats its line break carries. */
interface Line {
  readonly inline: DocumentOp[];
  readonly formats: Readonly<Record<string, unknown>>;
}

function linesOf(ops: readonly DocumentOp[]): Line[] {
  const lines: Line[] = [];
  let inline: DocumentOp[] = [];
  for (const op of ops) {
    if (typeof op.insert !== 'string') {
      inline.push(op);
      continue;
    }
    const pieces = op.insert.split('\n');
    pieces.forEach((text, index) => {
      if (index > 0) {
        lines.push({ inline, formats: op.attributes ?? {} });
        inline = [];
      }
      if (text) inline.push({ insert: text, attributes: op.attributes });
    });
  }
  if (inline.length > 0) lines.push({ inline, formats: {} });
  return lines;
}

/**
 * Puts a document into an empty editor in time that grows with its size. Quill's own way inserts
 * each operation at its offset, and every insert into a line measures the whole line again, so a
 * long line of many formatted runs costs the square of their number (10,000 took most of a
 * minute). Here each line is built as blots appended at its end, each run wrapped in its formats
 * where it stands; Quill then tidies the tree (nesting order, list containers) and reads the
 * document back once.
 */
export function loadDocument(quill: Quill, ops: readonly DocumentOp[]): void {
  const scroll = quill.scroll as unknown as Scroll;
  const lines = linesOf(ops);
  if (lines.length === 0) return;
  const empty: Blot[] = [];
  for (let child = scroll.children.head; child; child = (child as Blot & { next: Blot | null }).next) empty.push(child);
  for (const { inline, formats } of lines) {
    // the line is built whole before it joins the editor, so the editor records one change per line
    const kind = Object.entries(formats).find(([name]) => scroll.query(name, BLOCK_BLOT));
    const line = kind ? scroll.create(kind[0], kind[1]) : scroll.create('block');
    for (const [name, value] of Object.entries(formats)) if (scroll.query(name, BLOCK_ATTRIBUTE)) line.format(name, value);
    const runs: Blot[] = [];
    for (const { insert, attributes } of inline) {
      const [key, value] = typeof insert === 'string' ? ['text', insert] : (Object.entries(insert)[0] ?? []);
      if (key === undefined) continue;
      // the run is wrapped in its formats on its own: wrapping a blot takes it out of its parent,
      // which walks the parent's children, and a line may have thousands
      const leaf = scroll.create(key, value);
      // an embed's own attributes that the document does not give it are dropped, as Quill does
      for (const name of Object.keys(leaf.formats?.() ?? {})) if (!attributes || !(name in attributes)) leaf.format(name, null);
      for (const [name, format] of Object.entries(attributes ?? {})) leaf.formatAt(0, leaf.length(), name, format);
      let run = leaf;
      while (run.parent) run = run.parent;
      runs.push(run);
    }
    appendRuns(line, runs);
    scroll.appendChild(line);
  }
  for (const blot of empty) blot.remove();
  quill.update('silent');
}

/**
 * Gives an empty line its runs, in order, as `appendChild` would one by one. Parchment's child list
 * first looks for each added blot among the children already there, so appending k runs walks
 * k²/2 of them: the list is linked here in one pass instead, and the nodes go in as one fragment.
 */
function appendRuns(line: Blot, runs: readonly Blot[]): void {
  if (runs.length === 0) return;
  const fragment = document.createDocumentFragment();
  runs.forEach((run, index) => {
    run.parent = line;
    run.prev = runs[index - 1] ?? null;
    run.next = runs[index + 1] ?? null;
    fragment.appendChild(run.domNode);
  });
  line.children.head = runs[0];
  line.children.tail = runs[runs.length - 1];
  line.children.length = runs.length;
  (line.domNode as ParentNode).append(fragment);
  for (const run of runs) run.attach();
  // Block keeps its measured length; the line has grown
  (line as Blot & { cache: object }).cache = {};
}
