import { SoundUtils } from '../../../core/utils/sound-utils';
import { Toasts } from '../../../core/utils/toasts';
import type { QuickSaveOutcome } from './quick-task-save';

export const EMPTY_TEXT_MESSAGE = '请输入内容';
export const TITLE_LENGTH_MESSAGE = '事项内容需为2到32个字';
export const SAVE_FAILED_MESSAGE = '添加事项失败';
export const SAVED_MESSAGE = '添加事项成功';

/** What the person sees and hears after pressing send. A failed write has already said so through `runUserWrite`. */
export function announceSave(outcome: QuickSaveOutcome): void {
  switch (outcome.kind) {
    case 'empty':
      Toasts.showInfo(EMPTY_TEXT_MESSAGE);
      break;
    case 'title-refused':
      Toasts.showInfo(TITLE_LENGTH_MESSAGE);
      break;
    case 'not-stored':
      Toasts.showError(SAVE_FAILED_MESSAGE);
      break;
    case 'saved':
      Toasts.showSuccess(SAVED_MESSAGE);
      void SoundUtils.playFinish();
      break;
    case 'failed':
      break;
  }
}
