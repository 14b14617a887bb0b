import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { Size } from './clock-fx';
import type { Palette } from './palette';
import { SceneState } from './scene-state';

/** Horizontal blur of the background layer, as a share of the scene's width (Gaussian sigma). */
const BACKGROUND_BLUR = 0.05;

/**
 * The clock's layers in a box of `size`: eased background colour, blurred background shapes, the
 * face square with the seconds indicator under the tick dots, and the clock particles on top.
 * `active` runs the frame ticker; the clock stops drawing while it is off screen.
 */
export function Scene({ size, palettes, time, active, dark }: { size: Size; palettes: readonly Palette[]; time: Date; active: boolean; dark: boolean }) {
  const rootRef = useRef<HTMLDivElement>(null);
  const backgroundRef = useRef<HTMLCanvasElement>(null);
  const secondsRef = useRef<HTMLCanvasElement>(null);
  const faceRef = useRef<HTMLCanvasElement>(null);
  const trailsRef = useRef<HTMLCanvasElement>(null);
  const dotsRef = useRef<HTMLCanvasElement>(null);
  const [scene, setScene] = useState<SceneState>();
  const blurId = `particle-clock-blur-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const initial = useRef({ size, palettes, time, dark });

  useLayoutEffect(() => {
    const root = rootRef.current;
    const [background, seconds, face, trails, dots] = [backgroundRef, secondsRef, faceRef, trailsRef, dotsRef].map((ref) => ref.current);
    if (!root || !background || !seconds || !face || !trails || !dots) return;
    const { size: startSize, palettes: startPalettes, time: startTime, dark: startDark } = initial.current;
    const state = new SceneState({ root, background, seconds, face, trails, dots }, startSize, startPalettes, startTime, startDark);
    setScene(state);
    return () => state.dispose();
  }, []);

  useLayoutEffect(() => scene?.update(size, palettes, time), [scene, size, palettes, time]);
  useLayoutEffect(() => scene?.setDark(dark), [scene, dark]);
  useEffect(() => scene?.setActive(active), [scene, active]);

  const faceSide = 0.85 * size.height;
  const faceStyle = { width: faceSide, height: faceSide };
  return (
    <div ref={rootRef} className="particle-clock-scene" style={{ width: size.width, height: size.height }}>
      <svg className="particle-clock-filters" aria-hidden="true" width="0" height="0">
        <filter id={blurId} x="-10%" y="0" width="120%" height="100%" colorInterpolationFilters="sRGB">
          <feGaussianBlur stdDeviation={`${BACKGROUND_BLUR * size.width} 0`} />
        </filter>
      </svg>
      <canvas ref={backgroundRef} className="particle-clock-layer" data-layer="background" style={{ filter: `url(#${blurId})` }} />
      <div className="particle-clock-face" style={faceStyle}>
        <canvas ref={secondsRef} className="particle-clock-layer" data-layer="seconds" />
        <canvas ref={faceRef} className="particle-clock-layer" data-layer="face" />
      </div>
      <canvas ref={trailsRef} className="particle-clock-layer" data-layer="trails" />
      <canvas ref={dotsRef} className="particle-clock-layer" data-layer="dots" />
    </div>
  );
}
