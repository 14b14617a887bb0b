import { usePageController } from '../../routes/route-scope';
import { PagePlaceholder } from '../page-placeholder';
import { deltaText } from './delta-text';
import { NoteEditorController } from './note-editor-controller';

/** The note editor, showing the note it was opened with (or a new one) and its document. */
export function NoteEditorPage() {
  const editorArguments = usePageController(NoteEditorController).editorArguments;
  const note = editorArguments?.note;
  return (
    <PagePlaceholder
      title={note?.title ?? '新建随手记'}
      heading={note ? note.title : '新建随手记'}
      lines={[deltaText(note?.content ?? null)].filter((line) => line !== '')}
    />
  );
}
