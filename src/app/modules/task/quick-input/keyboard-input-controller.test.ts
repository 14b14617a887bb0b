/*
 * Drives the controller directly, without rendering the card. The date-phrase reader is a dynamic
 * import started by showOverlay, so tests that depend on it wait for the first phrase to appear.
 * Once it is loaded, setText applies or removes a phrase synchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Debug } from '../../../core/log/debug';
import { QUICK_SELECT_DATE_TIME } from '../../../data/model/task-options';
import { KeyboardInputController } from './keyboard-input-controller';

// Replaces the log writer with one that discards its input, so the controller's debug lines stay
// out of the test output.
beforeEach(() => Debug.setWriter(() => undefined));

describe('KeyboardInputController', () => {
  it('says the card is open from showOverlay to removeOverlay, each opening a fresh one', () => {
    const controller = new KeyboardInputController();
    expect(controller.opening).toBeUndefined();
    controller.showOverlay();
    const first = controller.opening;
    controller.showOverlay();
    expect(controller.opening).not.toBe(first);
    // The replaced card leaving the screen does not close the fresh one.
    controller.overlayClosed(first ?? 0);
    expect(controller.opening).toBeDefined();
    controller.removeOverlay();
    expect(controller.opening).toBeUndefined();
  });

  it('reads the text typed before the date-phrase reader came, once it is there', async () => {
    const controller = new KeyboardInputController();
    controller.setText('明天开会');
    // No reader is loaded yet, so setText has stored the text without looking for a date.
    expect(controller.datePhrase).toBeUndefined();
    controller.showOverlay();
    await vi.waitFor(() => expect(controller.datePhrase?.text).toBe('明天'));
    expect(controller.quickTime).toBe(QUICK_SELECT_DATE_TIME[QUICK_SELECT_DATE_TIME.length - 1]);
    controller.setText('开会');
    // No wait is needed now. The committed start still equals the phrase's date, so it goes with
    // the phrase and quickTime returns to the entry with id -1.
    expect([controller.datePhrase, controller.quickTime.id]).toEqual([undefined, -1]);
  });

  it.each([
    ['the phrase still in the text: on the start it gives', '明天下午3点开会', new Date(2026, 11, 21, 15, 0)],
    ['the phrase gone from the text: on now, to the next 10 minutes', '开会', new Date(2026, 11, 20, 10, 10)],
  ])('"其他时间" after a date phrase, with %s', async (_, textThen, opensAt) => {
    // Fakes just Date, leaving the timers real while the import is awaited.
    vi.useFakeTimers({ now: new Date(2026, 11, 20, 10, 3), toFake: ['Date'] });
    try {
      const controller = new KeyboardInputController();
      controller.showOverlay();
      controller.setText('明天下午3点开会');
      // The phrase must be applied before the text changes; otherwise the second case would have
      // no phrase to lose.
      await vi.waitFor(() => expect(controller.datePhrase?.text).toBe('明天下午3点'));
      controller.setText(textThen);
      controller.chooseQuickTime(QUICK_SELECT_DATE_TIME[QUICK_SELECT_DATE_TIME.length - 1]);
      expect(controller.pickedDateTime).toEqual(opensAt);
    } finally {
      // Runs even when an assertion fails, so the fixed date cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});
