/*
 * Draws the note editor and ties one Quill instance to the page's controller. The text lives in
 * Quill, which is given the opening document once; the controller holds title, mood, weather and
 * mode as observables and pulls the text through getContents when it needs a draft. Switching mode
 * changes isEditing, which swaps the header and, through a reaction set up in the effect, enables
 * or disables Quill. The back buttons of both modes share one guarded leave, which saves by way of
 * the controller.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { IonButtons } from '../../widgets/ionic/ion-buttons';
import { IonHeader } from '../../widgets/ionic/ion-header';
import { IonTitle } from '../../widgets/ionic/ion-title';
import { IonToolbar } from '../../widgets/ionic/ion-toolbar';
import { arrowBack, checkmark, pencil } from 'ionicons/icons';
import { toCss } from '../../core/theme/color';
import { useTheme } from '../../core/theme/theme-context';
import { usePageController } from '../../routes/route-scope';
import { showWeatherMoon } from '../../widgets/weather-moon';
import { MOON_FALLBACK, WEATHER_FALLBACK, WeatherIcon } from '../../widgets/weather-moon-icon';
import { NoteEditorController } from './note-editor-controller';
import { NoteEditorToolbar } from './note-editor-toolbar';
import { createNoteQuill } from './quill-editor';
import { useLeaveGuard } from './use-leave-guard';
import '../../widgets/header-button.css';
import './note-editor-page.css';

/** The two glyphs of the reading header, a moon and a sun whatever the note's own, with what stands in for each. */
const READING_GLYPHS = [
  [0xf0eb, MOON_FALLBACK],
  [0xf00d, WEATHER_FALLBACK],
] as const;

const ReadingHeader = observer(function ReadingHeader({ controller, onBack }: { controller: NoteEditorController; onBack: () => void }) {
  const theme = useTheme();
  return (
    <IonHeader className="note-reading-header">
      <IonToolbar style={{ '--background': toCss(theme.colorScheme.primary) } as CSSProperties}>
        <IonButtons slot="start">
          <button type="button" className="header-button" aria-label="返回" onClick={onBack}>
            <IonIcon icon={arrowBack} />
          </button>
        </IonButtons>
        <IonTitle>{controller.title}</IonTitle>
        <IonButtons slot="end">
          {READING_GLYPHS.map(([code, fallback]) => (
            <span key={code} className="note-reading-glyph">
              <WeatherIcon code={code} fallback={fallback} size={20} />
            </span>
          ))}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});

/**
 * An observer of its own, so typing in the title renders this row again but not the page, whose
 * render does not read the title in edit mode.
 */
const TitleRow = observer(function TitleRow({ controller, onNext, onBack }: { controller: NoteEditorController; onNext: () => void; onBack: () => void }) {
  const theme = useTheme();
  // Mood and weather are picked together: both buttons open the same chooser, and its callback
  // sets the two values in one action.
  const choose = () => void showWeatherMoon(controller.weather, controller.moon, (weather, moon) => controller.setWeatherMoon(weather, moon));
  return (
    <div className="note-title-row">
      <button type="button" className="header-button note-title-back" aria-label="返回" onClick={onBack}>
        <IonIcon icon={arrowBack} />
      </button>
      <input
        className="note-title-input"
        style={theme.textTheme.headline5}
        value={controller.title}
        placeholder="标题"
        aria-label="标题"
        enterKeyHint="next"
        onChange={(event) => controller.setTitle(event.target.value)}
        onKeyDown={(event) => {
          // While an input method is composing, Enter only confirms the candidate characters, so
          // it must not move on to the text.
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            // Without this the same key press could go on to act in the text that onNext has just
            // focused, adding a line break.
            event.preventDefault();
            onNext();
          }
        }}
      />
      <button type="button" className="note-glyph-button" aria-label="心情" onClick={choose}>
        <WeatherIcon name={controller.moon} fallback={MOON_FALLBACK} size={24} />
      </button>
      <button type="button" className="note-glyph-button" aria-label="天气" onClick={choose}>
        <WeatherIcon name={controller.weather} fallback={WEATHER_FALLBACK} size={24} />
      </button>
    </div>
  );
});

/** The note editor: reading mode with the note's title in the header, or edit mode with the formatting bar. */
export const NoteEditorPage = observer(function NoteEditorPage() {
  const controller = usePageController(NoteEditorController);
  const theme = useTheme();
  // Both elements stay mounted in either mode, the toolbar merely hidden while reading, because
  // the effect hands them to Quill once; replacing them would leave Quill working on detached
  // nodes.
  const toolbarRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const leave = useLeaveGuard(() => controller.leave());

  useEffect(() => {
    const toolbar = toolbarRef.current;
    const content = contentRef.current;
    if (!toolbar || !content) return;
    const { quill, getContents } = createNoteQuill(content, toolbar, controller.document);
    // Has to follow createNoteQuill: attachContent reads getContents at once and keeps the result
    // as the unchanged draft.
    controller.attachContent({ getContents, dispose: () => quill.disable() });
    // Firing immediately applies the mode the controller opened with; otherwise Quill would hear
    // of the mode only at the first switch.
    const stopMode = reaction(
      () => controller.isEditing,
      (editing) => {
        quill.enable(editing);
        // A new note has no title yet, so its text does not take the focus. MobX does not track
        // reads made here, so typing a title does not run this again.
        if (editing && controller.title !== '') quill.focus();
      },
      { fireImmediately: true },
    );
    // The reaction stops first, so a later change of isEditing cannot enable the editor again.
    return () => {
      stopMode();
      quill.disable();
    };
  }, [controller]);

  // Quill creates the editable .ql-editor element inside the container, so it is looked up at the
  // moment of the call.
  const focusContent = () => contentRef.current?.querySelector<HTMLElement>('.ql-editor')?.focus();
  const editing = controller.isEditing;
  return (
    <div className={`note-editor${editing ? ' editing' : ''}`}>
      {!editing && <ReadingHeader controller={controller} onBack={leave} />}
      <div className="note-toolbar" ref={toolbarRef} hidden={!editing} style={{ background: toCss(theme.colorScheme.background) }}>
        <NoteEditorToolbar />
      </div>
      {editing && <TitleRow controller={controller} onNext={focusContent} onBack={leave} />}
      <div className="note-content" ref={contentRef} />
      {!controller.isReadOnly && (
        <button
          type="button"
          className="note-mode-button"
          aria-label={editing ? '完成' : '编辑'}
          style={{ background: toCss(theme.colorScheme.primary) }}
          onClick={() => controller.toggleEditing()}
        >
          <IonIcon icon={editing ? checkmark : pencil} />
        </button>
      )}
    </div>
  );
});
