import { SoundUtils } from '../core/utils/sound-utils';
import { runUserWrite } from '../core/utils/user-write';
import { showAlertDialog } from './dialog-utils';

export interface DeleteConfirmation {
  /** The dialog's question ("确认删除事项"). */
  readonly title: string;
  /** What is deleted, as the person knows it: its title. */
  readonly description: string;
  /** The delete itself, through a controller. */
  readonly write: () => Promise<unknown>;
}

/**
 * How every list deletes: it asks first; once confirmed, the write runs (a failure is reported and
 * leaves the list as it was) and the delete sound plays only after it succeeded. Cancelling, or the
 * back key, only closes the dialog.
 */
export function confirmDelete({ title, description, write }: DeleteConfirmation): void {
  void showAlertDialog(
    'warning',
    title,
    description,
    () => void runUserWrite(write, '删除失败，请重试').then(({ ok }) => ok && void SoundUtils.playDelete()),
    false,
  );
}
