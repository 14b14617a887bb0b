/*
 * Sends one request over an XMLHttpRequest and settles a promise with the outcome. An answer of
 * whatever status resolves, refusals included; a broken or timed-out exchange rejects with a
 * `NetworkError`, which `WebDavClient` reports as 'unreachable'. A `partialOnly` request is cut
 * off at its headers unless the status is 206, so a server that ignores ranges is not left to send
 * the whole file.
 */
import { NetworkError, type HttpRequest, type HttpResponse, type HttpTransport } from './http-transport';

/** A request's whole life goes past this: a stalled server is given up on rather than waited for. */
const TIMEOUT_MS = 10 * 60_000;

function responseOf(xhr: XMLHttpRequest, request: HttpRequest, read: boolean): HttpResponse {
  const isText = request.responseType === 'text';
  return {
    status: xhr.status,
    header: (name) => xhr.getResponseHeader(name),
    text: read && isText ? (xhr.responseText ?? '') : '',
    blob: read && !isText ? (xhr.response as Blob) : undefined,
  };
}

/** The browser's transport, over XMLHttpRequest for its upload progress. */
export const xhrTransport: HttpTransport = (request) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    xhr.responseType = request.responseType === 'blob' ? 'blob' : 'text';
    xhr.timeout = TIMEOUT_MS;
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    const { onUploadProgress, partialOnly } = request;
    if (onUploadProgress) xhr.upload.onprogress = (event) => onUploadProgress(event.loaded, event.total);
    if (partialOnly) {
      xhr.onreadystatechange = () => {
        if (xhr.readyState !== XMLHttpRequest.HEADERS_RECEIVED || xhr.status === 206) return;
        // Read before `abort`, which clears the status and headers and fires this handler again;
        // the state check then turns that call away.
        const answer = responseOf(xhr, request, false);
        xhr.abort();
        resolve(answer);
      };
    }
    xhr.onload = () => resolve(responseOf(xhr, request, true));
    xhr.onerror = () => reject(new NetworkError(`${request.method} failed`));
    xhr.ontimeout = () => reject(new NetworkError(`${request.method} timed out`));
    xhr.send(request.body ?? null);
  });
