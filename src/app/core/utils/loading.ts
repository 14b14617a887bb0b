import { loadingController } from '@ionic/core/components';

let shown: Promise<HTMLIonLoadingElement> | undefined;

/** Covers the screen with a spinner and an optional text until `dismissLoading`. */
export function showLoading(message?: string): Promise<void> {
  void dismissLoading();
  // The overlay's element is defined at its first showing, not with the first screen.
  const presenting = import('@ionic/core/components/ion-loading.js').then(async ({ defineCustomElement }) => {
    defineCustomElement();
    const overlay = await loadingController.create({ message, spinner: 'circular' });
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
