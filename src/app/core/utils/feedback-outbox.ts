import { keyValueStore, type KeyValueStore } from '../platform/key-value-store';

/** The analytics event feedback travels as (the name the analytics account knows). */
export const FEEDBACK_EVENT = 'feekback';
export const KEY_FEEDBACK_OUTBOX = 'feedbackOutbox';

export interface Feedback {
  readonly type: string;
  readonly content: string;
  readonly name: string;
  readonly contact: string;
}

function isFeedback(value: unknown): value is Feedback {
  const feedback = value as Feedback;
  return (
    typeof feedback === 'object' &&
    feedback !== null &&
    [feedback.type, feedback.content, feedback.name, feedback.contact].every((text) => typeof text === 'string')
  );
}

/**
 * Where usage events go, empty when the build names no endpoint. A test build may name one on the
 * global object before the app starts, to see the path a build with an endpoint takes.
 */
export function analyticsEndpoint(): string {
  const forTests = __TEST_HOOKS__ ? (globalThis as { __analyticsEndpoint?: unknown }).__analyticsEndpoint : undefined;
  return typeof forTests === 'string' ? forTests : __ANALYTICS_ENDPOINT__;
}

/** The feedback written in this app and not yet handed to analytics, oldest first; kept until it is. */
export class FeedbackOutbox {
  constructor(private readonly store: KeyValueStore = keyValueStore) {}

  queued(): Feedback[] {
    const text = this.store.read(KEY_FEEDBACK_OUTBOX);
    if (typeof text !== 'string') return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter(isFeedback) : [];
    } catch {
      return [];
    }
  }

  keep(feedback: Feedback): Promise<void> {
    return this.store.write(KEY_FEEDBACK_OUTBOX, JSON.stringify([...this.queued(), { ...feedback }]));
  }

  /** Hands every kept feedback to `send`, then forgets it: for the first moment analytics runs. */
  async deliver(send: (feedback: Feedback) => void): Promise<void> {
    await this.store.whenLoaded();
    const queued = this.queued();
    if (queued.length === 0) return;
    for (const feedback of queued) send(feedback);
    await this.store.remove(KEY_FEEDBACK_OUTBOX);
  }
}

export const feedbackOutbox = new FeedbackOutbox();
