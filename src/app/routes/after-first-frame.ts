import { useEffect, useRef } from 'react';

/** Runs `callback` once, at the frame after the component's first one has been drawn. */
export function useAfterFirstFrame(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(frame);
  }, []);
}
