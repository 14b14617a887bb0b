import type { ZipSource } from '../zip-entries';

/** The end of the file asked for at the first read: the directory and the manifest of a phone's backup fit in it. */
const TAIL_BYTES = 128 * 1024;

/** The server sent the whole file where a part was asked for: the manifest is not read that way. */
export class RangesUnavailableError extends Error {
  override readonly name = 'RangesUnavailableError';
}

/**
 * A zip on a server, read by byte ranges: one request for its last part, which holds the zip's
 * directory and, for a backup, its manifest; a further request only for bytes before that.
 */
export class RemoteZipSource implements ZipSource {
  private tail?: Promise<{ start: number; bytes: Uint8Array }>;

  constructor(
    readonly size: number,
    private readonly read: (start: number, end: number) => Promise<Uint8Array | undefined>,
  ) {}

  slice(start: number, end: number): { arrayBuffer(): Promise<ArrayBuffer> } {
    const from = Math.max(0, start);
    const to = Math.min(this.size, end);
    return { arrayBuffer: async () => (await this.bytes(from, to)).slice().buffer };
  }

  private async bytes(start: number, end: number): Promise<Uint8Array> {
    if (end <= start) return new Uint8Array(0);
    const tailStart = Math.max(0, this.size - TAIL_BYTES);
    const tail = await (this.tail ??= this.fetch(tailStart, this.size).then((bytes) => ({ start: tailStart, bytes })));
    if (start >= tail.start) return tail.bytes.subarray(start - tail.start, end - tail.start);
    return this.fetch(start, end);
  }

  private async fetch(start: number, end: number): Promise<Uint8Array> {
    const bytes = await this.read(start, end);
    if (!bytes) throw new RangesUnavailableError();
    return bytes;
  }
}
