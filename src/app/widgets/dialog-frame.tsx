import { useId, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../core/utils/asset-url';
import { useTheme } from '../core/theme/theme-context';
import './dialog-frame.css';

export type DialogKind = 'warning' | 'info';

export interface DialogButton {
  readonly label: string;
  readonly onPress: () => void;
  /** The emphasised button, filled with the kind's colour. */
  readonly primary?: boolean;
}

/** Colours that replace the kind's, for a dialog drawn in its page's theme. */
export interface DialogColors {
  readonly accent: string;
  /** Text on the accent, in the emphasised button. */
  readonly onAccent: string;
  readonly surface: string;
}

const PICTURES: Record<DialogKind, string> = {
  warning: 'assets/images/dialog_warning.svg',
  info: 'assets/images/dialog_info.svg',
};

/**
 * A centred modal card: the kind's picture, a title, a body and a row of buttons. `compact` is
 * the smaller card of a short question, without a picture, its buttons side by side in the middle.
 */
export function DialogFrame({
  kind,
  compact = false,
  colors,
  title,
  children,
  buttons,
  leaving,
  onBackdrop,
}: {
  kind?: DialogKind;
  compact?: boolean;
  colors?: DialogColors;
  title: string;
  children: ReactNode;
  buttons: readonly DialogButton[];
  leaving: boolean;
  onBackdrop?: () => void;
}) {
  const theme = useTheme();
  const titleId = useId();
  const colorStyle = colors && ({ '--dialog-accent': colors.accent, '--dialog-accent-text': colors.accent, '--dialog-on-accent': colors.onAccent, '--dialog-surface': colors.surface } as CSSProperties);
  return (
    <div
      className={`dialog-backdrop${compact ? ' dialog-compact' : ''}${leaving ? ' leaving' : ''}`}
      onClick={(event) => {
        if (event.target === event.currentTarget) onBackdrop?.();
      }}
    >
      <div
        className={kind ? `dialog-card dialog-${kind}` : 'dialog-card'}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={colorStyle}
      >
        {kind && <img className="dialog-picture" src={assetUrl(PICTURES[kind])} alt="" width={88} height={88} />}
        <h2 id={titleId} className="dialog-title" style={theme.textTheme.headline6}>
          {title}
        </h2>
        <div className="dialog-body">{children}</div>
        <div className="dialog-buttons">
          {buttons.map((button) => (
            <button
              key={button.label}
              type="button"
              className={button.primary ? 'dialog-button primary' : 'dialog-button'}
              style={theme.textTheme.button}
              disabled={leaving}
              onClick={button.onPress}
            >
              {button.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
