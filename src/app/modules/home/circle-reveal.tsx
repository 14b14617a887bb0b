import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { firstScreenOutlineShown } from '../../core/platform/first-screen-outline';
import './circle-reveal.css';

/** Where the reveal circle is centred, in the body's own coordinates. */
export const REVEAL_CENTER = { x: 100, y: 100 };
export const REVEAL_MS = 500;

/**
 * The screen's longer side, read when the page loads and on each resize: reading the window's size
 * in the layout effect, right after a new tab's tree went in, would force a style and layout pass
 * over all of it before the frame's own.
 */
let longerSide = Math.max(window.innerWidth, window.innerHeight);
window.addEventListener('resize', () => {
  longerSide = Math.max(window.innerWidth, window.innerHeight);
});

/**
 * Reveals its content with a circle growing from (100, 100) to 1.1 times the screen's longer side,
 * each time `revealKey` changes; a new reveal replaces one still running. The content itself is in
 * place and takes taps from the first frame: a cover lies over it with a growing hole and lets every
 * tap through. The cover has the colour of what was shown before (`color` is that of the content),
 * or the content's own colour at the first showing, so no reveal ever shows white. The first showing
 * of a start, under the page's own outline of the home screen, is not revealed.
 */
export function CircleReveal({
  revealKey,
  color,
  className,
  children,
}: {
  revealKey: string;
  color: string;
  className?: string;
  children: ReactNode;
}) {
  const cover = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState({ revealKey, color, coverColor: color });
  if (shown.revealKey !== revealKey) setShown({ revealKey, color, coverColor: shown.color });
  else if (shown.color !== color) setShown({ ...shown, color });
  useLayoutEffect(() => {
    const target = cover.current;
    // The page's outline already shows this screen's header and bar: revealing them would hide them first.
    if (!target || firstScreenOutlineShown()) return;
    const radius = 1.1 * longerSide;
    const animation = target.animate(
      [
        { '--reveal-radius': '0px', visibility: 'visible' },
        { '--reveal-radius': `${radius}px`, visibility: 'visible' },
      ],
      { duration: REVEAL_MS, easing: 'ease-in' },
    );
    return () => animation.cancel();
  }, [revealKey]);
  return (
    // the content's colour under the content, so a tab whose code is still loading shows its colour, not white
    <div className={className} style={{ background: color }}>
      {children}
      <div ref={cover} className="circle-reveal-cover" style={{ background: shown.coverColor }} aria-hidden="true" />
    </div>
  );
}
