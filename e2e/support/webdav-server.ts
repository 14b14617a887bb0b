import { afterAll, beforeAll } from 'vitest';
import { ApacheWebDavServer, WEBDAV_PASSWORD, WEBDAV_USER } from '../../src/app/data/backup/webdav/test-support/node/apache-webdav-server';
import { davClient } from '../../src/app/data/backup/webdav/test-support/node/dav-client';
import type { Page } from 'playwright-core';
import type { Stored } from './app';

export { ApacheWebDavServer, davClient, WEBDAV_PASSWORD, WEBDAV_USER };

/** One Apache WebDAV server for the test file, started before its tests and stopped after them. */
export function webDavServerForFile(): () => ApacheWebDavServer {
  let server: ApacheWebDavServer | undefined;
  beforeAll(async () => {
    server = await ApacheWebDavServer.start();
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('the WebDAV server is not running');
    return server;
  };
}

/** The store entries of a connection saved on the 云备份 page, to `folder` on the server; its password goes in with `savePassword`. */
export function savedConnection(server: ApacheWebDavServer, folder: string): Record<string, Stored> {
  return { webdav_address: server.url, webdav_account: WEBDAV_USER, webdav_folder: folder };
}

/** Saves the connection's password as the page does: sealed in the app's secret store. */
export async function savePassword(page: Page, password = WEBDAV_PASSWORD): Promise<void> {
  await page.evaluate((secret) => window.__qinghe.secretStore.write('webdav_password', secret), password);
}
