import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { Debug } from '../../core/log/debug';
import { Controller } from '../../core/registry/controller';
import { clock } from '../../core/utils/clock';
import { dismissLoading, showLoading } from '../../core/utils/loading';
import { Toasts } from '../../core/utils/toasts';
import { runUserWrite } from '../../core/utils/user-write';
import { Notes } from '../../data/database/table/notes';
import type { Note } from '../../data/model/note';
import { dbController } from '../../db-controller';
import type { NoteEditorArguments } from '../../routes/route-arguments';
import { askChoice } from '../../widgets/dialog-utils';
import { moons, weathers } from '../../widgets/weather-moon';
import { DraftKeeper } from '../drafts/draft-keeper';
import { isNoteDraft, noteDraftKey, oldDraftKey, OPEN_NEW_NOTE_KEY } from '../drafts/draft-records';
import { draftStore } from '../../core/platform/draft-storage';
import { offerDraft } from '../drafts/offer-draft';
import { cutText, parseDocument, plainText, summaryOf, titleFromText, TITLE_MAX, type DocumentOp } from './note-document';
import { decideSave, sameDraft, writeDecision, type NoteDraft } from './note-save';

/** The rich-text editor as the controller sees it: the document being edited. */
export interface ContentController {
  getContents(): DocumentOp[];
  /** Replaces the document as an edit of the person's, which undo takes back. */
  setContents(ops: readonly DocumentOp[]): void;
  dispose(): void;
}

/** Stored text that is not a document is shown as its plain text, so nothing of it is hidden. */
function documentOfText(text: string | null): DocumentOp[] {
  if (!text) return [];
  return [{ insert: text.endsWith('\n') ? text : `${text}\n` }];
}

/** The note editor's state for one stay of the page: the note, its draft and whether it is being edited. */
export class NoteEditorController extends Controller {
  isEditing = false;
  weather = weathers[0];
  moon = moons[0];
  title = '';
  /** While a leave is saving, further leaves are ignored. */
  saving = false;

  note: Note | null = null;
  category: number = Notes.CATEGORY_ID_DEFAULT;
  parentId = -1;
  /** The document the editor opens with. */
  document: DocumentOp[] = [];
  contentController?: ContentController;
  private opened?: NoteDraft;
  /** Set by the person's first change: until then leaving writes nothing. */
  private edited = false;
  /** Keeps what is typed through a reload or a crash until it is saved or let go. */
  private drafts?: DraftKeeper<NoteDraft>;
  private stopWatchingFields?: () => void;

  constructor(readonly editorArguments?: NoteEditorArguments) {
    super();
    makeObservable<NoteEditorController>(this, {
      isEditing: observable,
      weather: observable,
      moon: observable,
      title: observable,
      saving: observable,
      setTitle: action,
      toggleEditing: action,
      setWeatherMoon: action,
      restoreDraft: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = this.editorArguments;
    this.note = args?.note ?? null;
    this.category = args?.category ?? Notes.CATEGORY_ID_DEFAULT;
    this.parentId = args?.parentId ?? -1;
    const { note } = this;
    if (!note) {
      this.isEditing = true;
      return;
    }
    // A stored note keeps its title, mood and weather even when its content cannot be read.
    this.title = note.title;
    this.weather = note.weather ?? weathers[0];
    this.moon = note.moon ?? moons[0];
    const ops = parseDocument(note.content);
    this.document = ops ?? documentOfText(note.content);
    this.isEditing = ops === undefined;
  }

  /** Connects the editor once it shows the opening document; what it holds now is the unchanged draft. */
  attachContent(content: ContentController): void {
    this.contentController = content;
    this.opened = this.draft();
    // The guide and what's-new documents are never stored, so nothing typed in them is kept either.
    if (this.isReadOnly || this.drafts) return;
    const { note } = this;
    const key = noteDraftKey(note, this.category, this.parentId);
    this.drafts = new DraftKeeper({ key, oldKey: note ? oldDraftKey('note', note.id) : undefined, snapshot: () => this.draft(), isValue: isNoteDraft });
    // A new note has no address of its own to reopen it by.
    if (!note) draftStore.write(OPEN_NEW_NOTE_KEY, key).catch(() => undefined);
    this.stopWatchingFields = reaction(
      () => [this.title, this.weather, this.moon],
      () => this.drafts?.changed(),
    );
  }

  /** The editor's document changed; `byPerson` when the person made the change (typing, a tool, undo). */
  contentChanged(byPerson: boolean): void {
    if (byPerson) this.edited = true;
    this.drafts?.changed();
  }

  /** Once the page is on screen: offers what was typed and not saved when the page last went. */
  override onReady(): void {
    super.onReady();
    const { drafts, opened } = this;
    if (!drafts || !opened) return;
    void offerDraft(drafts, this.note?.updateAt ?? null, (draft) => sameDraft(draft, opened)).then((draft) => {
      if (draft) this.restoreDraft(draft);
    });
  }

  /** Puts a kept draft into the page, in edit mode, so it can be looked over before it is saved. */
  restoreDraft(draft: NoteDraft): void {
    this.edited = true;
    this.isEditing = true;
    this.title = draft.title;
    this.weather = draft.weather;
    this.moon = draft.moon;
    this.contentController?.setContents(draft.ops);
  }

  /** The title, cut to its longest length without splitting a character. */
  setTitle(text: string): void {
    this.edited = true;
    this.title = cutText(text, TITLE_MAX);
  }

  /** The guide and what's-new documents are only read: they are never stored, so no edit is offered. */
  get isReadOnly(): boolean {
    return this.note?.id === Notes.ID_GUIDE;
  }

  /**
   * The check mark and the pencil: switches modes once there is a title (a missing one is taken
   * from the first line of text); saves nothing.
   */
  toggleEditing(): void {
    if (this.isReadOnly) return;
    if (this.title.trim() === '') {
      const title = titleFromText(this.draft().ops);
      if (title === undefined) {
        Toasts.showInfo('请输入标题');
        return;
      }
      this.setTitle(title);
    }
    this.isEditing = !this.isEditing;
  }

  setWeatherMoon(weather: string, moon: string): void {
    this.edited = true;
    this.weather = weather;
    this.moon = moon;
  }

  draft(): NoteDraft {
    return {
      title: this.title,
      ops: this.contentController?.getContents() ?? this.document,
      weather: this.weather,
      moon: this.moon,
    };
  }

  /**
   * Stores the note when leaving. Resolves to whether the page may close: always, except when the
   * person keeps editing a note too short to name, or the write failed (the page then keeps everything).
   */
  async onSave(): Promise<boolean> {
    const draft = this.draft();
    const text = plainText(draft.ops);
    const summary = summaryOf(draft.ops);
    Debug.d(`doc --> ${draft.title} ${JSON.stringify(draft.ops[0] ?? null)} ${JSON.stringify(draft.ops)} ${text} ${summary}`);
    const opened = this.opened ?? { ...draft, ops: this.document };
    const { note, category, parentId, edited } = this;
    const decision = decideSave({ note, category, parentId, opened, edited }, draft, clock.now());
    // Too little written to name the note: keep editing, or let it go.
    if (decision.kind === 'title-missing') {
      const discard = await askChoice('放弃这条随手记？', { cancel: '继续编辑', confirm: '放弃' });
      if (discard) this.drafts?.clear();
      return discard;
    }
    if (decision.kind !== 'insert' && decision.kind !== 'update') {
      this.drafts?.clear();
      return true;
    }
    Debug.d(`title --> ${draft.title}`);
    void showLoading('保存中...');
    try {
      const outcome = await runUserWrite(() => writeDecision(decision, dbController().notesDao), '保存失败，请重试', '这条随手记');
      if (outcome.ok) this.drafts?.clear();
      return outcome.ok;
    } finally {
      await dismissLoading();
    }
  }

  /** Leaving the page (back arrow, system or browser back); a leave during a save is ignored. */
  async leave(): Promise<boolean> {
    if (this.saving) return false;
    runInAction(() => (this.saving = true));
    try {
      return await this.onSave();
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  override onClose(): void {
    super.onClose();
    this.stopWatchingFields?.();
    this.drafts?.stop();
    if (this.drafts && !this.note && draftStore.read(OPEN_NEW_NOTE_KEY) === this.drafts.key) draftStore.remove(OPEN_NEW_NOTE_KEY).catch(() => undefined);
    this.contentController?.dispose();
    this.contentController = undefined;
  }
}
