import { SoundUtils } from '../core/utils/sound-utils';
import { Toasts } from '../core/utils/toasts';
import { runUserWrite } from '../core/utils/user-write';
import type { DeletedRows } from '../data/database/deleted-rows';
import { showAlertDialog } from './dialog-utils';
import type { DialogKind } from './dialog-frame';

/** How long "撤销" is offered after a delete. */
export const UNDO_MS = 4_000;

export interface DeleteConfirmation {
  /** The dialog's question ("确认删除事项"). */
  readonly title: string;
  /** The dialog's text: what is deleted, as the person knows it (its title), unless `name` says it. */
  readonly description: string;
  /** What is deleted, as the toast names it; the description when not given. */
  readonly name?: string;
  /** The dialog's kind; a warning unless given. */
  readonly kind?: DialogKind;
  /** The delete itself, through a controller; resolves to what went. */
  readonly write: () => Promise<DeletedRows>;
}

/** The toast after a delete, naming what went: "已删除「买牛奶」". */
function deletedMessage(name: string): string {
  return `已删除「${name}」`;
}

/**
 * How every list deletes: it asks first; once confirmed, the write runs (a failure is reported and
 * leaves the list as it was), the delete sound plays only after it succeeded, and a toast offers
 * "撤销" for a few seconds, which puts back exactly what went. Cancelling, or the back key, only
 * closes the dialog.
 */
export function confirmDelete({ title, description, name = description, kind = 'warning', write }: DeleteConfirmation): void {
  void showAlertDialog(
    kind,
    title,
    description,
    () =>
      void runUserWrite(write, '删除失败，请重试').then((outcome) => {
        if (!outcome.ok) return;
        void SoundUtils.playDelete();
        offerUndo(name, outcome.value);
      }),
    false,
  );
}

/** "撤销" for a few seconds; what the rows named (pictures) stays on the device until then. */
function offerUndo(name: string, deleted: DeletedRows): void {
  let undone = false;
  deleted.openUndo();
  Toasts.showWithAction(
    deletedMessage(name),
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
