/**
 * The app's documents folder for pictures, on the origin private file system. Pictures live in a
 * folder of their own, apart from the database's storage, and are addressed by paths such as
 * "/pictures/20261220-100000-1a2b3c4d-image.jpg". Backups list, read and write them through here.
 */

/** The folder every picture copy is kept in. */
export const PICTURES_FOLDER = 'pictures';

const PATH_PREFIX = `/${PICTURES_FOLDER}/`;
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/** Whether `name` can be a file of the pictures folder: no separators, no dot names, no hidden files. */
export function isSafeFileName(name: string): boolean {
  return SAFE_NAME.test(name) && !name.includes('..');
}

/** The path a picture file of the folder is stored under in a document. */
export function picturePath(name: string): string {
  if (!isSafeFileName(name)) throw new Error(`not a picture file name: ${name}`);
  return `${PATH_PREFIX}${name}`;
}

/** The file name a picture path names, or undefined when the path is not one of the folder's. */
export function fileNameOf(path: string): string | undefined {
  if (!path.startsWith(PATH_PREFIX)) return undefined;
  const name = path.slice(PATH_PREFIX.length);
  return isSafeFileName(name) ? name : undefined;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A name no other copy has: the moment, a random part and the original name's safe letters, so two
 * photos both called "image.jpg" never overwrite each other.
 */
export function uniqueFileName(originalName: string, extension: string, now: Date): string {
  const stamp = `${now.getFullYear()}${twoDigits(now.getMonth() + 1)}${twoDigits(now.getDate())}-${twoDigits(now.getHours())}${twoDigits(now.getMinutes())}${twoDigits(now.getSeconds())}`;
  const random = Array.from(crypto.getRandomValues(new Uint8Array(4)), (byte) => byte.toString(16).padStart(2, '0')).join('');
  const base = originalName
    .replace(/\.[^.]*$/, '')
    .replace(/[^A-Za-z0-9_-]+/g, '')
    .slice(0, 40);
  return `${stamp}-${random}${base ? `-${base}` : ''}.${extension}`;
}

async function picturesDirectory(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(PICTURES_FOLDER, { create: true });
}

/** The folder when it exists: reading never creates it. */
async function existingPicturesDirectory(): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    return await (await navigator.storage.getDirectory()).getDirectoryHandle(PICTURES_FOLDER);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
    throw error;
  }
}

export const documentsFolder = {
  /**
   * Stores `data` as the file `name` of the pictures folder; resolves to its path. A write that
   * fails (QuotaExceededError when the storage is full) leaves no file behind and fails with its own error.
   */
  async write(name: string, data: Blob): Promise<string> {
    const path = picturePath(name);
    const directory = await picturesDirectory();
    const file = await directory.getFileHandle(name, { create: true });
    try {
      const writable = await file.createWritable();
      try {
        await writable.write(data);
      } catch (error) {
        // closing would try to commit what was written; the write's own error (a full storage) is the one to tell
        await writable.abort().catch(() => undefined);
        throw error;
      }
      await writable.close();
    } catch (error) {
      await directory.removeEntry(name).catch(() => undefined);
      throw error;
    }
    return path;
  },

  /** The file at `path`, or undefined when the path is not the folder's or no such file is there. */
  async read(path: string): Promise<File | undefined> {
    const name = fileNameOf(path);
    if (!name) return undefined;
    const directory = await existingPicturesDirectory();
    if (!directory) return undefined;
    try {
      return await (await directory.getFileHandle(name)).getFile();
    } catch (error) {
      if (error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')) return undefined;
      throw error;
    }
  },

  /** Deletes the file at `path`; one that is not there, or not the folder's, is left alone. */
  async remove(path: string): Promise<void> {
    const name = fileNameOf(path);
    const directory = name ? await existingPicturesDirectory() : undefined;
    if (!name || !directory) return;
    try {
      await directory.removeEntry(name);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    }
  },

  /** The paths of every picture in the folder, sorted. */
  async list(): Promise<string[]> {
    const directory = await existingPicturesDirectory();
    if (!directory) return [];
    const paths: string[] = [];
    for await (const [name, handle] of directory.entries()) {
      if (handle.kind === 'file' && isSafeFileName(name)) paths.push(picturePath(name));
    }
    return paths.sort();
  },
};
