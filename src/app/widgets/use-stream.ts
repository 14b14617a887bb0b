import { useCallback, useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

export interface StreamState<T> {
  /** The latest delivery; undefined until the first one. */
  readonly value?: T;
  /** Set when the stream failed; the view shows its error state until `retry`. */
  readonly error?: unknown;
  /** Subscribes again after a failure. */
  readonly retry: () => void;
}

/** Subscribes while the view is shown and rebuilds it on every delivery. Pass a stream made once per view. */
export function useStream<T>(stream: Observable<T>): StreamState<T> {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<{ value?: T; error?: unknown }>({});
  useEffect(() => {
    const subscription = stream.subscribe({
      next: (value) => setState({ value }),
      error: (error: unknown) => setState({ error }),
    });
    return () => subscription.unsubscribe();
  }, [stream, attempt]);
  const retry = useCallback(() => {
    setState({});
    setAttempt((n) => n + 1);
  }, []);
  return { ...state, retry };
}
