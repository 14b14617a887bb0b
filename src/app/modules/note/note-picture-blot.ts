import Quill from 'quill';
import { documentsFolder } from '../../core/platform/documents-folder';

const ImageFormat = Quill.import('formats/image') as typeof import('quill/formats/image').default;

const WEB_ADDRESS = /^(https?:\/\/|data:image\/)/i;
const BASE64 = /^[A-Za-z0-9+/\r\n]+={0,2}$/;
/** Shortest text read as Base64 rather than as a path: a path of letters alone could pass the alphabet. */
const BASE64_MIN = 64;

/** Image types told apart by their first bytes, so decoded Base64 is shown with the right type. */
const SIGNATURES: readonly (readonly [type: string, bytes: readonly number[]])[] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
];

function base64Bytes(value: string): Uint8Array | undefined {
  const compact = value.replace(/[\r\n]/g, '');
  if (compact.length < BASE64_MIN || compact.length % 4 !== 0 || !BASE64.test(compact)) return undefined;
  try {
    return Uint8Array.from(atob(compact), (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}

function imageType(bytes: Uint8Array): string | undefined {
  return SIGNATURES.find(([, signature]) => signature.every((byte, i) => bytes[i] === byte))?.[0];
}

/** Object addresses of pictures already shown, so a note opened again does not read its files again. */
const shownPictures = new Map<string, Promise<string | undefined>>();

async function localPictureUrl(value: string): Promise<string | undefined> {
  const bytes = base64Bytes(value);
  if (bytes) {
    const type = imageType(bytes);
    return type ? URL.createObjectURL(new Blob([bytes as BlobPart], { type })) : undefined;
  }
  const file = await documentsFolder.read(value);
  return file ? URL.createObjectURL(file) : undefined;
}

function pictureUrl(value: string): Promise<string | undefined> {
  let url = shownPictures.get(value);
  if (!url) {
    url = localPictureUrl(value).catch(() => undefined);
    shownPictures.set(value, url);
  }
  return url;
}

/**
 * A picture embed. The document keeps the value it was given (a documents-folder path, a web
 * address or Base64); what the element shows is resolved from it: web addresses through the
 * editor's own address sanitising, Base64 decoded in memory, paths read from the documents folder.
 */
export class NotePictureBlot extends ImageFormat {
  static override create(value: string): HTMLElement {
    const node = super.create(value) as HTMLImageElement;
    if (typeof value !== 'string') return node;
    node.dataset.source = value;
    node.alt = '图片';
    if (WEB_ADDRESS.test(value)) return node;
    node.removeAttribute('src');
    node.classList.add('note-picture-loading');
    void pictureUrl(value).then((url) => {
      node.classList.remove('note-picture-loading');
      if (url) node.src = url;
      else node.classList.add('note-picture-missing');
    });
    return node;
  }

  static override value(domNode: HTMLElement): string {
    return domNode.dataset.source ?? domNode.getAttribute('src') ?? '';
  }
}

/** Puts the picture embed in place of the editor's own, once. */
export function registerNotePicture(): void {
  Quill.register('formats/image', NotePictureBlot, true);
}
