/*
 * Runs one analytics service with a beacon sink through a call before init, an init and an event,
 * with the browser's two senders replaced by mocks and the time fixed at 1000.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { beaconSink, WebAnalytics } from './analytics';

afterEach(() => vi.unstubAllGlobals());

it('sends each record with the key and channel to the endpoint, falling back to fetch', () => {
  // The init record's beacon is accepted and the event's is refused, so only the event goes on to
  // fetch.
  const sendBeacon = vi.fn().mockReturnValueOnce(true).mockReturnValueOnce(false);
  const fetch = vi.fn().mockResolvedValue(new Response());
  vi.stubGlobal('navigator', { sendBeacon });
  vi.stubGlobal('fetch', fetch);
  const service = new WebAnalytics([beaconSink('https://collect.example/e')], () => 1000);

  // No config is set yet, so this call leaves neither a record nor a beacon.
  service.onEvent('ignored', {});
  service.init({ androidKey: '0123456789abcdef01234567', iosKey: '', channel: 'store' });
  service.onEvent('feekback', { type: 'BUG相关', content: '按钮没有反应' });

  expect(sendBeacon).toHaveBeenCalledTimes(2);
  const [endpoint, body] = sendBeacon.mock.calls[1] as [string, string];
  expect(endpoint).toBe('https://collect.example/e');
  expect(JSON.parse(body)).toEqual({
    appKey: '0123456789abcdef01234567',
    channel: 'store',
    kind: 'event',
    name: 'feekback',
    properties: { type: 'BUG相关', content: '按钮没有反应' },
    at: 1000,
  });
  expect(fetch).toHaveBeenCalledWith('https://collect.example/e', expect.objectContaining({ method: 'POST', body }));
  expect(service.records.map((r) => r.name)).toEqual(['init', 'feekback']);
});
