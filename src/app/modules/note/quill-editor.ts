import Quill, { Delta, type Range } from 'quill';
import 'quill/dist/quill.snow.css';
import { runUserWrite } from '../../core/utils/user-write';
import { showColourPanel } from './note-colour-panel';
import { loadDocument } from './load-document';
import type { DocumentOp } from './note-document';
import { registerNoteLink } from './note-link-format';
import { askLink, setUpLinkTool } from './note-link-tool';
import { registerNotePicture } from './note-picture-blot';
import { storePickedPicture } from './picture-copy';

registerNotePicture();
registerNoteLink();

/**
 * The formats the formatting bar offers, and nothing else: a stored or pasted formula or video
 * embed (which would need libraries the app does not load, or frame another page) is dropped.
 */
const NOTE_FORMATS = ['bold', 'italic', 'underline', 'strike', 'color', 'background', 'header', 'blockquote', 'code-block', 'list', 'indent', 'link', 'image'];

/**
 * The document with only what the editor may draw: text and pictures, with the offered formats.
 * Quill fails on an embed it has no blot for, so the rest is dropped before the document goes in.
 */
function withOfferedFormats(ops: readonly DocumentOp[]): DocumentOp[] {
  return ops.flatMap((op) => {
    if (typeof op.insert !== 'string' && !(op.insert && typeof op.insert === 'object' && 'image' in op.insert)) return [];
    const attributes = Object.fromEntries(Object.entries(op.attributes ?? {}).filter(([name]) => NOTE_FORMATS.includes(name)));
    return [Object.keys(attributes).length > 0 ? { ...op, attributes } : { insert: op.insert }];
  });
}

/** A picture pasted as a data address (from a web page, say) instead of as a file. */
const DATA_PICTURE = /^data:image\/(png|jpeg|gif|webp);base64,/i;

/** The picture embeds given as data addresses that the person's change inserted. */
function pastedDataPictures(change: Delta): string[] {
  return change.ops.flatMap((op) => {
    const source = op.insert && typeof op.insert === 'object' ? (op.insert as { image?: unknown }).image : undefined;
    return typeof source === 'string' && DATA_PICTURE.test(source) ? [source] : [];
  });
}

/** The picture a data address holds (decoded here: the page's security policy lets no fetch read it). */
function dataPicture(source: string): File {
  const comma = source.indexOf(',');
  const type = source.slice('data:'.length, source.indexOf(';'));
  const bytes = Uint8Array.from(atob(source.slice(comma + 1)), (char) => char.charCodeAt(0));
  return new File([bytes], 'pasted', { type });
}

/**
 * Stores a pasted data-address picture like a picked one (downscaled, in the pictures folder) and
 * puts its path in place of the embed, wherever it has moved to meanwhile; one that cannot be
 * stored is taken out again.
 */
async function storePastedPicture(quill: Quill, source: string): Promise<void> {
  const outcome = await runUserWrite(() => storePickedPicture(dataPicture(source)), '图片无法保存', '这张图片');
  let index = 0;
  for (const op of quill.getContents().ops) {
    const length = typeof op.insert === 'string' ? op.insert.length : 1;
    if (op.insert && typeof op.insert === 'object' && (op.insert as { image?: unknown }).image === source) {
      const replacement = new Delta().retain(index).delete(1);
      quill.updateContents(outcome.ok ? replacement.insert({ image: outcome.value }, op.attributes) : replacement, Quill.sources.USER);
      return;
    }
    index += length;
  }
}

/** Lets the person pick a picture (from the gallery, or a new photo with `capture`); resolves to it or to nothing. */
function pickPicture(capture: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}

/**
 * Stores copies of the pictures and puts them, in order, in place of the range `where` gives once
 * they are stored (the person may have moved on meanwhile).
 */
async function insertPictures(quill: Quill, files: readonly File[], where: () => Range): Promise<void> {
  const paths: string[] = [];
  for (const file of files) {
    const outcome = await runUserWrite(() => storePickedPicture(file), '图片无法保存', '这张图片');
    if (outcome.ok) paths.push(outcome.value);
  }
  if (paths.length === 0) return;
  const range = where();
  const delta = paths.reduce((change, path) => change.insert({ image: path }), new Delta().retain(range.index).delete(range.length));
  quill.updateContents(delta, Quill.sources.USER);
  quill.setSelection(range.index + paths.length, Quill.sources.USER);
}

async function pickAndInsert(quill: Quill, capture: boolean): Promise<void> {
  const picked = quill.getSelection(true);
  const file = await pickPicture(capture);
  if (file) await insertPictures(quill, [file], () => quill.getSelection(true) ?? picked);
}

/** The colour tools open their swatches as a layer over the page, then colour what was selected. */
function pickColour(quill: Quill, toolbar: HTMLElement, format: 'color' | 'background'): void {
  const range = quill.getSelection(true);
  const current = quill.getFormat(range)[format];
  showColourPanel({
    anchor: toolbar,
    label: format === 'color' ? '文字颜色' : '背景颜色',
    current: typeof current === 'string' ? current : undefined,
    onPick: (colour) => {
      quill.setSelection(range, Quill.sources.SILENT);
      quill.format(format, colour ?? false, Quill.sources.USER);
    },
  });
}

const COLOUR_FORMATS = ['color', 'background'] as const;

/**
 * The colour buttons carry the selection's colour (as `--note-selection-colour`), which their bar
 * shows: the toolbar's own active state would light them up in its blue, whatever the colour.
 * Returns what undoes it.
 */
function followSelectionColours(quill: Quill, toolbar: HTMLElement): () => void {
  const show = () => {
    const range = quill.getSelection();
    if (!range) return;
    const formats = quill.getFormat(range);
    for (const format of COLOUR_FORMATS) {
      const value = formats[format];
      const button = toolbar.querySelector<HTMLElement>(`button.ql-${format}`);
      if (typeof value === 'string') button?.style.setProperty('--note-selection-colour', value);
      else button?.style.removeProperty('--note-selection-colour');
    }
  };
  quill.on(Quill.events.EDITOR_CHANGE, show);
  return () => quill.off(Quill.events.EDITOR_CHANGE, show);
}

export interface NoteQuill {
  quill: Quill;
  getContents(): DocumentOp[];
  /** Replaces the document as the person's own edit, which undo takes back. */
  setContents(ops: readonly DocumentOp[]): void;
  /** Lets go of what the editor set up beside itself. */
  dispose(): void;
}

/**
 * The rich-text editor over `container`, with its formatting bar in `toolbar`. Documents go in and
 * out only as operations; the editor draws them itself, with its address sanitising for links and
 * pictures left on.
 */
export function createNoteQuill(container: HTMLElement, toolbar: HTMLElement, opening: readonly DocumentOp[]): NoteQuill {
  const quill: Quill = new Quill(container, {
    theme: 'snow',
    formats: NOTE_FORMATS,
    placeholder: '内容',
    readOnly: true,
    modules: {
      toolbar: {
        container: toolbar,
        handlers: {
          undo: () => quill.history.undo(),
          redo: () => quill.history.redo(),
          image: () => void pickAndInsert(quill, false),
          camera: () => void pickAndInsert(quill, true),
          color: () => pickColour(quill, toolbar, 'color'),
          background: () => pickColour(quill, toolbar, 'background'),
          link: (add: boolean) => askLink(quill, add),
        },
      },
      uploader: {
        mimetypes: ['image/png', 'image/jpeg', 'image/gif', 'image/webp'],
        handler: (range: Range, files: File[]) => void insertPictures(quill, files, () => range),
      },
      history: { userOnly: true },
    },
  });
  // A selection left elsewhere on the page makes the editor look it up after every inserted line.
  document.getSelection()?.removeAllRanges();
  const deltaOf = (ops: readonly DocumentOp[]) => new Delta(withOfferedFormats(ops).map((op) => ({ ...op })));
  loadDocument(quill, withOfferedFormats(opening));
  quill.history.clear();
  quill.on(Quill.events.TEXT_CHANGE, (change: Delta, _before: Delta, source: string) => {
    if (source !== Quill.sources.USER) return;
    for (const picture of pastedDataPictures(change)) void storePastedPicture(quill, picture);
  });
  const undoLinkTool = setUpLinkTool(quill);
  const stopFollowingColours = followSelectionColours(quill, toolbar);
  return {
    quill,
    getContents: () => quill.getContents().ops as DocumentOp[],
    setContents: (ops) => {
      // The person's edit, in reading mode too (a kept draft put back): the editor drops those while disabled.
      const enabled = quill.isEnabled();
      quill.enable(true);
      quill.setContents(deltaOf(ops), Quill.sources.USER);
      quill.enable(enabled);
    },
    dispose: () => {
      undoLinkTool();
      stopFollowingColours();
      quill.disable();
    },
  };
}
