import { BottomSheet } from '../../../widgets/bottom-sheet';
import { openOverlay, type OverlayHandle } from '../../../widgets/overlay-host';
import { CountDownInputController } from './count-down-input-controller';
import { CountDownInputWidget } from './count-down-input-widget';

/** Opens the sheet for a new countdown day over the current page, with a fresh form; settles once it has closed. */
export function showCountDownInputDialog(): Promise<void> {
  const controller = new CountDownInputController();
  const handle: OverlayHandle = openOverlay({
    onBack: () => handle.close(),
    render: (leaving) => (
      <BottomSheet label="添加倒计时" leaving={leaving} onDismiss={() => handle.close()}>
        <CountDownInputWidget controller={controller} onClose={() => handle.close()} />
      </BottomSheet>
    ),
  });
  return handle.closed;
}
