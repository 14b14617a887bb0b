import { lazy, Suspense, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Debug } from '../../../core/log/debug';
import { openOverlay } from '../../../widgets/overlay-host';
import type { KeyboardInputController } from './keyboard-input-controller';

/** The card's view, with its date-time panel and pickers: loaded at its first opening, or before in idle time. */
export const loadQuickInputWidget = () => import('./quick-input-widget');
const QuickInputWidget = lazy(() => loadQuickInputWidget().then(({ QuickInputWidget }) => ({ default: QuickInputWidget })));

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
        return (
          <Suspense fallback={null}>
            <QuickInputWidget leaving={leaving} />
          </Suspense>
        );
      },
    });
    // Closed from outside too: its page left the stack.
    void overlay.closed.then(() => controller.overlayClosed(opening));
    return () => overlay.close();
  }, [controller, opening]);
  return null;
});
