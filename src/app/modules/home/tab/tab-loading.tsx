import { lazy, Suspense, useEffect, useState } from 'react';
import './tab-loading.css';

/** Drawn only once a wait has gone on a while: its code loads then, not with the first screen. */
const IonSpinner = lazy(() => import('../../../widgets/ionic/ion-spinner').then(({ IonSpinner }) => ({ default: IonSpinner })));

/** A wait shorter than this shows nothing at all: a spinner that only flashes is noise. */
const QUIET_MS = 300;

let markContentShown = () => {};
/** Settles when the first tab that waited for its list has it (the wait has ended, with a list or an error). */
export const firstTabContentShown = new Promise<void>((resolve) => (markContentShown = resolve));

/**
 * What a tab's body shows until its list's first delivery: an empty, calm space that takes no
 * room from what follows, and a spinner only once the wait has gone on for a while.
 */
export function TabLoading() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), QUIET_MS);
    return () => {
      clearTimeout(timer);
      markContentShown();
    };
  }, []);
  return (
    <div className="tab-loading" role="status" aria-label="加载中">
      {slow && (
        <Suspense fallback={null}>
          <IonSpinner name="crescent" aria-hidden="true" />
        </Suspense>
      )}
    </div>
  );
}
