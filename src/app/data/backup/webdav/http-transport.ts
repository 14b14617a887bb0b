/** One HTTP request of the WebDAV client, in the terms every platform's HTTP can carry out. */
export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Blob | string;
  /** Told the bytes of the body sent so far, as they go out. */
  readonly onUploadProgress?: (sent: number, total: number) => void;
  /** The answer's body as text (listings) or as a file (downloads). */
  readonly responseType: 'text' | 'blob';
  /** Only a part of the file (206) is wanted: a whole file sent instead is dropped unread. */
  readonly partialOnly?: boolean;
}

export interface HttpResponse {
  readonly status: number;
  header(name: string): string | null;
  /** The body, for text answers. */
  readonly text: string;
  /** The body, for file answers that were read. */
  readonly blob?: Blob;
}

/**
 * Carries out requests: the browser's XMLHttpRequest (it reports upload progress, which fetch
 * cannot), fetch in Node, and the native shell's HTTP, which no CORS rule limits.
 */
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

/** No answer came: the address is wrong, the network is down, or a browser refused the server's missing CORS headers. */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';
}
