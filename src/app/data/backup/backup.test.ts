import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../database/test-support/test-database';
import { backupDatabase } from './backup-database';
import { InvalidBackupError } from './backup-manifest';
import { verifyBackup } from './backup-reader';
import { restoreBackup } from './restore-backup';
import { MemoryPictureFolder } from './test-support/memory-picture-folder';

const CREATED = Date.UTC(2026, 11, 20, 8, 30);

async function seededDatabase() {
  const source = testDatabase();
  const { db } = source;
  await db.tasksDao.createOrUpdate({ title: '备份的事项', category: 2 });
  await db.notesDao.createOrUpdate({ title: '备份的笔记', content: '[{"insert":"正文\\n"}]', category: 0 });
  return source;
}

function pictures(entries: Record<string, number[]>): MemoryPictureFolder {
  const folder = new MemoryPictureFolder();
  for (const [name, bytes] of Object.entries(entries)) folder.files.set(name, new Uint8Array(bytes));
  return folder;
}

async function backupBlob(folder: MemoryPictureFolder): Promise<Blob> {
  const { db } = await seededDatabase();
  const chunks: Uint8Array[] = [];
  await backupDatabase(db, folder, async (chunk) => void chunks.push(chunk), { appVersion: '1.1.0', createdAt: CREATED });
  return new Blob(chunks as BlobPart[]);
}

async function tableRows(raw: (sql: string) => Promise<unknown[][]>) {
  return Promise.all(['tasks', 'notes', 'categories'].map((table) => raw(`SELECT * FROM ${table} ORDER BY id`)));
}

describe('backup and restore', () => {
  it('restores the same rows and picture bytes into another database', async () => {
    const source = await seededDatabase();
    const folder = pictures({ 'a.jpg': [1, 2, 3], 'b.jpg': [4, 5, 6, 7] });
    const chunks: Uint8Array[] = [];
    const manifest = await backupDatabase(source.db, folder, async (chunk) => void chunks.push(chunk), {
      appVersion: '1.1.0',
      createdAt: CREATED,
    });
    expect(manifest.counts).toMatchObject({ tasks: 8, notes: 2, categories: 11, pictures: 2 });
    const file = new Blob(chunks as BlobPart[]);

    const target = testDatabase();
    const targetPictures = pictures({ 'old.jpg': [9], 'b.jpg': [4, 5, 6, 7] });
    await target.db.tasksDao.createOrUpdate({ title: '将被替换', category: 2 });
    const verified = await verifyBackup(file);
    expect(verified.manifest.createdAt).toBe(CREATED);
    await restoreBackup(file, verified, { pictures: targetPictures, importDatabase: (bytes) => target.db.importFile(bytes) });

    expect(await tableRows(target.raw)).toEqual(await tableRows(source.raw));
    expect(Object.fromEntries(targetPictures.files)).toEqual(Object.fromEntries(folder.files));
  });

  it('adds nothing when the database is refused', async () => {
    const file = await backupBlob(pictures({ 'new.jpg': [1] }));
    const verified = await verifyBackup(file);
    const targetPictures = pictures({ 'old.jpg': [9] });
    const refusal = new Error('refused');
    await expect(
      restoreBackup(file, verified, { pictures: targetPictures, importDatabase: () => Promise.reject(refusal) }),
    ).rejects.toBe(refusal);
    expect([...targetPictures.files.keys()]).toEqual(['old.jpg']);
  });

  it.each([
    ['cut short', async (bytes: Uint8Array) => bytes.subarray(0, bytes.byteLength - 200), /不完整|损坏/],
    ['an entry changed', async (bytes: Uint8Array) => {
      const changed = bytes.slice();
      // the first picture is stored uncompressed right after its local header; flip one of its bytes
      const at = changed.findIndex((_, i) => changed.subarray(i, i + 4).every((byte) => byte === 0xab));
      changed[at] = 0xac;
      return changed;
    }, /改动/],
    ['another app', async () => zipSync({ 'manifest.json': strToU8('{"app":"other"}'), 'db.sqlite': new Uint8Array(10) }), /不是青禾记/],
    ['no manifest', async () => zipSync({ 'readme.txt': strToU8('hello') }), /不是青禾记/],
    ['not a zip', async () => strToU8('just text'), /损坏|不是青禾记/],
  ])('refuses a backup with %s', async (_case, damage, message) => {
    const file = await backupBlob(pictures({ 'p.jpg': [0xab, 0xab, 0xab, 0xab] }));
    const damaged = new Blob([(await damage(new Uint8Array(await file.arrayBuffer()))) as BlobPart]);
    const refusal = verifyBackup(damaged);
    await expect(refusal).rejects.toBeInstanceOf(InvalidBackupError);
    await expect(refusal).rejects.toThrow(message);
  });
});
