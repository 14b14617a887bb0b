import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** What the installed package says of itself; an absent value reads as an empty text. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** The web build knows its own version from package.json, built in. */
const WEB_INFO: PackageInfo = { appName: '青禾记', packageName: 'qinghe-ji', version: __APP_VERSION__, buildNumber: '' };

/** The installed app's package information: the native shell's App plugin, or the web build's own. */
export async function packageInfo(): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) return WEB_INFO;
  const info = await App.getInfo();
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
}
