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

/**
 * The timer's confirmation dialog under the title "提醒": "取消" closes it and runs its action,
 * "确认" only runs its own. The back key closes it without either; a tap beside it does nothing,
 * so a stray touch cannot decide for the user.
 */
export function showTimerDialog(message: string, actions: ConfirmActions): OverlayHandle {
  const handle: OverlayHandle = openOverlay({
    onBack: () => handle.close(),
    render: (leaving) => (
      <TimerDialog
        message={message}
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

function TimerDialog({ message, leaving, onCancel, onConfirm }: { message: string; leaving: boolean; onCancel: () => void; onConfirm: () => void }) {
  const theme = useTheme();
  const { secondary, surface, background } = theme.colorScheme;
  return (
    <DialogFrame
      compact
      colors={{ accent: toCss(secondary), onAccent: toCss(background), surface: toCss(surface) }}
      title="提醒"
      leaving={leaving}
      buttons={[
        { label: '取消', onPress: onCancel },
        { label: '确认', onPress: onConfirm, primary: true },
      ]}
    >
      <p className="dialog-description" style={theme.textTheme.subtitle1}>
        {message}
      </p>
    </DialogFrame>
  );
}
