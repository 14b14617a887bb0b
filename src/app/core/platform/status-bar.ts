import { Capacitor, registerPlugin } from '@capacitor/core';

interface StatusBarPlugin {
  setBackgroundColor(options: { color: string }): Promise<void>;
}

/**
 * On Android the status bar is made fully transparent, so pages colour it themselves; the rest of
 * its style keeps the system's defaults. Elsewhere nothing changes. A shell without the status-bar
 * plugin simply keeps its bar.
 */
export function makeStatusBarTransparent(): void {
  if (Capacitor.getPlatform() !== 'android') return;
  registerPlugin<StatusBarPlugin>('StatusBar')
    .setBackgroundColor({ color: '#00000000' })
    .catch(() => undefined);
}
