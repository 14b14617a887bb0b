import type { Page } from 'playwright-core';
import type { ToolkitCall } from '../../src/app/core/platform/toolkit/toolkit';

/** What the analytics layer recorded in this run of the page. */
export async function analyticsRecords(page: Page): Promise<{ kind: string; name: string; properties: Record<string, unknown> }[]> {
  return page.evaluate(() => {
    const records = (globalThis as { __analyticsRecords?: { kind: string; name: string; properties: Record<string, unknown> }[] })
      .__analyticsRecords;
    return (records ?? []).map(({ kind, name, properties }) => ({ kind, name, properties }));
  });
}

export async function permissionRequests(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((globalThis as { __permissionRequests?: string[] }).__permissionRequests ?? [])]);
}

/** The calls the app made on the phone's native toolkit (alarms, vibration…), in order. */
export async function toolkitCalls(page: Page): Promise<ToolkitCall[]> {
  return page.evaluate(() => [...((globalThis as { __toolkitCalls?: ToolkitCall[] }).__toolkitCalls ?? [])]);
}
