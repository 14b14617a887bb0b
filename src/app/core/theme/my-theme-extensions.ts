import type { TextStyle } from './app-text-theme';
import type { ThemeData } from './app-theme';
import { toCss, type Argb } from './color';

const INPUT_TEXT: Argb = 0xff9e9e9e;
const INPUT_TEXT_FOCUS: Argb = 0xff000000;

/** Input-field colours and styles derived from a theme. */
export interface ThemeExtensions {
  /** Grey of input texts and icons at rest. */
  readonly inputText: Argb;
  /** Black, the emphasised input colour. */
  readonly inputTextFocus: Argb;
  readonly inputTextStyle: TextStyle;
  readonly inputTextStyleFocus: TextStyle;
  /** Given colours meant for the two brightnesses, returns `b`; every caller passes one value twice. */
  dynamicColor(a: Argb, b: Argb): Argb;
}

export const MYContext = {
  of(theme: ThemeData): ThemeExtensions {
    const body = theme.textTheme.bodyText2;
    return {
      inputText: INPUT_TEXT,
      inputTextFocus: INPUT_TEXT_FOCUS,
      inputTextStyle: { ...body, color: toCss(INPUT_TEXT) },
      inputTextStyleFocus: { ...body, color: toCss(INPUT_TEXT_FOCUS) },
      dynamicColor: (_a, b) => b,
    };
  },
};
