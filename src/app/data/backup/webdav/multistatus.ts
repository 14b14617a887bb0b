/** Reads XML text into a document: the platform's DOMParser in the app. */
export type XmlParser = (text: string) => Document;

/** One file of a folder's listing. */
export interface DavEntry {
  /** The file's name, decoded. */
  readonly name: string;
  readonly size: number;
  /** Milliseconds since the epoch; NaN when the server gives none. */
  readonly modified: number;
}

const DAV = 'DAV:';

function firstText(within: Element, name: string): string | undefined {
  return within.getElementsByTagNameNS(DAV, name).item(0)?.textContent?.trim() ?? undefined;
}

/** The last segment of a path, decoded; undefined for the folder itself. */
function nameIn(href: string, folder: URL): string | undefined {
  // servers differ in what they percent-encode: compare decoded paths
  const decoded = (url: URL) => url.pathname.split('/').map(decodeURIComponent);
  const path = decoded(new URL(href, folder)).filter(Boolean);
  const folderPath = decoded(folder).filter(Boolean);
  const inFolder = path.length === folderPath.length + 1 && folderPath.every((segment, index) => path[index] === segment);
  return inFolder ? path[path.length - 1] : undefined;
}

/**
 * The files of a folder from a `PROPFIND` answer (207 Multi-Status), by their namespace, whatever
 * prefixes the server chose: sub-folders, the folder itself and entries outside it are left out.
 */
export function filesInListing(document: Document, folder: URL): DavEntry[] {
  const files: DavEntry[] = [];
  const responses = document.getElementsByTagNameNS(DAV, 'response');
  for (let index = 0; index < responses.length; index++) {
    const response = responses.item(index) as Element;
    const href = firstText(response, 'href');
    if (!href || response.getElementsByTagNameNS(DAV, 'collection').length > 0) continue;
    const name = nameIn(href, folder);
    if (name === undefined) continue;
    const size = Number(firstText(response, 'getcontentlength') ?? NaN);
    files.push({ name, size: Number.isFinite(size) ? size : 0, modified: Date.parse(firstText(response, 'getlastmodified') ?? '') });
  }
  return files;
}
