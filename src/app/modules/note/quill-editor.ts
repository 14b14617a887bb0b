import Quill, { Delta, type Range } from 'quill';
import 'quill/dist/quill.snow.css';
import { runUserWrite } from '../../core/utils/user-write';
import { showColourPanel } from './note-colour-panel';
import type { DocumentOp } from './note-document';
import { askLink, setUpLinkTool } from './note-link-tool';
import { registerNotePicture } from './note-picture-blot';
import { storePickedPicture } from './picture-copy';

registerNotePicture();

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
  const deltaOf = (ops: readonly DocumentOp[]) => new Delta(ops.map((op) => ({ ...op })));
  quill.setContents(deltaOf(opening), Quill.sources.SILENT);
  quill.history.clear();
  const undoLinkTool = setUpLinkTool(quill);
  return {
    quill,
    getContents: () => quill.getContents().ops as DocumentOp[],
    setContents: (ops) => void quill.setContents(deltaOf(ops), Quill.sources.USER),
    dispose: () => {
      undoLinkTool();
      quill.disable();
    },
  };
}
