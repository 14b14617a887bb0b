import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** Where the reveal circle is centred, in the body's own coordinates. */
export const REVEAL_CENTER = { x: 100, y: 100 };
export const REVEAL_MS = 500;

function clipCircle(radius: number): string {
  return `circle(${radius}px at ${REVEAL_CENTER.x}px ${REVEAL_CENTER.y}px)`;
}

/**
 * Reveals its content with a circle growing from (100, 100) to 1.1 times the screen's longer side,
 * each time `revealKey` changes; a new reveal replaces one still running.
 */
export function CircleReveal({ revealKey, className, children }: { revealKey: string; className?: string; children: ReactNode }) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const radius = 1.1 * Math.max(window.innerWidth, window.innerHeight);
    const animation = target.animate([{ clipPath: clipCircle(0) }, { clipPath: clipCircle(radius) }], {
      duration: REVEAL_MS,
      easing: 'ease-in',
    });
    return () => animation.cancel();
  }, [revealKey]);
  return (
    <div ref={element} className={className}>
      {children}
    </div>
  );
}
