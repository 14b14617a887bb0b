import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';

/** The two plugins a file saved on the phone goes through. */
export interface PhoneFilePlugins {
  files: Pick<FilesystemPlugin, 'writeFile' | 'appendFile' | 'getUri' | 'deleteFile'>;
  share: Pick<SharePlugin, 'share'>;
  /** The app's cache folder, where the file waits for the person to choose where it goes. */
  cacheDirectory: string;
}

/** How saving on the phone ended: handed to where the person chose, or the sheet was closed. */
export type PhoneSaveOutcome = 'saved' | 'cancelled';

function base64Of(bytes: Uint8Array): string {
  let text = '';
  const step = 0x8000;
  for (let at = 0; at < bytes.length; at += step) text += String.fromCharCode(...bytes.subarray(at, at + step));
  return btoa(text);
}

export async function loadPhoneFilePlugins(): Promise<PhoneFilePlugins> {
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
  return { files: Filesystem, share: Share, cacheDirectory: Directory.Cache };
}

/**
 * Saves a file that `write` produces chunk by chunk on the phone: the chunks go into a file of the
 * app's cache, which the system share sheet then hands to the place the person picks (Files, a
 * drive, another app). The cached copy is removed afterwards, also when the person closes the sheet.
 */
export async function saveFileOnPhone(
  name: string,
  write: (sink: (chunk: Uint8Array) => Promise<void>) => Promise<unknown>,
  plugins: Promise<PhoneFilePlugins> = loadPhoneFilePlugins(),
): Promise<PhoneSaveOutcome> {
  const { files, share, cacheDirectory } = await plugins;
  const place = { path: name, directory: cacheDirectory as never };
  await files.writeFile({ ...place, data: '' });
  try {
    await write((chunk) => files.appendFile({ ...place, data: base64Of(chunk) }));
    const { uri } = await files.getUri(place);
    try {
      await share.share({ title: name, dialogTitle: '保存备份', files: [uri] });
    } catch {
      return 'cancelled';
    }
    return 'saved';
  } finally {
    await files.deleteFile(place).catch(() => undefined);
  }
}
