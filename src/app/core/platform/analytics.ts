import { Debug } from '../log/debug';

/** Values an event property may carry. */
export type EventProperties = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsConfig {
  /** The analytics account's Android application key (24 hexadecimal characters). */
  readonly androidKey: string;
  readonly iosKey: string;
  /** The distribution channel the events are reported under. */
  readonly channel: string;
}

/** The analytics service: the three operations the app uses. */
export interface AnalyticsService {
  init(config: AnalyticsConfig): void;
  /** From now on the service records page views by itself. */
  enableAutoPageCollection(): void;
  onEvent(name: string, properties: EventProperties): void;
}

/** One thing the service recorded: its start, a page view or an event. */
export interface AnalyticsRecord {
  readonly kind: 'init' | 'page' | 'event';
  readonly name: string;
  readonly properties: EventProperties;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

/** Where a record goes once it is made. */
export type AnalyticsSink = (record: AnalyticsRecord, config: AnalyticsConfig) => void;

/** Fire-and-forget delivery to a collecting endpoint; a failed delivery is dropped. */
export function beaconSink(endpoint: string): AnalyticsSink {
  return (record, config) => {
    const body = JSON.stringify({ appKey: config.androidKey, channel: config.channel, ...record });
    try {
      if (navigator.sendBeacon?.(endpoint, body)) return;
      void fetch(endpoint, { method: 'POST', body, keepalive: true, mode: 'no-cors' }).catch(() => undefined);
    } catch {
      // analytics never disturbs the app
    }
  };
}

const KEPT_RECORDS = 500;

/**
 * Web stand-in for the analytics SDK: every record goes to the debug log and to an in-memory list
 * that developer tools and browser tests read (`globalThis.__analyticsRecords` in test builds); when the build
 * names an endpoint it is also sent there.
 */
export class WebAnalytics implements AnalyticsService {
  /** What this run recorded, newest last (the latest few hundred). */
  readonly records: AnalyticsRecord[] = [];
  private config?: AnalyticsConfig;
  private collectingPages = false;

  constructor(
    private readonly sinks: readonly AnalyticsSink[],
    private readonly now: () => number = Date.now,
  ) {}

  init(config: AnalyticsConfig): void {
    this.config = config;
    this.record('init', 'init', { channel: config.channel });
  }

  enableAutoPageCollection(): void {
    if (this.collectingPages || typeof window === 'undefined') return;
    this.collectingPages = true;
    const recordPage = () => this.record('page', window.location.pathname, {});
    // The Navigation API also reports the router's pushState changes; popstate covers the rest.
    if (window.navigation) window.navigation.addEventListener('currententrychange', recordPage);
    else window.addEventListener('popstate', recordPage);
    recordPage();
  }

  onEvent(name: string, properties: EventProperties): void {
    this.record('event', name, properties);
  }

  private record(kind: AnalyticsRecord['kind'], name: string, properties: EventProperties): void {
    const config = this.config;
    if (!config) return;
    const record: AnalyticsRecord = { kind, name, properties: { ...properties }, at: this.now() };
    Debug.d(`Analytics - ${kind} ${name} ${JSON.stringify(record.properties)}`);
    this.records.push(record);
    if (this.records.length > KEPT_RECORDS) this.records.splice(0, this.records.length - KEPT_RECORDS);
    for (const sink of this.sinks) sink(record, config);
  }
}

function createAnalytics(): WebAnalytics {
  const endpoint = __ANALYTICS_ENDPOINT__;
  const service = new WebAnalytics(endpoint ? [beaconSink(endpoint)] : []);
  if (__TEST_HOOKS__) (globalThis as { __analyticsRecords?: readonly AnalyticsRecord[] }).__analyticsRecords = service.records;
  return service;
}

/** The app's analytics service; its `records` are what this run recorded. */
export const webAnalytics = createAnalytics();
export const analytics: AnalyticsService = webAnalytics;
