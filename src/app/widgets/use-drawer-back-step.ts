import { useEffect, type RefObject } from 'react';
import { openOverlay, type OverlayHandle } from './overlay-host';

/**
 * Gives an open side drawer its own history entry, like every other layer, so the system back
 * closes the drawer and nothing else. The entry draws nothing: the drawer's taps stay its own.
 */
export function useDrawerBackStep(menu: RefObject<HTMLIonMenuElement | null>): void {
  useEffect(() => {
    const element = menu.current;
    if (!element) return undefined;
    let step: OverlayHandle | undefined;
    const onOpen = () => {
      step?.close();
      step = openOverlay({ render: () => null, onBack: () => void element.close() });
    };
    const onClose = () => {
      step?.close();
      step = undefined;
    };
    element.addEventListener('ionDidOpen', onOpen);
    element.addEventListener('ionDidClose', onClose);
    return () => {
      element.removeEventListener('ionDidOpen', onOpen);
      element.removeEventListener('ionDidClose', onClose);
      step?.close();
    };
  }, [menu]);
}
