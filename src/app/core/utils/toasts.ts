import { toastController } from '@ionic/core/components';
import './toasts.css';
import { toCss, type Argb } from '../theme/color';
import { darkenedForWhiteText } from '../theme/contrast';

/** The platform's short toast duration. */
const SHORT_MS = 2000;

// The kinds' colours, darkened where white text on them would not read (4.5:1).
const SUCCESS: Argb = darkenedForWhiteText(0xff4caf50);
const ERROR: Argb = darkenedForWhiteText(0xfff44336);
const INFO: Argb = darkenedForWhiteText(0xff2196f3);

/** A toast replaced by a newer one has been on screen at least this long, so each is read. */
const MIN_SHOWN_MS = 1200;

let current: { toast: HTMLIonToastElement; shownAt: number } | undefined;
/** Toasts show one after the other, in the order asked. */
let queue: Promise<void> = Promise.resolve();
/** Toasts asked for that have not been presented yet. */
let waiting = 0;
/** The newest toast asked for, until it has left the screen. */
let newest: ToastRequest | undefined;

const TOAST_ANCHOR_ATTRIBUTE = 'data-toast-anchor';

/** Spread on an element that toasts sit above (the home screen's bottom bar and "+"), so they never cover it. */
export const toastAnchor = { [TOAST_ANCHOR_ATTRIBUTE]: '' } as const;

/** The highest anchor on the shown page, if any. */
function bottomAnchor(): HTMLElement | undefined {
  const shown = [...document.querySelectorAll<HTMLElement>(`[${TOAST_ANCHOR_ATTRIBUTE}]`)].filter(
    (element) => element.getClientRects().length > 0 && !element.closest('.ion-page-hidden'),
  );
  return shown.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A button on a toast: its label and what a tap on it does. */
export interface ToastAction {
  readonly label: string;
  run(): void;
}

interface ToastRequest {
  readonly message: string;
  readonly action?: ToastAction;
  readonly durationMs?: number;
  /** Runs once the toast has left the screen, whether or not its action was tapped. */
  readonly onDismissed?: () => void;
}

async function present(asked: ToastRequest, background: Argb): Promise<void> {
  const { message, action, durationMs = SHORT_MS, onDismissed } = asked;
  const previous = current;
  if (previous) await delay(previous.shownAt + MIN_SHOWN_MS - performance.now());
  // The toast's element is defined at the first toast, not with the first screen.
  (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
    positionAnchor: bottomAnchor(),
    cssClass: 'app-toast',
    buttons: action ? [{ text: action.label, handler: () => action.run() }] : undefined,
  });
  if (onDismissed) void toast.onDidDismiss().then(onDismissed);
  toast.style.setProperty('--background', toCss(background));
  const shown = { toast, shownAt: performance.now() };
  current = shown;
  toast.addEventListener('ionToastDidDismiss', () => {
    if (current === shown) current = undefined;
    if (newest === asked) newest = undefined;
  });
  void previous?.toast.dismiss();
  await toast.present();
}

/**
 * Shows `message` at the bottom. A newer toast replaces one still showing once that one has been
 * read; the same message asked again while it is the newest is not repeated. Fire-and-forget.
 */
function show(asked: ToastRequest, background: Argb): Promise<void> {
  if (!asked.action && newest?.message === asked.message) return queue;
  newest = asked;
  waiting++;
  queue = queue
    .then(() => present(asked, background))
    .catch(() => {
      if (newest === asked) newest = undefined;
    })
    .finally(() => waiting--);
  return queue;
}

function fireAndForget(asked: ToastRequest, background: Argb): void {
  show(asked, background).catch(() => undefined);
}

/** Short messages at the bottom of the screen, in white on the kind's colour. */
export const Toasts = {
  showSuccess(message: string): void {
    fireAndForget({ message }, SUCCESS);
  },
  showError(message: string): void {
    fireAndForget({ message }, ERROR);
  },
  showInfo(message: string): void {
    fireAndForget({ message }, INFO);
  },
  /**
   * An information toast with one button, on screen for `durationMs`; `onDismissed` runs once it
   * has left the screen, tapped or not.
   */
  showWithAction(message: string, action: ToastAction, durationMs: number, onDismissed?: () => void): void {
    fireAndForget({ message, action, durationMs, onDismissed }, INFO);
  },
  /** Whether no toast is on screen and none is waiting for its turn. */
  idle(): boolean {
    return waiting === 0 && current === undefined;
  },
};
