import { Inflate } from 'fflate';
import { Crc32 } from './crc32';

/** One file of a zip as its central directory describes it. */
export interface ZipEntry {
  readonly name: string;
  /** 0 stored, 8 deflated. */
  readonly method: number;
  readonly crc32: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly localHeaderOffset: number;
}

/** Why a file could not be read as a zip; the backup reader words the message. */
export class ZipFormatError extends Error {
  override readonly name = 'ZipFormatError';
  constructor(
    readonly problem: 'not-a-zip' | 'cut-short' | 'damaged' | 'changed',
    detail: string,
  ) {
    super(detail);
  }
}

const LOCAL_HEADER = 0x04034b50;
const DIRECTORY_HEADER = 0x02014b50;
const END_OF_DIRECTORY = 0x06054b50;
const END_OF_DIRECTORY_SIZE = 22;
const MAX_COMMENT = 0xffff;
const DIRECTORY_HEADER_SIZE = 46;
const LOCAL_HEADER_SIZE = 30;
/** A zip64 or otherwise unusable size field. */
const NO_SIZE = 0xffffffff;
/** Compressed bytes handed to the inflater at a time: deflate expands at most about 1032-fold, so one step makes at most about 4 MB. */
const INFLATE_STEP = 4096;
const READ_STEP = 256 * 1024;

/** What a zip is read from: a file (a `Blob` is one), or a file on a server read by ranges. */
export interface ZipSource {
  readonly size: number;
  slice(start: number, end: number): { arrayBuffer(): Promise<ArrayBuffer> };
}

async function bytesOf(file: ZipSource, start: number, end: number): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(start, end).arrayBuffer());
}

/**
 * The entries of a zip, from its central directory: their names, sizes, checksums and where their
 * data starts. Entries may not overlap one another or the directory, so no byte is read twice.
 * `maxEntries` bounds the directory before it is read.
 */
export async function readZipDirectory(file: ZipSource, maxEntries: number): Promise<ZipEntry[]> {
  const tailStart = Math.max(0, file.size - END_OF_DIRECTORY_SIZE - MAX_COMMENT);
  const tail = await bytesOf(file, tailStart, file.size);
  const view = new DataView(tail.buffer);
  let end = -1;
  for (let at = tail.length - END_OF_DIRECTORY_SIZE; at >= 0 && end < 0; at--) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY && at + END_OF_DIRECTORY_SIZE + view.getUint16(at + 20, true) === tail.length) end = at;
  }
  if (end < 0) {
    const head = await bytesOf(file, 0, 4);
    const startsAsZip = head.length === 4 && new DataView(head.buffer).getUint32(0, true) === LOCAL_HEADER;
    throw new ZipFormatError(startsAsZip ? 'cut-short' : 'not-a-zip', 'no end of central directory');
  }
  const count = view.getUint16(end + 10, true);
  const directorySize = view.getUint32(end + 12, true);
  const directoryOffset = view.getUint32(end + 16, true);
  const directoryEnd = tailStart + end;
  if (count > maxEntries) throw new ZipFormatError('not-a-zip', `${count} entries`);
  if (directoryOffset + directorySize !== directoryEnd) throw new ZipFormatError('damaged', 'central directory out of place');
  const directory = await bytesOf(file, directoryOffset, directoryEnd);
  const entries = parseDirectory(directory, count);
  checkLayout(entries, directoryOffset);
  return entries;
}

function parseDirectory(directory: Uint8Array, count: number): ZipEntry[] {
  const view = new DataView(directory.buffer, directory.byteOffset, directory.byteLength);
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const entries: ZipEntry[] = [];
  let at = 0;
  for (let index = 0; index < count; index++) {
    if (at + DIRECTORY_HEADER_SIZE > directory.length || view.getUint32(at, true) !== DIRECTORY_HEADER) {
      throw new ZipFormatError('damaged', `directory entry ${index} missing`);
    }
    const flags = view.getUint16(at + 8, true);
    const method = view.getUint16(at + 10, true);
    const nameLength = view.getUint16(at + 28, true);
    const skipped = view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    const entry: ZipEntry = {
      name: '',
      method,
      crc32: view.getUint32(at + 16, true),
      compressedSize: view.getUint32(at + 20, true),
      size: view.getUint32(at + 24, true),
      localHeaderOffset: view.getUint32(at + 42, true),
    };
    const nameEnd = at + DIRECTORY_HEADER_SIZE + nameLength;
    if (nameEnd + skipped > directory.length) throw new ZipFormatError('damaged', `directory entry ${index} cut`);
    let name: string;
    try {
      name = decoder.decode(directory.subarray(at + DIRECTORY_HEADER_SIZE, nameEnd));
    } catch {
      throw new ZipFormatError('not-a-zip', `entry ${index} has an unreadable name`);
    }
    // bit 0: encrypted; sizes of all ones: zip64
    const unusable = flags & 1 || (method !== 0 && method !== 8) || entry.size === NO_SIZE || entry.compressedSize === NO_SIZE;
    if (unusable) throw new ZipFormatError('not-a-zip', `entry ${name} cannot be read`);
    if (method === 0 && entry.compressedSize !== entry.size) throw new ZipFormatError('damaged', `stored entry ${name} has two sizes`);
    entries.push({ ...entry, name });
    at = nameEnd + skipped;
  }
  if (at !== directory.length) throw new ZipFormatError('damaged', 'central directory has trailing bytes');
  return entries;
}

/** Every entry's local header and data lie before the directory and apart from each other. */
function checkLayout(entries: readonly ZipEntry[], directoryOffset: number): void {
  const byOffset = [...entries].sort((a, b) => a.localHeaderOffset - b.localHeaderOffset);
  let free = 0;
  for (const entry of byOffset) {
    if (entry.localHeaderOffset < free) throw new ZipFormatError('damaged', `entry ${entry.name} overlaps another`);
    // the name, extra field and data follow the local header; the data descriptor (16 bytes) may follow the data
    free = entry.localHeaderOffset + LOCAL_HEADER_SIZE + entry.compressedSize;
    if (free > directoryOffset) throw new ZipFormatError('damaged', `entry ${entry.name} runs into the directory`);
  }
}

/** Where an entry's data starts, from its local header (whose name must be the directory's). */
async function dataStart(file: ZipSource, entry: ZipEntry): Promise<number> {
  const header = await bytesOf(file, entry.localHeaderOffset, entry.localHeaderOffset + LOCAL_HEADER_SIZE);
  const view = new DataView(header.buffer);
  if (header.length < LOCAL_HEADER_SIZE || view.getUint32(0, true) !== LOCAL_HEADER) throw new ZipFormatError('damaged', `no local header for ${entry.name}`);
  const nameLength = view.getUint16(26, true);
  const start = entry.localHeaderOffset + LOCAL_HEADER_SIZE + nameLength + view.getUint16(28, true);
  const name = await bytesOf(file, entry.localHeaderOffset + LOCAL_HEADER_SIZE, entry.localHeaderOffset + LOCAL_HEADER_SIZE + nameLength);
  if (new TextDecoder().decode(name) !== entry.name) throw new ZipFormatError('damaged', `local header of ${entry.name} names another file`);
  if (start + entry.compressedSize > file.size) throw new ZipFormatError('cut-short', `${entry.name} runs past the end`);
  return start;
}

/**
 * Reads one entry by the directory's sizes, whatever bytes it holds, and hands its bytes on in
 * chunks. Deflated data is inflated a few kilobytes at a time and refused as soon as it grows past
 * the entry's size, so a small file that claims to be small can never become a large one in
 * memory; the CRC-32 is checked at the end.
 */
export async function readZipEntry(file: ZipSource, entry: ZipEntry, onChunk: (chunk: Uint8Array) => void): Promise<void> {
  const start = await dataStart(file, entry);
  const crc = new Crc32();
  let produced = 0;
  const take = (chunk: Uint8Array) => {
    produced += chunk.length;
    if (produced > entry.size) throw new ZipFormatError('changed', `${entry.name} inflates past ${entry.size} bytes`);
    crc.update(chunk);
    onChunk(chunk);
  };
  const inflater = entry.method === 8 ? new Inflate((chunk) => take(chunk)) : undefined;
  const end = start + entry.compressedSize;
  if (inflater && entry.compressedSize === 0) inflateInSteps(inflater, new Uint8Array(0), true, entry.name);
  for (let at = start; at < end; at += READ_STEP) {
    const next = Math.min(end, at + READ_STEP);
    const bytes = await bytesOf(file, at, next);
    if (inflater) inflateInSteps(inflater, bytes, next === end, entry.name);
    else take(bytes);
  }
  if (produced !== entry.size) throw new ZipFormatError('changed', `${entry.name} holds ${produced} bytes, not ${entry.size}`);
  if (crc.value !== entry.crc32) throw new ZipFormatError('changed', `${entry.name} fails its CRC-32`);
}

function inflateInSteps(inflater: Inflate, bytes: Uint8Array, last: boolean, name: string): void {
  let offset = 0;
  do {
    const step = bytes.subarray(offset, offset + INFLATE_STEP);
    offset += INFLATE_STEP;
    try {
      inflater.push(step, last && offset >= bytes.length);
    } catch (error) {
      if (error instanceof ZipFormatError) throw error;
      throw new ZipFormatError('changed', `${name} does not inflate: ${String(error)}`);
    }
  } while (offset < bytes.length);
}
