import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Debug } from '../../../core/log/debug';
import { QUICK_SELECT_DATE_TIME } from '../../../data/model/task-options';
import { KeyboardInputController } from './keyboard-input-controller';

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
    expect(controller.datePhrase).toBeUndefined();
    controller.showOverlay();
    await vi.waitFor(() => expect(controller.datePhrase?.text).toBe('明天'));
    expect(controller.quickTime).toBe(QUICK_SELECT_DATE_TIME[QUICK_SELECT_DATE_TIME.length - 1]);
    controller.setText('开会');
    expect([controller.datePhrase, controller.quickTime.id]).toEqual([undefined, -1]);
  });
});
