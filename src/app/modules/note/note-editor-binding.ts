/*
 * Pairs the note editor's controller class with the factory that builds it from the page's route
 * arguments.
 */
import { lazily, type Binding } from '../../routes/binding';
import type { NoteEditorArguments } from '../../routes/route-arguments';
import { NoteEditorController } from './note-editor-controller';

export const NoteEditorBinding: Binding = [
  lazily<NoteEditorController, NoteEditorArguments>(NoteEditorController, (editorArguments) => new NoteEditorController(editorArguments)),
];
