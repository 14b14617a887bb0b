import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

export interface StreamState<T> {
  /** The latest delivery; undefined until the first one. */
  readonly value?: T;
  readonly error?: unknown;
}

/** Subscribes while the view is shown and rebuilds it on every delivery. Pass a stream made once per view. */
export function useStream<T>(stream: Observable<T>): StreamState<T> {
  const [state, setState] = useState<StreamState<T>>({});
  useEffect(() => {
    const subscription = stream.subscribe({
      next: (value) => setState({ value }),
      error: (error: unknown) => setState({ error }),
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  return state;
}
