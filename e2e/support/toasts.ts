import type { Page } from 'playwright-core';

/** The text of the newest toast, once one is shown. */
export async function toastMessage(page: Page): Promise<string> {
  const toast = page.locator('ion-toast.app-toast').last();
  await toast.waitFor({ state: 'attached' });
  return (await toast.evaluate((element) => (element as HTMLIonToastElement).message?.toString())) ?? '';
}

/** Every toast text shown from now on, newest last. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as { __toasts?: string[] }).__toasts = seen;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') seen.push(String((node as HTMLIonToastElement).message));
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...((globalThis as { __toasts?: string[] }).__toasts ?? [])]);
}

/** The messages of every toast on the page now, oldest first. */
export function toastMessages(page: Page): Promise<string[]> {
  return page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast) => String((toast as HTMLIonToastElement).message)));
}

/** The newest toast's message, if a toast is on the page. */
export function latestToast(page: Page): Promise<string | undefined> {
  return page.locator('ion-toast').evaluateAll((toasts) => (toasts.at(-1) as HTMLIonToastElement | undefined)?.message as string | undefined);
}

/** The toasts showing this message. */
export function toastsWith(page: Page, message: string) {
  return page.locator('ion-toast').filter({ hasText: message });
}
