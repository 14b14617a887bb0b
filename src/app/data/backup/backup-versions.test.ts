/*
 * Takes databases of older and newer schema versions, and databases with repeat rules the app
 * cannot read, through a restore or an import. Two tests wrap a database file in a small zip whose
 * manifest states a chosen schema version and give it to verifyBackup, the first going on to
 * restoreBackup. The others skip the zip and call importFile or the tasks DAO directly, so a
 * refusal there comes from the database layer.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { InvalidDatabaseFileError } from '../database/errors';
import { testDatabase } from '../database/test-support/test-database';
import { versionTwoFile } from '../database/test-support/version-two-file';
import { verifyBackup } from './backup-reader';
import { restoreBackup } from './restore-backup';
import { sha256Hex } from './sha256';
import { MemoryPictureFolder } from './test-support/memory-picture-folder';

/** A backup zip of `database` whose manifest names `schemaVersion`. */
async function backupOf(database: Uint8Array, schemaVersion: number): Promise<Blob> {
  // The stated version is independent of the file's own, so a test can make the two disagree; size
  // and hash come from the real bytes and pass the reader's checks.
  const manifest = {
    app: 'qinghe-ji',
    format: 1,
    appVersion: '1.1.0',
    schemaVersion,
    createdAt: Date.UTC(2026, 0, 1),
    counts: { tasks: 0, notes: 0, categories: 0, pictures: 0 },
    entries: [{ path: 'db.sqlite', size: database.byteLength, sha256: await sha256Hex(database) }],
  };
  return new Blob([zipSync({ 'db.sqlite': database, 'manifest.json': strToU8(JSON.stringify(manifest)) }) as BlobPart]);
}

async function restoreInto(file: Blob) {
  const target = testDatabase();
  await restoreBackup(file, await verifyBackup(file), { pictures: new MemoryPictureFolder(), importDatabase: (bytes) => target.db.importFile(bytes) });
  return target;
}

const A_WEEKLY_TASK = "INSERT INTO tasks (title, repeat_type, has_child, start_time) VALUES ('每周例会', 2, 0, 1767225600)";

describe('restoring backups of other schema versions', () => {
  it('restores a version-2 backup into version 3, every row kept and the new column empty', async () => {
    const file = await versionTwoFile([A_WEEKLY_TASK]);
    const source = testDatabase(file);
    const before = await source.raw('SELECT * FROM tasks ORDER BY id');
    const target = await restoreInto(await backupOf(file, 2));
    expect(await target.raw('PRAGMA user_version')).toEqual([[3]]);
    // The added column comes last in SELECT *, so an old row [a, b] is expected back as [a, b,
    // null].
    expect(await target.raw('SELECT * FROM tasks ORDER BY id')).toEqual(before.map((row) => [...row, null]));
    expect(await target.raw('SELECT count(*) FROM notes')).toEqual(await source.raw('SELECT count(*) FROM notes'));
  });

  it('refuses a backup made by a later version with its own message', async () => {
    const file = await versionTwoFile();
    // The expected words differ from those of the reader's database header check, so this refusal
    // has to come from parsing the manifest, before the database is read.
    await expect(verifyBackup(await backupOf(file, 4))).rejects.toThrow('数据来自更新版本的青禾记');
  });

  it.each([
    ['a rule it cannot read', 'FREQ=HOURLY'],
    ['a rule with both COUNT and UNTIL', 'FREQ=DAILY;COUNT=3;UNTIL=20270101'],
    ['a lunar weekday rule', 'RSCALE=CHINESE;FREQ=WEEKLY;BYDAY=MO'],
  ])('refuses a database holding %s, changing nothing', async (_case, rule) => {
    const source = testDatabase();
    await source.db.tasksDao.createOrUpdate({ title: '好的规则', category: 1000, repeatType: 5, repeatRule: 'FREQ=WEEKLY;BYDAY=MO' });
    // Raw SQL goes round the DAO, which refuses an unreadable rule itself. The valid row before it
    // shows that one bad rule among good ones is enough.
    await source.raw('INSERT INTO tasks (title, repeat_type, repeat_rule, has_child) VALUES (?, 5, ?, 0)', ['坏的规则', rule]);
    const target = testDatabase();
    await target.db.tasksDao.createOrUpdate({ title: '原来的', category: 1000 });
    const rowsBefore = await target.raw('SELECT * FROM tasks');
    const refusal = target.db.importFile(await source.db.exportFile());
    await expect(refusal).rejects.toBeInstanceOf(InvalidDatabaseFileError);
    await expect(refusal).rejects.toMatchObject({ reason: expect.stringMatching(/repeat rule/) });
    expect(await target.raw('SELECT * FROM tasks')).toEqual(rowsBefore);
  });

  it('refuses a database file of a later version with its own message', async () => {
    const source = testDatabase();
    // No manifest is involved here: the version sits in the database file itself, and importFile
    // has to find it there.
    await source.db.run({ sql: 'PRAGMA user_version = 4', params: [], mode: 'none' });
    await expect(testDatabase().db.importFile(await source.db.exportFile())).rejects.toThrow('数据来自更新版本的青禾记');
  });

  it('refuses a rule the app cannot read on an ordinary write too', async () => {
    const { db } = testDatabase();
    await expect(db.tasksDao.createOrUpdate({ title: '每小时', category: 1000, repeatType: 5, repeatRule: 'FREQ=HOURLY' })).rejects.toMatchObject({ rule: 'repeat-rule' });
  });
});
