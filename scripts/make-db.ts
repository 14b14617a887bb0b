/*
 * Makes a filled database file, either for a caller that imports `makeDatabase` or from the
 * command line. The command checks its sizes first, then builds the database in memory and writes
 * the exported bytes to `--out`.
 */
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { AppDatabase } from '../src/app/data/database/app-database';
import { createDirectExecutor } from '../src/app/data/database/engine/direct-executor';
import { addSampleData, type SampleSizes } from './sample-data';

/** A database file made by the app's own code: migration, first-run contents, then the generated rows. */
export async function makeDatabase(sizes: SampleSizes): Promise<Uint8Array> {
  const db = new AppDatabase(() => createDirectExecutor());
  await addSampleData(db, sizes);
  // Exported only after the sample rows are awaited, so the bytes hold all of them.
  return db.exportFile();
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      out: { type: 'string' },
      tasks: { type: 'string', default: '0' },
      notes: { type: 'string', default: '0' },
      countdowns: { type: 'string', default: '0' },
    },
  });
  if (!values.out) throw new Error('usage: npm run make-db -- --out FILE [--tasks N] [--notes N] [--countdowns N]');
  const sizes = { tasks: Number(values.tasks), notes: Number(values.notes), countdowns: Number(values.countdowns) };
  for (const [name, size] of Object.entries(sizes)) {
    // Text that is no number becomes NaN and fails here, as do 1.5 and -1, before any database is
    // built.
    if (!Number.isInteger(size) || size < 0) throw new Error(`--${name} must be a whole number, got ${size}`);
  }
  const bytes = await makeDatabase(sizes);
  writeFileSync(values.out, bytes);
  console.log(`${values.out}: ${bytes.length} bytes, ${sizes.tasks} tasks, ${sizes.notes} notes, ${sizes.countdowns} countdown days`);
}

// True only when Node was started with this script; importing `makeDatabase` elsewhere does not
// run the command.
if (import.meta.url === `file://${process.argv[1]}`) await main();
