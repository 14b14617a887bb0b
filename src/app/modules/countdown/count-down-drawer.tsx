import { lazy, Suspense } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './count-down-drawer.css';

export const loadParticleClock = () => import('../../../particle-clock/particle-clock');

const ParticleClock = lazy(async () => ({ default: (await loadParticleClock()).ParticleClock }));

/** The drawer's content: the particle clock on top (it pauses itself while the drawer is shut), then the page's entry. */
export function CountDownDrawer({ onClose }: { onClose: () => void }) {
  return (
    <div className="count-down-drawer-content">
      <div className="count-down-drawer-clock">
        <Suspense fallback={null}>
          <ParticleClock />
        </Suspense>
      </div>
      <button type="button" className="count-down-drawer-entry" onClick={onClose}>
        <span>倒计时</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}
