import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';

interface AppUrlOpen {
  url: string;
}

interface AppPlugin {
  addListener(event: 'appUrlOpen', listener: (event: AppUrlOpen) => void): Promise<PluginListenerHandle>;
}

/** The start-address parameter through which a browser hands the app a link (a protocol handler's `%s`). */
export const LINK_PARAMETER = 'link';

/**
 * Incoming deep links. On a phone they arrive through the app plugin's `appUrlOpen` event; in a
 * browser the only way in is the start address, so its `link` parameter is the one link of the run.
 */
export function incomingLinks(): Observable<string> {
  return new Observable<string>((subscriber) => {
    if (!Capacitor.isNativePlatform()) {
      const link = new URLSearchParams(window.location.search).get(LINK_PARAMETER);
      if (link) subscriber.next(link);
      return undefined;
    }
    const listening = registerPlugin<AppPlugin>('App').addListener('appUrlOpen', (event) => subscriber.next(event.url));
    listening.catch((error: unknown) => subscriber.error(error));
    return () => void listening.then((handle) => handle.remove()).catch(() => undefined);
  });
}
