import { NetworkError, type HttpRequest, type HttpTransport } from '../../http-transport';

const STEP = 64 * 1024;

/** Awaited after each step of an upload: a test stops the server there. */
export type UploadPause = (sent: number, total: number) => Promise<void> | void;

/** A file body sent in steps, each reported once it has been taken for sending. */
function streamed(body: Blob, onProgress: (sent: number, total: number) => void, pause?: UploadPause): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    async pull(controller) {
      if (sent >= body.size) {
        controller.close();
        return;
      }
      const chunk = new Uint8Array(await body.slice(sent, sent + STEP).arrayBuffer());
      controller.enqueue(chunk);
      sent += chunk.length;
      onProgress(sent, body.size);
      await pause?.(sent, body.size);
    },
  });
}

export interface TransportHooks {
  /** Sees each request before it goes out. */
  beforeSend?: (request: HttpRequest) => Promise<void> | void;
  pauseUpload?: UploadPause;
}

/** Node's transport for the client's tests, over fetch; its hooks let a test stop the server at a chosen step. */
export function fetchTransport({ beforeSend, pauseUpload }: TransportHooks = {}): HttpTransport {
  return async (request) => {
    await beforeSend?.(request);
    const { body, onUploadProgress } = request;
    const headers: Record<string, string> = { ...request.headers };
    let sentBody: BodyInit | undefined = body;
    if (body instanceof Blob && onUploadProgress) {
      sentBody = streamed(body, onUploadProgress, pauseUpload);
      headers['Content-Length'] = String(body.size);
    }
    try {
      const response = await fetch(request.url, { method: request.method, headers, body: sentBody, duplex: 'half' } as RequestInit);
      const read = !request.partialOnly || response.status === 206;
      if (!read) await response.body?.cancel();
      return {
        status: response.status,
        header: (name) => response.headers.get(name),
        text: read && request.responseType === 'text' ? await response.text() : '',
        blob: read && request.responseType === 'blob' ? await response.blob() : undefined,
      };
    } catch (error) {
      throw new NetworkError(String(error));
    }
  };
}
