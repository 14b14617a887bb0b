import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether any part of the element is on screen and the document is in front: false inside a
 * closed drawer, a page covered by the next one, a header scrolled away, or a background tab.
 */
export function useOnScreen(ref: RefObject<HTMLElement | null>): boolean {
  const [intersecting, setIntersecting] = useState(false);
  const [documentShown, setDocumentShown] = useState(() => !document.hidden);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new IntersectionObserver(([entry]) => setIntersecting(entry.isIntersecting));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);

  useEffect(() => {
    const onChange = () => setDocumentShown(!document.hidden);
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);

  return intersecting && documentShown;
}
