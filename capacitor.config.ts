import type { CapacitorConfig } from '@capacitor/cli';

/** The native shell around the web build in `dist/`. */
const config: CapacitorConfig = {
  appId: 'app.qinghe.ji',
  appName: '青禾记',
  webDir: 'dist',
  android: {
    // the page's own colour shows while the WebView draws its first frame, as on the static first screen
    backgroundColor: '#ffffff',
  },
  plugins: {
    Keyboard: { resize: 'native' },
    LocalNotifications: { smallIcon: 'ic_stat_reminder', iconColor: '#4caf50' },
  },
};

export default config;
