/*
 * Lays out the open quick-input card and ties it to the on-screen keyboard. The selections live in
 * the controller taken from the registry, so they outlast this component. `showType` decides what
 * fills the space under the card: a spacer as high as the keyboard, the category grid or the
 * date-time panel. Keyboard events feed back into it: a keyboard that stays up sets the height and
 * returns the card to keyboard mode, and one that hides in that mode closes the card.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { send } from 'ionicons/icons';
import { Debug } from '../../../core/log/debug';
import { keyboard, STAND_IN_KEYBOARD_HEIGHT } from '../../../core/platform/keyboard';
import { reached } from '../../../core/readiness/readiness';
import { registry } from '../../../core/registry/controller-registry';
import { paletteColor } from '../../../core/theme/app-color-theme';
import { toCss } from '../../../core/theme/color';
import { MYContext } from '../../../core/theme/my-theme-extensions';
import { useTheme } from '../../../core/theme/theme-context';
import { useStream } from '../../../widgets/use-stream';
import { keepFocus } from './anchored-popup';
import { CategoryGrid } from './category-grid';
import { DateTimePanel } from './date-time-panel';
import { KeyboardInputController } from './keyboard-input-controller';
import { PhraseField } from './phrase-field';
import { PriorityFlag } from './priority-flag';
import { ShowType } from './show-type';
import { CategoryTag, RemindTag, RepeatTag, TimeTag } from './tags';
import './quick-input-widget.css';

/** How long the keyboard has to stay up before the card takes its height and returns to keyboard mode. */
export const KEYBOARD_SETTLE_MS = 500;

const SEND_ENABLED = 0xff4caf50;

/** A tap on the dimmed layer this soon after opening is the second tap of a double tap on "+". */
const GHOST_TAP_MS = 350;

/** Raises the keyboard after the first frame, and follows it: its height, and the card closing with it. */
function useKeyboardHandling(controller: KeyboardInputController, leaving: boolean): void {
  // A ref, so that the keyboard callbacks see the current `leaving` while the effect below keeps
  // one subscription per controller instead of subscribing again when the card starts to leave.
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = !leaving;
  }, [leaving]);
  useEffect(() => {
    let settle: ReturnType<typeof setTimeout> | undefined;
    const subscription = keyboard().visibility$.subscribe((visible) => {
      Debug.d(`QuickInput - 键盘visible = ${visible}`);
      // Any change of visibility cancels the pending measurement: a keyboard that shows and hides
      // again after 300 ms never sets the height.
      clearTimeout(settle);
      settle = undefined;
      if (visible) {
        settle = setTimeout(() => {
          // The card may have begun to leave during the wait, and the controller it would write to
          // outlives it.
          if (!onScreen.current) return;
          controller.setKeyboardHeight(keyboard().height());
          controller.setShowType(ShowType.Keyboard);
          reached('keyboard settled');
        }, KEYBOARD_SETTLE_MS);
      } else if (controller.showType === ShowType.Keyboard && onScreen.current) {
        // In the category and date-time modes a hidden keyboard is expected, as a panel takes its
        // place, so code that opens a panel has to change `showType` before the keyboard goes down
        // or the card closes.
        controller.dismissKeyboard();
        controller.removeOverlay();
      }
    });
    const frame = requestAnimationFrame(() => controller.showKeyboard());
    return () => {
      cancelAnimationFrame(frame);
      // Without this a timer still running at unmount would change the controller's height and
      // mode after the card is gone; `onScreen` follows `leaving`, not the unmount.
      clearTimeout(settle);
      subscription.unsubscribe();
    };
  }, [controller]);
}

/** The quick-input card over a dimmed screen, pinned above the keyboard or the panel that replaces it. */
export const QuickInputWidget = observer(function QuickInputWidget({ leaving }: { leaving: boolean }) {
  const controller = registry.find(KeyboardInputController);
  const theme = useTheme();
  // The initializer runs once, so every render passes `useStream` the same observable rather than
  // a new one.
  const [categories$] = useState(() => controller.watchCategories());
  const [openedAt] = useState(() => performance.now());
  const categories = useStream(categories$);
  useKeyboardHandling(controller, leaving);
  const accent = paletteColor(controller.accentColorIndex());
  // Until a keyboard has been measured the height is 0, which would leave the panels invisible;
  // the spacer in keyboard mode uses the raw value and simply stays flat.
  const panelHeight = controller.keyboardHeight > 0 ? controller.keyboardHeight : STAND_IN_KEYBOARD_HEIGHT;
  // Only the colour depends on `enableSend`. The button still reacts with no text, and `onSave`
  // then answers with the empty-text message.
  const sendColor = controller.enableSend ? SEND_ENABLED : MYContext.of(theme).inputText;
  return (
    <div
      className={`quick-input-layer${leaving ? ' leaving' : ''}`}
      onClick={(event) => {
        // Both values count from the page's time origin. With the card opened at 1000, a tap at
        // 1200 is ignored and one at 1400 closes it. Taps on the card itself stop at the stack and
        // don't get here.
        if (event.timeStamp - openedAt < GHOST_TAP_MS) return;
        controller.dismissKeyboard();
        controller.removeOverlay();
      }}
    >
      <div className="quick-input-stack" onClick={(event) => event.stopPropagation()} onMouseDown={keepFocus}>
        <div className="quick-input-card" role="dialog" aria-label="添加事项" style={{ background: toCss(theme.colorScheme.surface) }}>
          <div className="quick-input-row">
            <PriorityFlag controller={controller} />
            <PhraseField controller={controller} accent={accent} />
            <button type="button" className="quick-icon-button" aria-label="发送" onClick={() => void controller.onSave()}>
              <IonIcon aria-hidden="true" icon={send} style={{ color: toCss(sendColor), fontSize: 24 }} />
            </button>
          </div>
          <div className="quick-input-tags">
            <CategoryTag controller={controller} categories={categories.value} />
            <TimeTag controller={controller} accent={accent} />
            <RepeatTag controller={controller} accent={accent} />
            <RemindTag controller={controller} accent={accent} />
          </div>
        </div>
        {controller.showType === ShowType.Category && <CategoryGrid controller={controller} categories={categories} height={panelHeight} />}
        {controller.showType === ShowType.DateTime && <DateTimePanel controller={controller} height={panelHeight} />}
        {controller.showType === ShowType.Keyboard && <div className="quick-keyboard-space" style={{ height: controller.keyboardHeight }} />}
      </div>
    </div>
  );
});
