import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';

/** The status-bar plugin's module, as far as the app uses it. */
export interface StatusBarModule {
  StatusBar: Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setBackgroundColor' | 'setStyle'>;
  Style: typeof Style;
}

/**
 * On Android the page draws under a transparent status bar, so each page's header colours it, with
 * light icons over the header colours; the navigation bar keeps dark icons over the light bottom
 * bar, which draws under it. Elsewhere nothing changes; a shell without the plugins keeps its bars.
 */
export async function styleSystemBars(
  platform = Capacitor.getPlatform(),
  statusBar: () => Promise<StatusBarModule> = () => import('@capacitor/status-bar'),
  systemBars: Pick<typeof SystemBars, 'setStyle'> = SystemBars,
): Promise<void> {
  if (platform !== 'android') return;
  const { StatusBar, Style } = await statusBar();
  await Promise.allSettled([
    StatusBar.setOverlaysWebView({ overlay: true }),
    StatusBar.setBackgroundColor({ color: '#00000000' }),
    // the plugin's Dark style means light icons, for a dark background
    StatusBar.setStyle({ style: Style.Dark }),
    systemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar }),
  ]);
}
