import { SoundUtils } from '../core/utils/sound-utils';
import { Toasts } from '../core/utils/toasts';
import { runUserWrite } from '../core/utils/user-write';
import type { DeletedRows } from '../data/database/deleted-rows';
import { showAlertDialog } from './dialog-utils';

/** How long "撤销" is offered after a delete. */
export const UNDO_MS = 4_000;

export interface DeleteConfirmation {
  /** The dialog's question ("确认删除事项"). */
  readonly title: string;
  /** What is deleted, as the person knows it: its title. */
  readonly description: string;
  /** The delete itself, through a controller; resolves to what went. */
  readonly write: () => Promise<DeletedRows>;
}

/**
 * How every list deletes: it asks first; once confirmed, the write runs (a failure is reported and
 * leaves the list as it was), the delete sound plays only after it succeeded, and a toast offers
 * "撤销" for a few seconds, which puts back exactly what went. Cancelling, or the back key, only
 * closes the dialog.
 */
export function confirmDelete({ title, description, write }: DeleteConfirmation): void {
  void showAlertDialog(
    'warning',
    title,
    description,
    () =>
      void runUserWrite(write, '删除失败，请重试').then((outcome) => {
        if (!outcome.ok) return;
        void SoundUtils.playDelete();
        offerUndo(outcome.value);
      }),
    false,
  );
}

/** "撤销" for a few seconds; what the rows named (pictures) stays on the device until then. */
function offerUndo(deleted: DeletedRows): void {
  let undone = false;
  deleted.openUndo();
  Toasts.showWithAction(
    '已删除',
    {
      label: '撤销',
      run: () => {
        if (undone) return;
        undone = true;
        void runUserWrite(() => deleted.restore(), '撤销失败，请重试').finally(() => deleted.closeUndo());
      },
    },
    UNDO_MS,
    () => {
      if (!undone) deleted.closeUndo();
    },
  );
}
