import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

let shown: Promise<HTMLIonLoadingElement> | undefined;

/** Covers the screen with a spinner and an optional text until `dismissLoading`. */
export function showLoading(message?: string): Promise<void> {
  defineCustomElement();
  void dismissLoading();
  const presenting = loadingController.create({ message, spinner: 'circular' }).then(async (overlay) => {
    await overlay.present();
    return overlay;
  });
  shown = presenting;
  return presenting.then(() => undefined);
}

/** Removes the loading overlay; waits for one still being shown, so none is left behind. */
export async function dismissLoading(): Promise<void> {
  const overlay = shown;
  shown = undefined;
  if (overlay) await (await overlay).dismiss();
}
