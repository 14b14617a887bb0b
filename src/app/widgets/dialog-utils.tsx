import type { ReactNode } from 'react';
import { navigation, type RouteName } from '../routes/navigation';
import { BottomSheet } from './bottom-sheet';
import { ColorPaletteWidget } from './color-palette';
import { DialogFrame, type DialogButton, type DialogKind } from './dialog-frame';
import { openOverlay, type OverlayHandle } from './overlay-host';
import { AgreementText } from './agreement-text';

interface DialogContent {
  kind: DialogKind;
  title: string;
  body: ReactNode;
  /** Buttons left to right; each closes the dialog before its action runs. */
  buttons: readonly (Omit<DialogButton, 'onPress'> & { onPress?: () => void })[];
  /** Whether a tap beside the card closes it, like the back key, without running an action. */
  dismissOnBackdrop: boolean;
}

function openDialog(dialog: DialogContent): OverlayHandle {
  const handle: OverlayHandle = openOverlay({
    onBack: () => handle.close(),
    render: (leaving) => (
      <DialogFrame
        kind={dialog.kind}
        title={dialog.title}
        leaving={leaving}
        onBackdrop={dialog.dismissOnBackdrop ? () => handle.close() : undefined}
        buttons={dialog.buttons.map((button) => ({
          ...button,
          onPress: () => {
            if (handle.isClosed) return;
            handle.close();
            button.onPress?.();
          },
        }))}
      >
        {dialog.body}
      </DialogFrame>
    ),
  });
  return handle;
}

function showDialog(dialog: DialogContent): Promise<void> {
  return openDialog(dialog).shown;
}

/**
 * The confirmation dialog. "确认" closes it and runs `onOk`; "取消" closes it, runs `onCancel`
 * and, with `autoBack`, also closes the page beneath when there is one to go back to. The back
 * key closes it without running either. Settles once the dialog is on screen.
 */
export function showAlertDialog(
  kind: DialogKind,
  title: string,
  description: string,
  onOk: () => void,
  autoBack = true,
  onCancel?: () => void,
): Promise<void> {
  return showDialog({
    kind,
    title,
    body: <p className="dialog-description">{description}</p>,
    dismissOnBackdrop: true,
    buttons: [
      {
        label: '取消',
        onPress: () => {
          onCancel?.();
          if (autoBack && navigation.canGoBack()) navigation.back();
        },
      },
      { label: '确认', primary: true, onPress: onOk },
    ],
  });
}

/** How a question with two answers ended: one of them, or put aside (the back key, a tap beside the card). */
export type Answer = 'confirm' | 'cancel' | 'dismissed';

/** A question with two answers; resolves to the one given, or to "dismissed" when none was. */
export function askQuestion(title: string, labels: { cancel: string; confirm: string }): Promise<Answer> {
  let answer: Answer = 'dismissed';
  const handle = openDialog({
    kind: 'warning',
    title,
    body: null,
    dismissOnBackdrop: true,
    buttons: [
      { label: labels.cancel, onPress: () => (answer = 'cancel') },
      { label: labels.confirm, primary: true, onPress: () => (answer = 'confirm') },
    ],
  });
  return handle.closed.then(() => answer);
}

/**
 * A question with two answers; resolves true for `confirm`, false for `cancel`, the back key or a
 * tap beside the card.
 */
export async function askChoice(title: string, labels: { cancel: string; confirm: string }): Promise<boolean> {
  return (await askQuestion(title, labels)) === 'confirm';
}

/**
 * The first-start consent dialog. Its links open the policy pages over it; it hides while they
 * are on top and shows again on return. Only "同意" runs `onAgree`.
 */
export function showAgreementDialog(onAgree: () => void): Promise<void> {
  const open = (route: RouteName) => navigation.toNamed(route);
  return showDialog({
    kind: 'warning',
    title: '服务协议和隐私政策',
    body: <AgreementText onOpen={open} />,
    // the user has to choose; a stray tap must not dismiss it
    dismissOnBackdrop: false,
    buttons: [
      { label: '暂不使用' },
      { label: '同意', primary: true, onPress: onAgree },
    ],
  });
}

/** Opens the palette chooser; settles when the sheet has closed. */
export function showColorPalette(selectedIndex: number, onSelected?: (index: number) => void): Promise<void> {
  const handle: OverlayHandle = openOverlay({
    onBack: () => handle.close(),
    render: (leaving) => (
      <BottomSheet label="选择主题" height={180} leaving={leaving} onDismiss={() => handle.close()}>
        <ColorPaletteWidget
          index={selectedIndex}
          onSelected={(index) => {
            if (handle.isClosed) return;
            onSelected?.(index);
            handle.close();
          }}
        />
      </BottomSheet>
    ),
  });
  return handle.closed;
}
