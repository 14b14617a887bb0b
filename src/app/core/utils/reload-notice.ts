import { Toasts } from './toasts';

const NOTICE_KEY = 'qinghe-ji.notice-after-reload';

/** Reloads the page and shows `message` as a success toast once the reloaded app is up. */
export function reloadWithNotice(message: string): void {
  sessionStorage.setItem(NOTICE_KEY, message);
  window.location.reload();
}

/** Shows, once, the message a reload was asked to carry over. */
export function showNoticeAfterReload(): void {
  const message = sessionStorage.getItem(NOTICE_KEY);
  if (message === null) return;
  sessionStorage.removeItem(NOTICE_KEY);
  Toasts.showSuccess(message);
}
