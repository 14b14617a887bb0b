import { format } from 'date-fns';
import { Debug } from '../core/log/debug';
import { SoundUtils } from '../core/utils/sound-utils';
import { DialogFrame } from './dialog-frame';
import { openOverlay, type OverlayHandle } from './overlay-host';
import type { AlarmOutput, PendingAlarm } from '../core/platform/toolkit/web-alarm-clock';
import './alarm-output.css';

/** How long a service worker still installing may take before the alarm rings in the app instead. */
const WORKER_WAIT_MS = 2000;

/** The registration that can show notifications: an active worker, or one that becomes active soon. */
async function activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration || registration.active) return registration;
  return Promise.race([navigator.serviceWorker.ready, new Promise<undefined>((resolve) => setTimeout(resolve, WORKER_WAIT_MS))]);
}

function notificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/** The in-app alert: one card for every alarm that rang together, dismissed with "知道了". */
function showAlarmAlert(alarms: readonly PendingAlarm[], missed: boolean): void {
  const handle: OverlayHandle = openOverlay({
    onBack: () => handle.close(),
    render: (leaving) => (
      <DialogFrame
        kind="info"
        title={missed ? '错过的提醒' : '提醒'}
        leaving={leaving}
        onBackdrop={() => handle.close()}
        buttons={[{ label: '知道了', primary: true, onPress: () => handle.close() }]}
      >
        <ul className="alarm-alert-list">
          {alarms.map((alarm) => (
            <li key={alarm.id} className="dialog-description">
              {missed ? `${format(alarm.due, 'MM月dd日 HH:mm')} 已错过：` : `${format(alarm.due, 'HH:mm')} `}
              {alarm.msg}
            </li>
          ))}
        </ul>
      </DialogFrame>
    ),
  });
  void SoundUtils.playDing();
}

/** Alarms in a browser: a notification through the service worker where allowed, else the in-app alert. */
export const browserAlarmOutput: AlarmOutput = {
  async notify(alarm) {
    if (!notificationsAllowed() || !('serviceWorker' in navigator)) return false;
    try {
      const registration = await activeRegistration();
      if (!registration) return false;
      await registration.showNotification('青禾记提醒', { body: alarm.msg, tag: `alarm-${alarm.id}` });
      return true;
    } catch (error) {
      Debug.d(`Toolkit - notification failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },
  alert: showAlarmAlert,
  async requestPermission() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    const answer = await Notification.requestPermission().catch(() => 'denied' as const);
    Debug.d(`Toolkit - notification permission ${answer}`);
  },
};
