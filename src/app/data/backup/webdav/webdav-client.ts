import { NetworkError, type HttpRequest, type HttpResponse, type HttpTransport } from './http-transport';
import { folderUrl } from './server-address';
import { filesInListing, type DavEntry, type XmlParser } from './multistatus';
import { problemOfStatus, WebDavError } from './webdav-error';

export interface WebDavClientOptions {
  /** The server's address, ending with "/". */
  readonly server: URL;
  /** The folder the client works in, below the server's address. */
  readonly folderSegments: readonly string[];
  readonly user: string;
  readonly password: string;
  readonly transport: HttpTransport;
  readonly parseXml: XmlParser;
  /** Told before each wait when the server asks for fewer requests (429, 503). */
  readonly onBusy?: (waitMs: number) => void;
  /** How a wait is spent; tests shorten it. */
  readonly sleep?: (ms: number) => Promise<void>;
}

/** Tries after the first when the server asks to slow down: few, since every request counts against its limit. */
const BUSY_RETRIES = 2;
const MAX_WAIT_MS = 60_000;

const LISTED_PROPERTIES =
  '<?xml version="1.0" encoding="utf-8"?><d:propfind xmlns:d="DAV:"><d:prop><d:resourcetype/><d:getcontentlength/><d:getlastmodified/></d:prop></d:propfind>';

/** How long the server asked to wait (seconds or a date in Retry-After), else a doubling pause. */
export function busyWait(retryAfter: string | null, attempt: number, now = Date.now()): number {
  const seconds = retryAfter !== null && /^\d+$/.test(retryAfter.trim()) ? Number(retryAfter) * 1000 : undefined;
  const date = retryAfter !== null && seconds === undefined ? Date.parse(retryAfter) - now : NaN;
  const asked = seconds ?? (Number.isFinite(date) ? date : 2000 * 2 ** attempt);
  return Math.min(MAX_WAIT_MS, Math.max(1000, asked));
}

function basicAuthorization(user: string, password: string): string {
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  return `Basic ${btoa(String.fromCharCode(...bytes))}`;
}

function expect(response: HttpResponse, ...accepted: number[]): HttpResponse {
  if (!accepted.includes(response.status)) throw new WebDavError(problemOfStatus(response.status), response.status);
  return response;
}

/**
 * The few WebDAV requests a backup needs (PROPFIND, PUT, MOVE, DELETE, MKCOL, GET with a range),
 * within one folder. A 429 or 503 is waited out a couple of times, as the server asks, and then
 * reported; every other refusal is a `WebDavError` saying what the server meant.
 */
export class WebDavClient {
  private readonly authorization: string;
  /** The folder the client works in, ending with "/". */
  readonly folder: URL;

  constructor(private readonly options: WebDavClientOptions) {
    this.authorization = basicAuthorization(options.user, options.password);
    this.folder = folderUrl(options.server, options.folderSegments);
  }

  private fileUrl(name: string): string {
    return new URL(encodeURIComponent(name), this.folder).toString();
  }

  private async send(request: Omit<HttpRequest, 'headers'> & { headers?: Record<string, string> }): Promise<HttpResponse> {
    const sleep = this.options.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
    for (let attempt = 0; ; attempt++) {
      let response: HttpResponse;
      try {
        response = await this.options.transport({ ...request, headers: { Authorization: this.authorization, ...request.headers } });
      } catch (error) {
        if (error instanceof NetworkError) throw new WebDavError('unreachable');
        throw error;
      }
      const busy = response.status === 429 || response.status === 503;
      if (!busy || attempt >= BUSY_RETRIES) return response;
      const wait = busyWait(response.header('Retry-After'), attempt);
      this.options.onBusy?.(wait);
      await sleep(wait);
    }
  }

  private propfind(url: string, depth: '0' | '1'): Promise<HttpResponse> {
    return this.send({
      method: 'PROPFIND',
      url,
      headers: { Depth: depth, 'Content-Type': 'application/xml; charset=utf-8' },
      body: LISTED_PROPERTIES,
      responseType: 'text',
    });
  }

  /** Whether the folder is there (and the account may read it); other refusals throw. */
  async folderExists(): Promise<boolean> {
    const response = await this.propfind(this.folder.toString(), '0');
    if (response.status === 404) return false;
    expect(response, 207);
    return true;
  }

  /** The files directly in the folder, in one request. */
  async listFiles(): Promise<DavEntry[]> {
    const response = expect(await this.propfind(this.folder.toString(), '1'), 207);
    return filesInListing(this.options.parseXml(response.text), this.folder);
  }

  /** Makes the folder, and each folder above it that is missing. */
  async createFolder(): Promise<void> {
    const { server, folderSegments } = this.options;
    for (let depth = 1; depth <= folderSegments.length; depth++) {
      const url = folderUrl(server, folderSegments.slice(0, depth)).toString();
      // 405: the folder is already there
      expect(await this.send({ method: 'MKCOL', url, responseType: 'text' }), 201, 405);
    }
  }

  async put(name: string, body: Blob, onProgress?: (sent: number, total: number) => void): Promise<void> {
    const response = await this.send({
      method: 'PUT',
      url: this.fileUrl(name),
      headers: { 'Content-Type': 'application/zip' },
      body,
      onUploadProgress: onProgress,
      responseType: 'text',
    });
    expect(response, 200, 201, 204);
  }

  /** Moves a file of the folder to a new name there, never over an existing file. */
  async move(from: string, to: string): Promise<void> {
    const response = await this.send({
      method: 'MOVE',
      url: this.fileUrl(from),
      headers: { Destination: this.fileUrl(to), Overwrite: 'F' },
      responseType: 'text',
    });
    expect(response, 201, 204);
  }

  /** Deletes a file; one already gone is no failure. */
  async remove(name: string): Promise<void> {
    expect(await this.send({ method: 'DELETE', url: this.fileUrl(name), responseType: 'text' }), 200, 204, 404);
  }

  async download(name: string): Promise<Blob> {
    const response = expect(await this.send({ method: 'GET', url: this.fileUrl(name), responseType: 'blob' }), 200);
    return response.blob ?? new Blob([]);
  }

  /** Bytes `start` to `end` (exclusive) of a file; undefined when the server does not serve parts. */
  async readRange(name: string, start: number, end: number): Promise<Uint8Array | undefined> {
    const response = await this.send({
      method: 'GET',
      url: this.fileUrl(name),
      headers: { Range: `bytes=${start}-${end - 1}` },
      responseType: 'blob',
      partialOnly: true,
    });
    if (response.status === 200) return undefined;
    expect(response, 206);
    const bytes = new Uint8Array(await (response.blob ?? new Blob([])).arrayBuffer());
    const range = /^bytes (\d+)-(\d+)\//.exec(response.header('Content-Range') ?? '');
    if (!range || Number(range[1]) !== start || bytes.length !== end - start) return undefined;
    return bytes;
  }
}
