/*
 * Keeps each picture's bytes in a Map under its name, so writing a name again replaces the
 * picture.
 */
import type { PictureFolder } from '../picture-folder';

/** A picture folder held in memory, for tests and tools. */
export class MemoryPictureFolder implements PictureFolder {
  readonly files = new Map<string, Uint8Array>();

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async read(name: string): Promise<Uint8Array> {
    const bytes = this.files.get(name);
    if (!bytes) throw new Error(`no picture ${name}`);
    return bytes;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    // Stores a copy, so a caller that changes its array afterwards leaves the picture alone.
    this.files.set(name, bytes.slice());
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}
