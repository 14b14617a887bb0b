/*
 * Runs the alarm ledger over an in-memory store with the native alarm call replaced by a spy. Each
 * test picks the spy's answer, then checks what was sent to the clock and what stayed recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore } from '../platform/key-value-store';
import { MemoryBackend } from '../platform/test-support/memory-backend';
import { Toolkit } from '../platform/toolkit/toolkit';
import { alarmFor, AlarmLedger, KEY_HANDED_ALARMS } from './alarm-ledger';

const NOW = new Date(2026, 11, 20, 10, 0);
const inHours = (hours: number) => new Date(NOW.getTime() + hours * 3_600_000);

// Just `Date` is faked, so promises and real timers still run while the clock stands at 10:00.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function ledgerWith(answer: () => Promise<boolean | undefined>) {
  const sent: unknown[][] = [];
  vi.spyOn(Toolkit, 'setSystemAlarmClock').mockImplementation((...args) => {
    sent.push(args);
    return answer();
  });
  const backend = new MemoryBackend();
  const store = new KeyValueStore(backend);
  await store.load();
  return { ledger: new AlarmLedger(store), sent, backend };
}

describe('the alarm ledger and the clock app', () => {
  it('sends a label the clock takes: a long task text is cut to 32 characters, counted as a person sees them', async () => {
    const { ledger, sent } = await ledgerWith(() => Promise.resolve(true));
    const title = '😀'.repeat(20) + '周五下午三点在三楼会议室和设计组一起评审新版首页';
    await ledger.hand(alarmFor(title, inHours(2)));
    // The 44 characters are cut to 20 emoji and 12 Chinese ones; slicing the string itself would
    // stop after 16 emoji, each being two UTF-16 units. Two hours past 10:00 gives 12, 0.
    expect(sent).toEqual([[Array.from(title).slice(0, 32).join(''), 12, 0]]);
  });

  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['answers nothing', () => Promise.resolve(undefined)],
    ['fails (no native end)', () => Promise.reject(new Error('not implemented'))],
  ])('keeps its record when the native side %s, and does not send the alarm twice', async (_case, answer) => {
    const { ledger, sent, backend } = await ledgerWith(answer);
    const alarm = alarmFor('交报告', inHours(1));
    // In the rejecting case this await also shows that `hand` doesn't pass the failure on.
    await ledger.hand(alarm);
    await ledger.syncTo([alarm]);
    expect(sent).toHaveLength(1);
    // Read from the backend, so the record is checked as persisted.
    expect(JSON.parse(String(backend.entries.get(KEY_HANDED_ALARMS)))).toEqual([alarm]);
  });
});
