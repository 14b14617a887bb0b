import { useEffect, useReducer, useRef, useState } from 'react';
import { clock } from '../app/core/utils/clock';
import { useTheme } from '../app/core/theme/theme-context';
import type { Size } from './clock-fx';
import { ClockModel } from './data/model';
import type { Palette } from './palette';
import { loadPalettes } from './palettes-asset';
import { Scene } from './scene';
import { useOnScreen } from './use-on-screen';
import './particle-clock.css';

const EMPTY: Size = { width: 0, height: 0 };

/**
 * The animated particle clock; fills the box its parent gives it. It rebuilds at the start of
 * every wall-clock second and stops drawing while it is off screen or its page is in the background.
 */
export function ParticleClock() {
  const boxRef = useRef<HTMLDivElement>(null);
  const [model] = useState(() => new ClockModel());
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [now, setNow] = useState(() => clock.now());
  const [palettes, setPalettes] = useState<readonly Palette[]>();
  const size = useBoxSize(boxRef);
  const onScreen = useOnScreen(boxRef);
  // The app's dark theme takes the palettes made for dark backgrounds.
  const dark = useTheme().colorScheme.brightness === 'dark';

  useEffect(() => {
    model.addListener(rebuild);
    return () => {
      model.removeListener(rebuild);
      model.dispose();
    };
  }, [model]);

  // A one-shot timer to the next whole second; none while nothing is shown.
  useEffect(() => {
    if (!onScreen) return;
    let timer = 0;
    const updateTime = () => {
      const current = clock.now();
      setNow(current);
      timer = window.setTimeout(updateTime, 1000 - current.getMilliseconds());
    };
    updateTime();
    return () => clearTimeout(timer);
  }, [onScreen]);

  // Until a list is loaded, every new second tries again.
  useEffect(() => {
    if (palettes) return;
    let current = true;
    loadPalettes().then(
      (loaded) => {
        if (current) setPalettes(loaded);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [palettes, now]);

  return (
    <div ref={boxRef} className="particle-clock">
      {palettes ? (
        <Scene size={size} palettes={palettes} time={now} dark={dark} active={onScreen && size.width > 0 && size.height > 0} />
      ) : (
        <div className="particle-clock-message">Could not load palettes.</div>
      )}
    </div>
  );
}

/** The element's content box, followed as it changes. */
function useBoxSize(ref: React.RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>(EMPTY);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      setSize((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
