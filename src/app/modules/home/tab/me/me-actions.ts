import { AppConfig } from '../../../../app-config';
import { shareText } from '../../../../core/platform/share-sheet';
import { Toasts } from '../../../../core/utils/toasts';
import { Toolkit } from '../../../../core/platform/toolkit/toolkit';

const SHARE_TEXT = '管理你的时间，记录你的瞬间 ';
const SHARE_SUBJECT = '青禾记APP';

/** Opens the share sheet with the app's line and address; without one, the line goes to the clipboard. */
export async function shareApp(): Promise<void> {
  const outcome = await shareText({ text: SHARE_TEXT + AppConfig.siteUrl, subject: SHARE_SUBJECT }).catch(() => 'failed' as const);
  if (outcome === 'copied') Toasts.showInfo('分享内容已复制，可以粘贴给朋友');
  else if (outcome === 'failed') Toasts.showInfo('此设备暂不支持分享');
}

/** Asks the platform's app store for a rating; a failure changes nothing. */
export function reviewApp(): void {
  void Toolkit.review().catch(() => undefined);
}
