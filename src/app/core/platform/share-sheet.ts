import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  readonly text: string;
  /** The subject, for share targets that take one (mail, say). */
  readonly subject: string;
}

/** How a share ended: handed to a share sheet, put on the clipboard instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The system share sheet: the Capacitor share plugin in the native shell, the Web Share API where
 * the browser has it, and otherwise the clipboard. A person closing the sheet counts as shared.
 */
export async function shareText(content: ShareContent): Promise<ShareOutcome> {
  if (Capacitor.isNativePlatform()) {
    await Share.share({ text: content.text, title: content.subject, dialogTitle: content.subject });
    return 'shared';
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: content.text, title: content.subject });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'shared';
    }
  }
  try {
    await navigator.clipboard.writeText(content.text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
