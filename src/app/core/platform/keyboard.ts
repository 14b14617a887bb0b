import { Capacitor } from '@capacitor/core';
import { Observable, share } from 'rxjs';

/** The soft keyboard as the app sees it: visibility changes and the height it takes, in logical pixels. */
export interface KeyboardLayer {
  /** true when the keyboard has come up, false when it has gone down; only changes are delivered. */
  readonly visibility$: Observable<boolean>;
  /** The keyboard's current height; 0 while it is down. */
  height(): number;
}

/**
 * The height of the stand-in keyboard where there is no soft keyboard (a desktop browser, a
 * headless test): about what a phone's keyboard takes, so the panels that replace it have room.
 */
export const STAND_IN_KEYBOARD_HEIGHT = 280;

/** A visual viewport shorter than the layout viewport by this much is taken as a keyboard, not as a toolbar. */
const MIN_KEYBOARD_HEIGHT = 120;

function isTextField(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color'].includes(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/** The keyboard of the native shell, as @capacitor/keyboard reports it. */
function nativeKeyboard(): KeyboardLayer {
  let current = 0;
  const visibility$ = new Observable<boolean>((subscriber) => {
    const handles = import('@capacitor/keyboard').then(({ Keyboard }) =>
      Promise.all([
        Keyboard.addListener('keyboardWillShow', (info) => {
          current = info.keyboardHeight;
          subscriber.next(true);
        }),
        Keyboard.addListener('keyboardWillHide', () => {
          current = 0;
          subscriber.next(false);
        }),
      ]),
    );
    return () => void handles.then((list) => list.forEach((handle) => void handle.remove()));
  }).pipe(share());
  return { visibility$, height: () => current };
}

/**
 * A browser keyboard. Until a phone browser has shown that it has a soft keyboard (its visual
 * viewport shrank while a text field had focus), a focused text field counts as the keyboard up,
 * with the stand-in height; from then on the shrinking viewport tells visibility and height.
 */
function browserKeyboard(): KeyboardLayer {
  let softKeyboardSeen = false;
  let visible = false;
  const viewport = window.visualViewport;
  const viewportShrink = () => (viewport ? Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)) : 0);
  const height = () => {
    if (softKeyboardSeen) return visible ? viewportShrink() : 0;
    return visible ? STAND_IN_KEYBOARD_HEIGHT : 0;
  };
  const visibility$ = new Observable<boolean>((subscriber) => {
    const report = (next: boolean) => {
      if (next === visible) return;
      visible = next;
      subscriber.next(next);
    };
    const onViewport = () => {
      const shrink = viewportShrink();
      if (shrink >= MIN_KEYBOARD_HEIGHT && isTextField(document.activeElement)) softKeyboardSeen = true;
      if (softKeyboardSeen) report(shrink >= MIN_KEYBOARD_HEIGHT);
    };
    const onFocusIn = () => {
      if (!softKeyboardSeen && isTextField(document.activeElement)) report(true);
    };
    // Focus passing from one field to another is no keyboard change: look once the move is over.
    let pending: ReturnType<typeof setTimeout> | undefined;
    const onFocusOut = () => {
      clearTimeout(pending);
      pending = setTimeout(() => {
        if (!isTextField(document.activeElement)) report(false);
      }, 0);
    };
    visible = isTextField(document.activeElement) && !softKeyboardSeen;
    viewport?.addEventListener('resize', onViewport);
    viewport?.addEventListener('scroll', onViewport);
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    return () => {
      clearTimeout(pending);
      viewport?.removeEventListener('resize', onViewport);
      viewport?.removeEventListener('scroll', onViewport);
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
    };
  }).pipe(share());
  return { visibility$, height };
}

let layer: KeyboardLayer | undefined;

/** The app's keyboard layer, made at the first use. */
export function keyboard(): KeyboardLayer {
  layer ??= Capacitor.isNativePlatform() ? nativeKeyboard() : browserKeyboard();
  return layer;
}
