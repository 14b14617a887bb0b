import { readdir, readFile } from 'node:fs/promises';
import { expect } from 'vitest';

/** The ids of the processes of the browser started on `profile` (the browser and its helpers). */
async function browserProcesses(profile: string): Promise<number[]> {
  const ids: number[] = [];
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const commandLine = await readFile(`/proc/${entry}/cmdline`, 'utf8').catch(() => '');
    if (commandLine.includes(`--user-data-dir=${profile}`)) ids.push(Number(entry));
  }
  return ids;
}

/** Ends every process of the browser on `profile` at once, as a phone ends an app: no unload, no flush. */
export async function killBrowser(profile: string): Promise<void> {
  for (const id of await browserProcesses(profile)) {
    try {
      process.kill(id, 'SIGKILL');
    } catch {
      // already gone with its parent
    }
  }
  await expect.poll(() => browserProcesses(profile), { timeout: 20_000 }).toEqual([]);
}
