import { useCallback, useRef } from 'react';
import { useIonViewDidEnter } from '@ionic/react';

/**
 * Wraps the page's navigations so a quick double tap pushes one page, not two: after one push the
 * rest are ignored until this page is shown again.
 */
export function useOnePush(): (push: () => void) => void {
  const pushed = useRef(false);
  useIonViewDidEnter(() => {
    pushed.current = false;
  });
  return useCallback((push: () => void) => {
    if (pushed.current) return;
    pushed.current = true;
    push();
  }, []);
}
