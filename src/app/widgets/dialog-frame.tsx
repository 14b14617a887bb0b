import { useId, type ReactNode } from 'react';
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

const PICTURES: Record<DialogKind, string> = {
  warning: 'assets/images/dialog_warning.svg',
  info: 'assets/images/dialog_info.svg',
};

/** A centred modal card: the kind's picture, a title, a body and a row of buttons. */
export function DialogFrame({
  kind,
  title,
  children,
  buttons,
  leaving,
  onBackdrop,
}: {
  kind: DialogKind;
  title: string;
  children: ReactNode;
  buttons: readonly DialogButton[];
  leaving: boolean;
  onBackdrop?: () => void;
}) {
  const theme = useTheme();
  const titleId = useId();
  return (
    <div
      className={`dialog-backdrop${leaving ? ' leaving' : ''}`}
      onClick={(event) => {
        if (event.target === event.currentTarget) onBackdrop?.();
      }}
    >
      <div className={`dialog-card dialog-${kind}`} role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <img className="dialog-picture" src={assetUrl(PICTURES[kind])} alt="" width={88} height={88} />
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
