/*
 * Renders an input whose value lives in the controller and, beneath it, an optional copy of the
 * same text that underlines the recognised date phrase. Typing goes to `controller.setText`, and
 * the text and phrase read back from the controller drive the next render. Local state holds the
 * input's horizontal scroll offset, which shifts the copy so that both layers stay aligned. Enter
 * saves through `controller.onSave`, except while an input method is composing.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { toCss, type Argb } from '../../../core/theme/color';
import { useTheme } from '../../../core/theme/theme-context';
import { withOpacity } from '../../../core/theme/color';
import type { KeyboardInputController } from './keyboard-input-controller';

/**
 * The card's single-line field. A date phrase taken from the text is underlined: a copy of the
 * text lies under the field in transparent ink, with only the phrase's underline showing.
 */
export const PhraseField = observer(function PhraseField({ controller, accent }: { controller: KeyboardInputController; accent: Argb }) {
  const theme = useTheme();
  const [scroll, setScroll] = useState(0);
  // A ref rather than state, because only the key handler reads it and nothing rendered depends on
  // it.
  const composing = useRef(false);
  const { text, datePhrase } = controller;
  const body = theme.textTheme.bodyText1;
  // The phrase counts only while the text still holds it at its recorded index: with index 2 and
  // phrase "明天", `text.slice(2, 4)` must equal "明天". If the two disagree, the underlay is left out
  // instead of underlining the wrong characters.
  const phrase = datePhrase && text.slice(datePhrase.index, datePhrase.index + datePhrase.text.length) === datePhrase.text ? datePhrase : undefined;
  return (
    <div className="quick-field">
      {phrase && (
        <div className="quick-field-underlay" aria-hidden="true" style={{ ...body, transform: `translateX(${-scroll}px)` }}>
          {text.slice(0, phrase.index)}
          <span className="quick-field-phrase" style={{ textDecorationColor: toCss(accent) }}>
            {phrase.text}
          </span>
          {text.slice(phrase.index + phrase.text.length)}
        </div>
      )}
      <input
        ref={(input) => controller.attachInput(input)}
        type="text"
        enterKeyHint="send"
        aria-label="事项"
        placeholder="添加清单/日程"
        value={text}
        style={{ ...body, color: toCss(theme.colorScheme.onBackground), ['--placeholder-color' as string]: toCss(withOpacity(theme.colorScheme.onBackground, 0.6)) }}
        onChange={(event) => {
          controller.setText(event.target.value);
          setScroll(event.target.scrollLeft);
        }}
        onScroll={(event) => setScroll(event.currentTarget.scrollLeft)}
        onSelect={(event) => setScroll(event.currentTarget.scrollLeft)}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={() => (composing.current = false)}
        onKeyDown={(event) => {
          // Enter that ends a word in an input method only commits the word.
          if (event.key !== 'Enter' || composing.current || event.nativeEvent.isComposing) return;
          event.preventDefault();
          void controller.onSave();
        }}
      />
    </div>
  );
});
