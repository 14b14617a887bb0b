import { toCss } from '../../core/theme/color';
import { useTheme } from '../../core/theme/theme-context';
import { DialogFrame } from '../../widgets/dialog-frame';
import { openOverlay, type OverlayHandle } from '../../widgets/overlay-host';

export interface ConfirmActions {
  /** Runs when "确认" is tapped; it closes the dialog itself through the handle. */
  onConfirm(handle: OverlayHandle): void;
  /** Runs after "取消" has closed the dialog. */
  onCancel?(): void;
}

/** The dialog's two answers, left to right: the one that keeps things as they are, and the one that goes ahead. */
export interface TimerDialogLabels {
  readonly cancel: string;
  readonly confirm: string;
}

const CONFIRM_LABELS: TimerDialogLabels = { cancel: '取消', confirm: '确认' };

/**
 * The timer's confirmation dialog under the title "提醒": "取消" closes it and runs its action,
 * "确认" only runs its own. The back key closes it without either; a tap beside it does nothing,
 * so a stray touch cannot decide for the user.
 */
export function showTimerDialog(message: string, actions: ConfirmActions, labels = CONFIRM_LABELS): OverlayHandle {
  const handle: OverlayHandle = openOverlay({
    onBack: () => handle.close(),
    render: (leaving) => (
      <TimerDialog
        message={message}
        labels={labels}
        leaving={leaving}
        onCancel={() => {
          if (handle.isClosed) return;
          handle.close();
          actions.onCancel?.();
        }}
        onConfirm={() => {
          if (!handle.isClosed) actions.onConfirm(handle);
        }}
      />
    ),
  });
  return handle;
}

/** Asks `message`; resolves true once the second answer closed the dialog, false for the first one or the back key. */
export function askTimerQuestion(message: string, labels = CONFIRM_LABELS): Promise<boolean> {
  return new Promise((resolve) => {
    const handle = showTimerDialog(
      message,
      {
        onConfirm: (dialog) => {
          resolve(true);
          dialog.close();
        },
      },
      labels,
    );
    void handle.closed.then(() => resolve(false));
  });
}

function TimerDialog({
  message,
  labels,
  leaving,
  onCancel,
  onConfirm,
}: {
  message: string;
  labels: TimerDialogLabels;
  leaving: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const theme = useTheme();
  const { secondary, surface, background } = theme.colorScheme;
  return (
    <DialogFrame
      compact
      colors={{ accent: toCss(secondary), onAccent: toCss(background), surface: toCss(surface) }}
      title="提醒"
      leaving={leaving}
      buttons={[
        { label: labels.cancel, onPress: onCancel },
        { label: labels.confirm, onPress: onConfirm, primary: true },
      ]}
    >
      <p className="dialog-description" style={theme.textTheme.subtitle1}>
        {message}
      </p>
    </DialogFrame>
  );
}
