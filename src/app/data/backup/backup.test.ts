/*
 * Makes real backups from a seeded database and in-memory pictures, then restores them or damages
 * them and expects a refusal. Plain damage is done on the finished bytes of a backup. Finer lies
 * need a zip whose directory disagrees with its data, so honest entries are unzipped, one is
 * altered, and handMadeZip writes them out again with whatever size and CRC-32 it is given.
 * Restores follow the order the app needs: verifyBackup first, then restoreBackup with the same
 * file and the verified result.
 */
import { deflateRawSync, createDeflateRaw } from 'node:zlib';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../database/test-support/test-database';
import { backupDatabase } from './backup-database';
import { InvalidBackupError } from './backup-manifest';
import { verifyBackup } from './backup-reader';
import { restoreBackup } from './restore-backup';
import { StorageFullError } from '../database/errors';
import { Crc32 } from './crc32';
import { MemoryPictureFolder } from './test-support/memory-picture-folder';

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const CREATED = Date.UTC(2026, 11, 20, 8, 30);

/** A picture folder of `room` bytes: a write that does not fit fails as the browser's does, leaving nothing. */
class QuotaPictureFolder extends MemoryPictureFolder {
  /**
   * Names of the writes that fitted, in order; it keeps them even after a restore has removed the
   * files again.
   */
  readonly written: string[] = [];

  constructor(private readonly room: number) {
    super();
  }

  override async write(name: string, bytes: Uint8Array): Promise<void> {
    // Sums what is stored now, including an older file of the same name, so an overwrite needs
    // room for both. Filling the folder exactly is allowed.
    const used = [...this.files.values()].reduce((sum, each) => sum + each.byteLength, 0);
    if (used + bytes.byteLength > this.room) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.written.push(name);
    await super.write(name, bytes);
  }
}

async function seededDatabase() {
  const source = testDatabase();
  const { db } = source;
  await db.tasksDao.createOrUpdate({ title: '备份的事项', category: 2 });
  await db.notesDao.insertNote({ title: '备份的笔记', content: '[{"insert":"正文\\n"}]', category: 0 });
  return source;
}

function pictures(entries: Record<string, number[]>): MemoryPictureFolder {
  const folder = new MemoryPictureFolder();
  // Fills the map directly instead of calling write, so the starting pictures do not pass through
  // the code under test.
  for (const [name, bytes] of Object.entries(entries)) folder.files.set(name, new Uint8Array(bytes));
  return folder;
}

async function backupBlob(folder: MemoryPictureFolder): Promise<Blob> {
  const { db } = await seededDatabase();
  const chunks: Uint8Array[] = [];
  // `void` drops the new length that push returns, as a sink resolves to nothing.
  await backupDatabase(db, folder, async (chunk) => void chunks.push(chunk), { appVersion: '1.1.0', createdAt: CREATED });
  return new Blob(chunks as BlobPart[]);
}

async function tableRows(raw: (sql: string) => Promise<unknown[][]>) {
  // Ordering by id makes the rows of two databases comparable by position.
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
    // Seeding adds one task and one note; the other rows counted here are those a fresh test
    // database already holds.
    expect(manifest.counts).toMatchObject({ tasks: 8, notes: 2, categories: 11, pictures: 2 });
    const file = new Blob(chunks as BlobPart[]);

    const target = testDatabase();
    // Covers three paths of a restore at once: a.jpg is missing and gets added, b.jpg has equal
    // bytes and is left alone, and old.jpg is not in the backup and gets removed.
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
    // new.jpg has already been written when importDatabase rejects, so the restore has to take it
    // back out. `toBe` also demands the very same error object: a failure unrelated to storage
    // must not be wrapped.
    await expect(
      restoreBackup(file, verified, { pictures: targetPictures, importDatabase: () => Promise.reject(refusal) }),
    ).rejects.toBe(refusal);
    expect([...targetPictures.files.keys()]).toEqual(['old.jpg']);
  });

  it('removes every picture it wrote when the storage fills part way, keeps every row and says the room is missing', async () => {
    const file = await backupBlob(pictures({ 'p1.jpg': [1, 1, 1, 1], 'p2.jpg': [2, 2, 2, 2], 'p3.jpg': [3, 3, 3, 3] }));
    const verified = await verifyBackup(file);
    const target = testDatabase();
    await target.db.tasksDao.createOrUpdate({ title: '当前的事项', category: 2 });
    const before = await tableRows(target.raw);
    // room for the old picture and one more
    const targetPictures = new QuotaPictureFolder(6);
    targetPictures.files.set('old.jpg', new Uint8Array([9, 9]));
    // The writer sorts picture names, so p1.jpg comes first: 2 + 4 = 6 bytes just fit. p2.jpg
    // would make 10, so its write throws and the database import is never reached.
    const restoring = restoreBackup(file, verified, { pictures: targetPictures, importDatabase: (bytes) => target.db.importFile(bytes) });
    await expect(restoring).rejects.toBeInstanceOf(StorageFullError);
    expect(targetPictures.written).toEqual(['p1.jpg']);
    expect(Object.fromEntries(targetPictures.files)).toEqual({ 'old.jpg': new Uint8Array([9, 9]) });
    expect(await tableRows(target.raw)).toEqual(before);
  });

  // Each damage function gets the bytes of a good backup and returns what to verify. The other
  // app's zip uses entry names a backup can hold, so its manifest has to give it away, while
  // readme.txt is refused by its name alone.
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
    // Verified once, with the promise kept so that the error's class and its message are both
    // checked on the same refusal.
    const refusal = verifyBackup(damaged);
    await expect(refusal).rejects.toBeInstanceOf(InvalidBackupError);
    await expect(refusal).rejects.toThrow(message);
  });
});

/** Every zip signature a reader that scans for them would stop at. */
const SIGNATURES = [
  [0x50, 0x4b, 0x03, 0x04],
  [0x50, 0x4b, 0x01, 0x02],
  [0x50, 0x4b, 0x07, 0x08],
  [0x50, 0x4b, 0x05, 0x06],
];

describe('reading a backup by its central directory', () => {
  it('restores pictures that hold every zip signature, byte for byte', async () => {
    // Pictures are stored uncompressed, so these signatures appear unchanged inside the archive. A
    // reader that searched for them would cut the entry short or see entries that do not exist.
    const tricky = SIGNATURES.flatMap((signature) => [...signature, 0, 0, 0, 0, 9, 9, ...signature]);
    const folder = pictures({ 'a.png': tricky, 'b.png': [...SIGNATURES.flat(), ...tricky] });
    const file = await backupBlob(folder);
    const verified = await verifyBackup(file);
    const target = testDatabase();
    const targetPictures = pictures({});
    await restoreBackup(file, verified, { pictures: targetPictures, importDatabase: (bytes) => target.db.importFile(bytes) });
    expect(Object.fromEntries(targetPictures.files)).toEqual(Object.fromEntries(folder.files));
  });
});

/** A zip written field by field, so that its directory can say what a test wants it to. */
function handMadeZip(entries: { name: string; data: Uint8Array; method: 0 | 8; size: number; crc: number }[]): Blob {
  const parts: Uint8Array[] = [];
  const directory: Uint8Array[] = [];
  let offset = 0;
  for (const { name, data, method, size, crc } of entries) {
    const nameBytes = strToU8(name);
    // A local header has 30 fixed bytes before the name. Fields not set here stay zero, and `true`
    // writes each number little-endian, as zip requires.
    const local = new DataView(new ArrayBuffer(30));
    local.setUint32(0, 0x04034b50, true);
    local.setUint16(4, 20, true);
    local.setUint16(8, method, true);
    local.setUint32(14, crc, true);
    // The compressed size is the real length of the data, so the entries still lie where the
    // directory says. Size and CRC-32 are copied as given, true or not.
    local.setUint32(18, data.length, true);
    local.setUint32(22, size, true);
    local.setUint16(26, nameBytes.length, true);
    const central = new DataView(new ArrayBuffer(46));
    central.setUint32(0, 0x02014b50, true);
    central.setUint16(4, 20, true);
    central.setUint16(6, 20, true);
    central.setUint16(10, method, true);
    central.setUint32(16, crc, true);
    central.setUint32(20, data.length, true);
    central.setUint32(24, size, true);
    central.setUint16(28, nameBytes.length, true);
    // Where this entry's local header starts, which is how a reader of the directory finds it.
    central.setUint32(42, offset, true);
    parts.push(new Uint8Array(local.buffer), nameBytes, data);
    directory.push(new Uint8Array(central.buffer), nameBytes);
    // Moves past header, name and data: pictures/p.jpg with 3 bytes takes 30 + 14 + 3 = 47.
    offset += 30 + nameBytes.length + data.length;
  }
  const directorySize = directory.reduce((sum, part) => sum + part.length, 0);
  const end = new DataView(new ArrayBuffer(22));
  end.setUint32(0, 0x06054b50, true);
  end.setUint16(8, entries.length, true);
  end.setUint16(10, entries.length, true);
  end.setUint32(12, directorySize, true);
  // After the loop, offset is the length of all local entries, which is where the directory
  // begins.
  end.setUint32(16, offset, true);
  return new Blob([...parts, ...directory, new Uint8Array(end.buffer)] as BlobPart[]);
}

const crcOf = (bytes: Uint8Array) => {
  const crc = new Crc32();
  crc.update(bytes);
  return crc.value;
};

/** The entries of an honest backup, as a hand-made zip would take them. */
async function honestEntries() {
  const unzipped = unzipSync(new Uint8Array(await (await backupBlob(pictures({ 'p.jpg': [1, 2, 3] }))).arrayBuffer()));
  // unzipSync has already inflated the data, so it is stored with method 0 and its length is both
  // sizes. The manifest's hashes still match, so an unaltered set stays consistent.
  return Object.entries(unzipped).map(([name, bytes]) => ({ name, data: bytes, method: 0 as const, size: bytes.length, crc: crcOf(bytes) }));
}

/** `megabytes` of zeros, deflated as a stream (the zeros are never all in memory). */
async function deflatedZeros(megabytes: number): Promise<Uint8Array> {
  // Zip's method 8 holds raw deflate data without the zlib wrapper, hence the raw variant.
  const deflater = createDeflateRaw({ level: 9 });
  const chunks: Buffer[] = [];
  deflater.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise((resolve) => deflater.on('end', resolve));
  const zeros = Buffer.alloc(1024 * 1024);
  // A false from write means the buffer is full; waiting for drain keeps the queued input small.
  for (let n = 0; n < megabytes; n++) if (!deflater.write(zeros)) await new Promise((resolve) => deflater.once('drain', resolve));
  deflater.end();
  await done;
  return new Uint8Array(Buffer.concat(chunks));
}

describe('a backup made to hurt the reader', () => {
  it('refuses a database entry that inflates past its size within 100 MB of memory growth', { timeout: 30_000 }, async () => {
    const entries = await honestEntries();
    const bomb = await deflatedZeros(512);
    // The entry keeps its honest size and CRC-32, so the comparison with the manifest passes and
    // the excess shows only while inflating. Unbounded, it would give 512 MB, far over the limit
    // of 100.
    const file = handMadeZip(entries.map((entry) => (entry.name === 'db.sqlite' ? { ...entry, data: bomb, method: 8 } : entry)));
    // Taken after the bomb is built, so its compressed bytes are not counted as growth.
    const baseline = process.memoryUsage().arrayBuffers;
    let peak = baseline;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().arrayBuffers)), 1);
    // Turning the rejection into a value lets the sampler be stopped before anything is asserted.
    const refusal = await verifyBackup(file).catch((error: unknown) => error);
    clearInterval(sampler);
    peak = Math.max(peak, process.memoryUsage().arrayBuffers);
    expect(refusal).toMatchObject({ name: 'InvalidBackupError', message: '备份文件的内容已被改动' });
    expect(peak - baseline).toBeLessThan(100 * 1024 * 1024);
  });

  // A size one too large has to be refused while the directory is read: the later comparison with
  // the manifest would say the content was changed, not damaged. The other two keep the true size,
  // so they get past that comparison and fail when the entry is read.
  it.each([
    ['a directory size that differs from its data', (entry: HandEntry) => ({ ...entry, size: entry.size + 1 }), /损坏/],
    ['a wrong CRC-32', (entry: HandEntry) => ({ ...entry, crc: entry.crc ^ 1 }), /改动/],
    ['a deflated entry that ends early', (entry: HandEntry) => {
      const deflated = deflateRawSync(entry.data);
      return { ...entry, method: 8 as const, data: deflated.subarray(0, deflated.length - 4) };
    }, /改动/],
  ])('refuses a picture entry with %s', async (_case, change, message) => {
    const entries = await honestEntries();
    const file = handMadeZip(entries.map((entry) => (entry.name === 'pictures/p.jpg' ? change(entry) : entry)));
    await expect(verifyBackup(file)).rejects.toThrow(message);
  });

  it.each([
    ['createdAt 1e20', { createdAt: 1e20 }],
    ['a negative count', { counts: { tasks: -1, notes: 2, categories: 11, pictures: 1 } }],
    ['a count that is not a number', { counts: { tasks: '8', notes: 2, categories: 11, pictures: 1 } }],
    ['a version that is not one', { appVersion: '<b>1</b>' }],
    ['no counts', { counts: null }],
  ])('refuses a manifest with %s', async (_case, fields) => {
    const entries = await honestEntries();
    const file = handMadeZip(
      entries.map((entry) => {
        if (entry.name !== 'manifest.json') return entry;
        // The spread replaces whole top-level fields, so a case that gives counts must spell out
        // all four.
        const data = strToU8(JSON.stringify({ ...JSON.parse(strFromU8(entry.data)), ...fields }));
        // Size and CRC-32 are recomputed so that the zip itself is sound and the refusal can only
        // come from the manifest's content.
        return { ...entry, data, size: data.length, crc: crcOf(data) };
      }),
    );
    await expect(verifyBackup(file)).rejects.toThrow('备份说明文件已损坏');
  });
});

/**
 * Derived from the parameter of handMadeZip, so altered entries must keep to its shape, including
 * a method of 0 or 8.
 */
type HandEntry = Parameters<typeof handMadeZip>[0][number];
