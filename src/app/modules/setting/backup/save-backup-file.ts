import { Capacitor } from '@capacitor/core';
import type { BackupSink } from '../../../data/backup/backup-writer';

interface SaveFilePickerOptions {
  suggestedName: string;
  types: { description: string; accept: Record<string, string[]> }[];
}

type SaveFilePicker = (options: SaveFilePickerOptions) => Promise<FileSystemFileHandle>;

/** How saving ended: written where the person chose, downloaded, or the person closed the dialog. */
export type SaveOutcome = 'saved' | 'downloaded' | 'cancelled';

function download(name: string, parts: readonly Uint8Array[]): void {
  const url = URL.createObjectURL(new Blob([...parts] as BlobPart[], { type: 'application/zip' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  // the download has taken the bytes once the click has been handled
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Saves a file that `write` produces chunk by chunk: on the phone through the share sheet to where
 * the person chooses; in a browser straight into the place the person picks in its save dialog,
 * where there is one; otherwise as a download.
 */
export async function saveBackupFile(name: string, write: (sink: BackupSink) => Promise<unknown>): Promise<SaveOutcome> {
  if (Capacitor.isNativePlatform()) {
    const { saveFileOnPhone } = await import('../../../core/platform/phone-file-save');
    return saveFileOnPhone(name, write);
  }
  const picker = (window as { showSaveFilePicker?: SaveFilePicker }).showSaveFilePicker;
  if (!picker) {
    const parts: Uint8Array[] = [];
    await write(async (chunk) => void parts.push(chunk));
    download(name, parts);
    return 'downloaded';
  }
  let handle: FileSystemFileHandle;
  try {
    handle = await picker({ suggestedName: name, types: [{ description: '青禾记备份', accept: { 'application/zip': ['.zip'] } }] });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    throw error;
  }
  const writable = await handle.createWritable();
  try {
    await write((chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>));
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
  await writable.close();
  return 'saved';
}
