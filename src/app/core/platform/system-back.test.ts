/*
 * Checks that a back press either steps through history or minimizes the app, depending on the
 * event's canGoBack. A fake host captures the listener so the test can fire the event itself.
 */
import { describe, expect, it } from 'vitest';
import { followSystemBack, type BackButtonHost } from './system-back';

describe('the phone’s back in the native shell', () => {
  it.each([
    ['steps back through the app’s history while there is some', true, ['history.back']],
    ['sends the app to the background at the home screen’s root', false, ['minimizeApp']],
  ])('%s', async (_case, canGoBack, expected) => {
    const done: string[] = [];
    let press: ((event: { canGoBack: boolean }) => void) | undefined;
    const host: BackButtonHost = {
      addListener: (_event, listener) => {
        press = listener;
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
      minimizeApp: () => Promise.resolve(void done.push('minimizeApp')),
    };
    await followSystemBack(Promise.resolve(host), { back: () => void done.push('history.back') });
    // The listener is only captured once followSystemBack has awaited the host, so the press must
    // come after that call resolves.
    press?.({ canGoBack });
    expect(done).toEqual(expected);
  });
});
