import { AppConfig } from '../../app-config';
import { Debug } from '../log/debug';
import { analytics, type EventProperties } from '../platform/analytics';
import { FEEDBACK_EVENT, feedbackOutbox } from './feedback-outbox';

let initialised = false;

/**
 * The app's analytics wrapper. Nothing is recorded until `init` has run in this run of the
 * program (at every start once consent is stored and the permission granted); earlier events are
 * dropped, not queued.
 */
export const UmengUtils = {
  get initialised(): boolean {
    return initialised;
  },

  /** Starts the service once per run; feedback kept meanwhile goes at once. */
  init(): void {
    if (initialised) return;
    const channel = AppConfig.appChannel;
    analytics.init({ androidKey: __UMENG_APP_KEY__, iosKey: '', channel });
    Debug.d(`UmengUtils - init analytics, channel: ${channel}`);
    analytics.enableAutoPageCollection();
    initialised = true;
    // feedback written in a run without analytics goes now
    void feedbackOutbox.deliver((feedback) => analytics.onEvent(FEEDBACK_EVENT, { ...feedback })).catch(() => undefined);
  },

  onEvent(name: string, properties: EventProperties = {}): void {
    if (!initialised) return;
    analytics.onEvent(name, properties);
  },
};
