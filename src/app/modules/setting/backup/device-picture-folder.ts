import { documentsFolder, fileNameOf, picturePath } from '../../../core/platform/documents-folder';
import type { PictureFolder } from '../../../data/backup/picture-folder';

/** The notes' pictures on this device, by file name, as backups read and restores write them. */
export const devicePictureFolder: PictureFolder = {
  async list() {
    return (await documentsFolder.list()).map((path) => fileNameOf(path) ?? '').filter(Boolean);
  },
  async read(name) {
    const file = await documentsFolder.read(picturePath(name));
    if (!file) throw new Error(`no picture ${name}`);
    return new Uint8Array(await file.arrayBuffer());
  },
  async write(name, bytes) {
    await documentsFolder.write(name, new Blob([bytes as Uint8Array<ArrayBuffer>]));
  },
  async remove(name) {
    await documentsFolder.remove(picturePath(name));
  },
};
