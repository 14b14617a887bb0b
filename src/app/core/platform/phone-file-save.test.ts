/*
 * Checks how a file written in chunks travels through the cache to the share sheet, using
 * in-memory fakes for both plugins. The fakes log share and delete calls in one list, so a test
 * asserts their order as well as their content. A completed share, a closed sheet and a failed
 * write must each end with the cached copy deleted.
 */
import { describe, expect, it } from 'vitest';
import { saveFileOnPhone, type PhoneFilePlugins } from './phone-file-save';

function fakePhone(shareAnswer: 'ok' | 'closed') {
  const cache = new Map<string, string>();
  const calls: string[] = [];
  const plugins: PhoneFilePlugins = {
    cacheDirectory: 'CACHE',
    files: {
      writeFile: (options) => Promise.resolve(void cache.set(options.path, String(options.data)) as never),
      // Decodes each chunk before appending, so the map holds plain text: "PK" arrives as "UEs="
      // and is stored as "PK" again.
      appendFile: (options) => Promise.resolve(void cache.set(options.path, (cache.get(options.path) ?? '') + atob(String(options.data)))),
      getUri: (options) => Promise.resolve({ uri: `file:///cache/${options.path}` }),
      deleteFile: (options) => Promise.resolve(void calls.push(`delete ${options.path}`)),
    },
    share: {
      share: (options) => {
        // Logs the cached text at the moment of sharing, which shows that both chunks were in
        // place before the sheet opened.
        calls.push(`share ${JSON.stringify(options.files)} ${cache.get('备份.zip')}`);
        return shareAnswer === 'ok' ? Promise.resolve({}) : Promise.reject(new Error('Share canceled'));
      },
    },
  };
  return { plugins, calls, cache };
}

describe('saving a file on the phone', () => {
  it.each([
    ['hands every chunk to the share sheet, then removes the cached copy', 'ok', 'saved'],
    ['counts a closed sheet as cancelled and still removes the copy', 'closed', 'cancelled'],
  ] as const)('%s', async (_case, answer, outcome) => {
    const { plugins, calls } = fakePhone(answer);
    const result = await saveFileOnPhone(
      '备份.zip',
      async (sink) => {
        await sink(new TextEncoder().encode('PK'));
        await sink(new Uint8Array([0x03, 0x04]));
      },
      Promise.resolve(plugins),
    );
    expect(result).toBe(outcome);
    expect(calls).toEqual(['share ["file:///cache/备份.zip"] PK\u0003\u0004', 'delete 备份.zip']);
  });

  it('removes the cached copy when writing fails, and reports the failure', async () => {
    const { plugins, calls } = fakePhone('ok');
    await expect(saveFileOnPhone('备份.zip', () => Promise.reject(new Error('磁盘已满')), Promise.resolve(plugins))).rejects.toThrow('磁盘已满');
    // There is no share entry, because the rejected write skips the sheet and goes straight to the
    // cleanup.
    expect(calls).toEqual(['delete 备份.zip']);
  });
});
