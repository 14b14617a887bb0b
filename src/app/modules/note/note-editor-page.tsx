/*
 * Draws the note screen around one rich-text editor and keeps it in step with a controller that
 * holds the title, weather, moon and editing flag. Title and glyph changes go straight to the
 * controller, while text changes reach it through the editor's change event. Switching modes swaps
 * the header and title row but leaves the toolbar and content elements mounted, because the editor
 * is built on both and lasts as long as the effect that made it.
 */
import { useEffect, useRef } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { arrowBack, checkmark, pencil } from 'ionicons/icons';
import { toCss } from '../../core/theme/color';
import { useTheme } from '../../core/theme/theme-context';
import { usePageController } from '../../routes/route-scope';
import { HeaderButton } from '../../widgets/header-button';
import { PageHeader } from '../../widgets/page-header';
import { showWeatherMoon } from '../../widgets/weather-moon';
import { MOON_FALLBACK, WEATHER_FALLBACK, WeatherIcon } from '../../widgets/weather-moon-icon';
import { NoteEditorController } from './note-editor-controller';
import { NoteEditorToolbar } from './note-editor-toolbar';
import { createNoteQuill } from './quill-editor';
import { useLeaveGuard } from '../../routes/use-leave-guard';
import './note-editor-page.css';
import { useReadableNoteColours } from './note-colour-contrast';

/** The two glyphs of the reading header (0xF0EB and 0xF00D), a moon and a sun whatever the note's own, with what stands in for each. */
const READING_GLYPHS = [
  ['wi-moon-alt-new', MOON_FALLBACK],
  ['wi-day-sunny', WEATHER_FALLBACK],
] as const;

const ReadingHeader = observer(function ReadingHeader({ controller, onBack }: { controller: NoteEditorController; onBack: () => void }) {
  return (
    <PageHeader
      className="note-reading-header"
      title={controller.title}
      onBack={onBack}
      actions={READING_GLYPHS.map(([name, fallback]) => (
        <span key={name} className="note-reading-glyph">
          <WeatherIcon name={name} fallback={fallback} size={20} />
        </span>
      ))}
    />
  );
});

/**
 * Reads the title, weather and moon in its own observer, so typing a title redraws this row and
 * not the whole page.
 */
const TitleRow = observer(function TitleRow({ controller, onNext }: { controller: NoteEditorController; onNext: () => void }) {
  const theme = useTheme();
  // Both glyph buttons open the same picker with both current values, and its callback sets the
  // two together.
  const choose = () => void showWeatherMoon(controller.weather, controller.moon, (weather, moon) => controller.setWeatherMoon(weather, moon));
  return (
    <div className="note-title-row">
      <input
        className="note-title-input"
        style={theme.textTheme.headline5}
        value={controller.title}
        placeholder="标题"
        aria-label="标题"
        enterKeyHint="next"
        onChange={(event) => controller.setTitle(event.target.value)}
        onKeyDown={(event) => {
          // While an input method is composing, Enter confirms the candidate, so it must not move
          // on to the text.
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            // Without this, the same key press could also put a line break in the text that has
            // just taken the focus.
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
  const toolbarRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const leave = useLeaveGuard(() => controller.leave());
  useReadableNoteColours(contentRef, theme, '.note-content');

  // Refs are filled before effects run, so both elements are there. The document is read once,
  // when the editor is built; only another controller builds a new one.
  useEffect(() => {
    const toolbar = toolbarRef.current;
    const content = contentRef.current;
    if (!toolbar || !content) return;
    const { quill, getContents, setContents, dispose } = createNoteQuill(content, toolbar, controller.document);
    controller.attachContent({ getContents, setContents, dispose });
    // The opening document is loaded before this listener is attached. A draft put back through
    // `setContents` arrives with source 'user' and so counts as the person's edit.
    const onTextChange = (_change: unknown, _before: unknown, source: string) => controller.contentChanged(source === 'user');
    quill.on('text-change', onTextChange);
    // The editor is created read-only, so the immediate first run is what unlocks a note opened in
    // edit mode.
    const stopMode = reaction(
      () => controller.isEditing,
      (editing) => {
        quill.enable(editing);
        // With an empty title the text does not take the focus. The title is read in the effect
        // half of the reaction, which is not tracked, so typing one later does not pull the focus
        // away.
        if (editing && controller.title !== '') quill.focus();
      },
      { fireImmediately: true },
    );
    // The reaction stops before `dispose` disables the editor, so a late mode change cannot enable
    // it again.
    return () => {
      quill.off('text-change', onTextChange);
      stopMode();
      dispose();
    };
  }, [controller]);

  // Focuses the editable element Quill makes inside the container, and does nothing if it is not
  // there.
  const focusContent = () => contentRef.current?.querySelector<HTMLElement>('.ql-editor')?.focus();
  const editing = controller.isEditing;
  return (
    <div className={`note-editor${editing ? ' editing' : ''}`}>
      {!editing && <ReadingHeader controller={controller} onBack={() => leave()} />}
      <div className="note-edit-bar" hidden={!editing} style={{ background: toCss(theme.colorScheme.background) }}>
        <HeaderButton label="返回" icon={arrowBack} color="var(--app-tool)" onClick={() => leave()} />
        <div className="note-toolbar" ref={toolbarRef}>
          <NoteEditorToolbar />
        </div>
      </div>
      {editing && <TitleRow controller={controller} onNext={focusContent} />}
      <div className="note-content" ref={contentRef} />
      {!controller.isReadOnly && (
        <button
          type="button"
          className="note-mode-button"
          aria-label={editing ? '完成' : '编辑'}
          style={{ background: toCss(theme.colorScheme.primary) }}
          onClick={() => controller.toggleEditing()}
        >
          <IonIcon aria-hidden="true" icon={editing ? checkmark : pencil} />
        </button>
      )}
    </div>
  );
});
