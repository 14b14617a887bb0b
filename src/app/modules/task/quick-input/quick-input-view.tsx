import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Debug } from '../../../core/log/debug';
import { openOverlay } from '../../../widgets/overlay-host';
import type { KeyboardInputController } from './keyboard-input-controller';
import { QuickInputWidget } from './quick-input-widget';

/**
 * Shows the quick-input card as an overlay of the screen that mounts this view while the
 * controller says it is open; each opening is a fresh card. The back gesture closes it.
 */
export const QuickInputView = observer(function QuickInputView({ controller }: { controller: KeyboardInputController }) {
  const { opening } = controller;
  useEffect(() => {
    if (opening === undefined) return;
    const overlay = openOverlay({
      onBack: () => {
        controller.dismissKeyboard();
        controller.removeOverlay();
      },
      render: (leaving) => {
        Debug.d('QuickInput - OverlayEntry.builder---------->');
        return <QuickInputWidget leaving={leaving} />;
      },
    });
    // Closed from outside too: its page left the stack.
    void overlay.closed.then(() => controller.overlayClosed(opening));
    return () => overlay.close();
  }, [controller, opening]);
  return null;
});
