import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Observable } from 'rxjs';
import { StreamErrorState } from './stream-error-state';
import { useStream, type StreamState } from './use-stream';

interface BranchProps<T> {
  /** Shown until the first delivery; nothing by default. */
  loading?: ReactNode;
  /** Shown for a delivered empty list; without it an empty list is drawn like any other. */
  empty?: ReactNode;
  /** Shown when the stream failed, with the retry that subscribes again; the shared error state by default. */
  error?: (retry: () => void) => ReactNode;
  /** Draws a delivery. */
  children: (value: T) => ReactNode;
}

function Branches<T>({ state, loading = null, empty, error, children }: BranchProps<T> & { state: StreamState<T> }) {
  if (state.error !== undefined) return <>{error ? error(state.retry) : <StreamErrorState onRetry={state.retry} />}</>;
  if (state.value === undefined) return <>{loading}</>;
  if (empty !== undefined && Array.isArray(state.value) && state.value.length === 0) return <>{empty}</>;
  return <>{children(state.value)}</>;
}

/**
 * Draws the branches of a stream that a view has already subscribed to (its value also feeds other
 * parts). It observes what its branches read from controllers, as they are drawn here.
 */
export const StreamStateView = observer(Branches) as typeof Branches;

/**
 * The one way a view draws a controller's stream: subscribed while shown, with its loading, empty
 * and error branches. Pass a stream made once per view (or per change of what it shows).
 */
export function StreamView<T>({ stream, ...branches }: BranchProps<T> & { stream: Observable<T> }) {
  return <StreamStateView state={useStream(stream)} {...branches} />;
}
