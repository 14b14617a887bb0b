import { useRef } from 'react';

/**
 * The behaviour every list row with swipe actions shares: an action closes the row before it runs,
 * and a tap on an opened row only closes it.
 */
export function useSlidingRow() {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const closeThen = (action: () => void) => {
    void sliding.current?.close();
    action();
  };
  const tapUnlessOpen = async (action: () => void) => {
    if ((await sliding.current?.getOpenAmount()) ?? 0) {
      void sliding.current?.close();
      return;
    }
    action();
  };
  return { sliding, closeThen, tapUnlessOpen };
}
