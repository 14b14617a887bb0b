import { documentsFolder } from '../../../core/platform/documents-folder';
import { databaseSize } from '../../../data/backup/database-summary';
import { dbController } from '../../../db-controller';

export interface StorageUsage {
  readonly databaseBytes: number;
  readonly pictureBytes: number;
  readonly pictures: number;
  /** Whether the browser keeps the app's storage under pressure; undefined where it cannot say. */
  readonly persisted: boolean | undefined;
}

async function persisted(): Promise<boolean | undefined> {
  return navigator.storage?.persisted ? navigator.storage.persisted() : undefined;
}

export async function readStorageUsage(): Promise<StorageUsage> {
  const paths = await documentsFolder.list();
  let pictureBytes = 0;
  for (const path of paths) pictureBytes += (await documentsFolder.read(path))?.size ?? 0;
  return { databaseBytes: await databaseSize(dbController().db), pictureBytes, pictures: paths.length, persisted: await persisted() };
}

/** Asks the browser to keep the app's storage; resolves to whether it now does. */
export async function requestPersistentStorage(): Promise<boolean> {
  return navigator.storage?.persist ? navigator.storage.persist() : false;
}

/** "12.3 KB", "4.5 MB": sizes as a person reads them. */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
