import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import './toasts.css';
import { toCss, type Argb } from '../theme/color';

/** The platform's short toast duration. */
const SHORT_MS = 2000;

const SUCCESS: Argb = 0xff4caf50;
const ERROR: Argb = 0xfff44336;
const INFO: Argb = 0xff2196f3;

let current: HTMLIonToastElement | undefined;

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

/** Shows `message` at the bottom; a newer toast replaces one still showing. Fire-and-forget. */
async function show(message: string, background: Argb): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message,
    duration: SHORT_MS,
    position: 'bottom',
    positionAnchor: bottomAnchor(),
    cssClass: 'app-toast',
  });
  toast.style.setProperty('--background', toCss(background));
  const previous = current;
  current = toast;
  toast.addEventListener('ionToastDidDismiss', () => {
    if (current === toast) current = undefined;
  });
  void previous?.dismiss();
  await toast.present();
}

function fireAndForget(message: string, background: Argb): void {
  show(message, background).catch(() => undefined);
}

/** Short messages at the bottom of the screen, in white on the kind's colour. */
export const Toasts = {
  showSuccess(message: string): void {
    fireAndForget(message, SUCCESS);
  },
  showError(message: string): void {
    fireAndForget(message, ERROR);
  },
  showInfo(message: string): void {
    fireAndForget(message, INFO);
  },
};
