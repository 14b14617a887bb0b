import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import {
  BACKUP_APP,
  BACKUP_FORMAT,
  BACKUP_SCHEMA_VERSION,
  DATABASE_ENTRY,
  MANIFEST_ENTRY,
  PICTURE_PREFIX,
  type BackupCounts,
  type BackupManifest,
  type ManifestEntry,
} from './backup-manifest';
import type { PictureFolder } from './picture-folder';
import { sha256Hex } from './sha256';

export interface BackupSource {
  /** The whole, checkpointed database file. */
  readonly database: Uint8Array;
  readonly counts: Omit<BackupCounts, 'pictures'>;
  readonly pictures: PictureFolder;
  readonly appVersion: string;
  readonly createdAt: number;
}

/** Takes the zip's bytes in order; the next picture is read only once the sink has taken the last. */
export type BackupSink = (chunk: Uint8Array) => Promise<void>;

/**
 * Writes a backup as one zip: the database, every picture and the manifest with their hashes. It
 * streams: pictures are read one at a time and handed on as they are zipped, so hundreds of them
 * are never all in memory. Pictures are already compressed and are stored as they are.
 */
export async function writeBackup(source: BackupSource, sink: BackupSink): Promise<BackupManifest> {
  let written: Promise<void> = Promise.resolve();
  let failure: unknown;
  const zip = new Zip((error, chunk) => {
    if (error) failure ??= error;
    else written = written.then(() => sink(chunk));
  });
  const entries: ManifestEntry[] = [];
  const add = async (path: string, bytes: Uint8Array, compress: boolean) => {
    entries.push({ path, size: bytes.byteLength, sha256: await sha256Hex(bytes) });
    const file = compress ? new ZipDeflate(path, { level: 6 }) : new ZipPassThrough(path);
    zip.add(file);
    file.push(bytes, true);
    await written;
    if (failure) throw failure;
  };

  await add(DATABASE_ENTRY, source.database, true);
  const names = (await source.pictures.list()).sort();
  for (const name of names) await add(PICTURE_PREFIX + name, await source.pictures.read(name), false);
  const manifest: BackupManifest = {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    appVersion: source.appVersion,
    schemaVersion: BACKUP_SCHEMA_VERSION,
    createdAt: source.createdAt,
    counts: { ...source.counts, pictures: names.length },
    entries,
  };
  const manifestFile = new ZipDeflate(MANIFEST_ENTRY, { level: 6 });
  zip.add(manifestFile);
  manifestFile.push(new TextEncoder().encode(JSON.stringify(manifest, null, 2)), true);
  zip.end();
  await written;
  if (failure) throw failure;
  return manifest;
}
