import { BottomSheet } from '../../../widgets/bottom-sheet';
import { openOverlay, type OverlayHandle } from '../../../widgets/overlay-host';
import { CountDownInputWidget } from './count-down-input-widget';

/** Opens the sheet for a new countdown day over the current page; settles once it has closed. */
export function showCountDownInputDialog(): Promise<void> {
  const handle: OverlayHandle = openOverlay({
    onBack: () => handle.close(),
    render: (leaving) => (
      <BottomSheet label="添加倒计时" leaving={leaving} onDismiss={() => handle.close()}>
        <CountDownInputWidget onClose={() => handle.close()} />
      </BottomSheet>
    ),
  });
  return handle.closed;
}
