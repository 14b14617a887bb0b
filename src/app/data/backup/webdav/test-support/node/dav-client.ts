import { DOMParser } from '@xmldom/xmldom';
import type { XmlParser } from '../../multistatus';
import { WebDavClient, type WebDavClientOptions } from '../../webdav-client';
import type { ApacheWebDavServer } from './apache-webdav-server';
import { WEBDAV_PASSWORD, WEBDAV_USER } from './apache-webdav-server';
import { fetchTransport, type TransportHooks } from './fetch-transport';

/** Node has no DOMParser of its own; xmldom's reads the same namespaced documents. */
export const parseXmlInNode: XmlParser = (text) => new DOMParser().parseFromString(text, 'text/xml') as unknown as Document;

/** A client of the test server's folder, with the right account unless told otherwise. */
export function davClient(
  server: ApacheWebDavServer,
  folder: string,
  options: Partial<WebDavClientOptions> & { hooks?: TransportHooks } = {},
): WebDavClient {
  return new WebDavClient({
    server: new URL(server.url),
    folderSegments: folder.split('/'),
    user: WEBDAV_USER,
    password: WEBDAV_PASSWORD,
    transport: fetchTransport(options.hooks),
    parseXml: parseXmlInNode,
    ...options,
  });
}
