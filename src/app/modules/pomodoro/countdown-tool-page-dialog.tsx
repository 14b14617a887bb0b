import { useId, type CSSProperties } from 'react';
import { toCss } from '../../core/theme/color';
import { useTheme } from '../../core/theme/theme-context';
import { openOverlay, type OverlayHandle } from '../../widgets/overlay-host';
import './countdown-tool-page-dialog.css';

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
  const titleId = useId();
  const colors = {
    '--timer-dialog-accent': toCss(theme.colorScheme.secondary),
    '--timer-dialog-background': toCss(theme.colorScheme.surface),
    '--timer-dialog-on-accent': toCss(theme.colorScheme.background),
  } as CSSProperties;
  return (
    <div className={`timer-dialog-backdrop${leaving ? ' leaving' : ''}`}>
      <div className="timer-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId} style={colors}>
        <h2 id={titleId} className="timer-dialog-title" style={theme.textTheme.headline6}>
          提醒
        </h2>
        <p className="timer-dialog-message" style={theme.textTheme.subtitle1}>
          {message}
        </p>
        <div className="timer-dialog-buttons">
          <button type="button" className="timer-dialog-button cancel" style={theme.textTheme.button} disabled={leaving} onClick={onCancel}>
            取消
          </button>
          <button type="button" className="timer-dialog-button confirm" style={theme.textTheme.button} disabled={leaving} onClick={onConfirm}>
            确认
          </button>
        </div>
      </div>
    </div>
  );
}
