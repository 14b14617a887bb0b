import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testDatabase } from '../../database/test-support/test-database';
import { backupDatabase } from '../backup-database';
import { verifyBackup } from '../backup-reader';
import { restoreBackup } from '../restore-backup';
import { MemoryPictureFolder } from '../test-support/memory-picture-folder';
import { backupsIn, cloudBackupName, readCloudManifest, runCloudBackup, temporaryNameOf } from './cloud-backups';
import type { HttpRequest } from './http-transport';
import { ApacheWebDavServer } from './test-support/node/apache-webdav-server';
import { davClient } from './test-support/node/dav-client';
import { WebDavError } from './webdav-error';

const DEVICE = 'Android-3f9a2c';
const NOW = new Date(2026, 11, 20, 10, 0, 5);

let server: ApacheWebDavServer;
let folder: string;
let folderCount = 0;

beforeAll(async () => {
  server = await ApacheWebDavServer.start();
});
afterAll(async () => {
  await server?.close();
});
beforeEach(async () => {
  // each test its own folder on the one server
  folder = `青禾记-${++folderCount}`;
  await davClient(server, folder).createFolder();
});

/** A real backup of a seeded database, with pictures of `pictureBytes` bytes in all. */
async function backupZip(pictureBytes = 3) {
  const source = testDatabase();
  await source.db.tasksDao.createOrUpdate({ title: '云端的事项', category: 2 });
  const pictures = new MemoryPictureFolder();
  pictures.files.set('p.jpg', crypto.getRandomValues(new Uint8Array(Math.min(pictureBytes, 65536))));
  for (let at = 65536, n = 0; at < pictureBytes; at += 65536, n++) pictures.files.set(`q${n}.jpg`, crypto.getRandomValues(new Uint8Array(65536)));
  const chunks: Uint8Array[] = [];
  const manifest = await backupDatabase(source.db, pictures, async (chunk) => void chunks.push(chunk), { appVersion: '1.1.0', createdAt: NOW.getTime() });
  return { source, manifest, zip: new Blob(chunks as BlobPart[]) };
}

function recorded() {
  const methods: string[] = [];
  return { methods, hooks: { beforeSend: (request: HttpRequest) => void methods.push(request.method) } };
}

async function problemOf(promise: Promise<unknown>): Promise<string | undefined> {
  const error = await promise.then(() => undefined, (caught: unknown) => caught);
  return error instanceof WebDavError ? `${error.problem} ${error.status ?? ''}`.trim() : String(error);
}

describe('backups in a WebDAV folder (Apache mod_dav)', () => {
  it('uploads in a handful of requests, lists newest first with the manifest read by ranges, and restores', async () => {
    const { source, manifest, zip } = await backupZip();
    const { methods, hooks } = recorded();
    const client = davClient(server, folder, { hooks });
    const sent: number[] = [];
    const name = await runCloudBackup(client, { device: DEVICE, now: NOW, makeZip: async () => zip, onProgress: (bytes) => sent.push(bytes) });
    expect(name).toBe('青禾记-备份-20261220-100005-Android-3f9a2c.zip');
    expect(methods).toEqual(['PROPFIND', 'PUT', 'MOVE']);
    expect(sent.at(-1)).toBe(zip.size);
    expect(await server.files(folder)).toEqual([name]);

    await runCloudBackup(client, { device: 'iPhone-77aa01', now: new Date(NOW.getTime() + 60_000), makeZip: async () => zip });
    const backups = backupsIn(await client.listFiles());
    expect(backups.map((backup) => [backup.device, backup.size])).toEqual([['iPhone-77aa01', zip.size], [DEVICE, zip.size]]);

    methods.length = 0;
    expect((await readCloudManifest(client, backups[1]))?.counts).toEqual(manifest.counts);
    expect(methods).toEqual(['GET']);

    const file = await client.download(name);
    const target = testDatabase();
    await restoreBackup(file, await verifyBackup(file), { pictures: new MemoryPictureFolder(), importDatabase: (bytes) => target.db.importFile(bytes) });
    expect(await target.raw('SELECT title FROM tasks ORDER BY id')).toEqual(await source.raw('SELECT title FROM tasks ORDER BY id'));
  });

  it('keeps the newest backups of this device and never touches another device\'s', async () => {
    const { zip } = await backupZip();
    const minute = (n: number) => new Date(NOW.getTime() - n * 60_000);
    const older = [1, 2, 3, 4].map((n) => cloudBackupName(minute(n), DEVICE));
    const others = [5, 6].map((n) => cloudBackupName(minute(n), 'iPhone-77aa01'));
    for (const name of [...older, ...others, '别人的文件.txt']) await writeFile(join(server.root, folder, name), 'x');
    const { methods, hooks } = recorded();
    const name = await runCloudBackup(davClient(server, folder, { hooks }), { device: DEVICE, now: NOW, makeZip: async () => zip, keep: 3 });
    expect(await server.files(folder)).toEqual([name, ...older.slice(0, 2), ...others, '别人的文件.txt'].sort());
    expect(methods).toEqual(['PROPFIND', 'PUT', 'MOVE', 'DELETE', 'DELETE']);
  });

  it.each([
    ['a wrong password', '', { password: 'wrong' }, 'unauthorized 401'],
    ['an unreachable address', '', { server: new URL('http://127.0.0.1:9/') }, 'unreachable'],
    ['a folder the account may not use', '/forbidden', {}, 'forbidden 403'],
  ])('says what is wrong with %s', async (_case, below, options, problem) => {
    expect(await problemOf(davClient(server, folder + below, options).folderExists())).toBe(problem);
  });

  it('finds a missing folder and creates it, with the folders above it', async () => {
    const client = davClient(server, `${folder}/备份/手机`);
    expect(await client.folderExists()).toBe(false);
    expect(await problemOf(client.listFiles())).toBe('missing 404');
    await client.createFolder();
    expect(await client.folderExists()).toBe(true);
    expect(await client.listFiles()).toEqual([]);
  });

  it('leaves nothing that looks like a backup when the server stops mid-upload, and only the next backup after the next run', async () => {
    const { zip } = await backupZip(2 * 1024 * 1024);
    let stopped = false;
    const client = davClient(server, folder, {
      hooks: {
        pauseUpload: async (sent, total) => {
          if (stopped || sent < total / 3) return;
          stopped = true;
          await server.stop();
        },
      },
    });
    expect(await problemOf(runCloudBackup(client, { device: DEVICE, now: NOW, makeZip: async () => zip, onProgress: () => {} }))).toBe('unreachable');
    await server.run();
    expect(backupsIn(await davClient(server, folder).listFiles())).toEqual([]);
    const next = await runCloudBackup(davClient(server, folder), { device: DEVICE, now: new Date(NOW.getTime() + 1000), makeZip: async () => zip });
    expect(await server.files(folder)).toEqual([next]);
  });

  it('removes the temporary file that a server stopped before the move left behind, at the next run', async () => {
    const { zip } = await backupZip();
    const client = davClient(server, folder, { hooks: { beforeSend: async (request) => void (request.method === 'MOVE' && (await server.stop())) } });
    expect(await problemOf(runCloudBackup(client, { device: DEVICE, now: NOW, makeZip: async () => zip }))).toBe('unreachable');
    await server.run();
    const cutOff = cloudBackupName(NOW, DEVICE);
    expect(await server.files(folder)).toEqual([temporaryNameOf(cutOff)]);
    const next = await runCloudBackup(davClient(server, folder), { device: DEVICE, now: new Date(NOW.getTime() + 1000), makeZip: async () => zip });
    expect(await server.files(folder)).toEqual([next]);
  });

  it('waits as a server answering 429 asks, tells of each wait, then reports it busy', async () => {
    const waits: number[] = [];
    const client = davClient(server, folder, { onBusy: (ms) => waits.push(ms), sleep: async () => undefined });
    await server.busy(true);
    try {
      expect(await problemOf(client.listFiles())).toBe('busy 429');
      expect(waits).toEqual([1000, 1000]);
    } finally {
      await server.busy(false);
    }
    const recovering = davClient(server, folder, { sleep: () => server.busy(false) });
    await server.busy(true);
    expect(await recovering.listFiles()).toEqual([]);
  });

  it('reads no counts where the server sends only whole files, without downloading one', async () => {
    const { zip } = await backupZip();
    const client = davClient(server, `${folder}/whole`);
    await client.createFolder();
    await runCloudBackup(client, { device: DEVICE, now: NOW, makeZip: async () => zip });
    const [backup] = backupsIn(await client.listFiles());
    expect(await readCloudManifest(client, backup)).toBeUndefined();
  });

  it('refuses a backup changed on the server', async () => {
    const { zip } = await backupZip();
    const client = davClient(server, folder);
    const name = await runCloudBackup(client, { device: DEVICE, now: NOW, makeZip: async () => zip });
    const path = join(server.root, folder, name);
    const bytes = new Uint8Array(await readFile(path));
    bytes[200] ^= 0xff;
    await writeFile(path, bytes);
    await expect(verifyBackup(await client.download(name))).rejects.toThrow(/改动|损坏/);
  });
});
