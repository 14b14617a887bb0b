import { Controller } from '../../core/registry/controller';
import type { NoteEditorArguments } from '../../routes/route-arguments';

/** The note editor's controller, made from the editor's arguments for one stay of the page. */
export class NoteEditorController extends Controller {
  constructor(readonly editorArguments?: NoteEditorArguments) {
    super();
  }
}
