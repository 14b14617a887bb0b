import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** The part of the app plugin that the phone's back needs. */
export interface BackButtonHost {
  addListener(event: 'backButton', listener: (event: { canGoBack: boolean }) => void): Promise<PluginListenerHandle>;
  minimizeApp(): Promise<void>;
}

/**
 * The phone's back (button or gesture) in the native shell: it steps back through the app's own
 * history, so the topmost layer or page closes first, as the browser's back does; with nothing left
 * to go back to (the home screen's root) the app goes to the background, as Android apps do.
 */
export async function followSystemBack(
  host: Promise<BackButtonHost> = import('@capacitor/app').then((module) => module.App),
  history: Pick<History, 'back'> = window.history,
): Promise<PluginListenerHandle> {
  const app = await host;
  return app.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) history.back();
    else void app.minimizeApp();
  });
}

/** Takes over the phone's back in the native shell; a browser keeps its own. */
export function followSystemBackOnPhone(): void {
  if (Capacitor.isNativePlatform()) void followSystemBack().catch(() => undefined);
}
