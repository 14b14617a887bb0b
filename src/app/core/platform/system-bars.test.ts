/*
 * Checks which calls styleSystemBars makes on Android and that it makes none in a browser, using
 * fakes that log each call with its options.
 */
import { describe, expect, it } from 'vitest';
import { styleSystemBars, type StatusBarModule } from './system-bars';

function recorder() {
  const calls: string[] = [];
  // Logs before returning its promise, so the list follows the order in which the calls are
  // started, even though they are awaited together.
  const record = (name: string) => (options: object) => {
    calls.push(`${name} ${JSON.stringify(options)}`);
    return Promise.resolve();
  };
  const module = {
    StatusBar: { setOverlaysWebView: record('overlay'), setBackgroundColor: record('background'), setStyle: record('style') },
    Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  } as unknown as StatusBarModule;
  return { calls, module, systemBars: { setStyle: record('systemBars') } };
}

describe('the system bars', () => {
  it('on Android: a transparent status bar over the page with light icons, dark icons on the navigation bar', async () => {
    const { calls, module, systemBars } = recorder();
    await styleSystemBars('android', () => Promise.resolve(module), systemBars);
    // The two styles read as opposites: DARK gives light icons for a dark background, while LIGHT
    // gives the navigation bar dark icons.
    expect(calls).toEqual([
      'overlay {"overlay":true}',
      'background {"color":"#00000000"}',
      'style {"style":"DARK"}',
      'systemBars {"style":"LIGHT","bar":"NavigationBar"}',
    ]);
  });

  it('in a browser: no plugin is loaded or called', async () => {
    const { calls, systemBars } = recorder();
    // Set only if the loader runs, so it catches an import of the plugin even when no method is
    // called.
    let loaded = false;
    await styleSystemBars('web', () => Promise.resolve(void (loaded = true) as never), systemBars);
    expect([loaded, calls]).toEqual([false, []]);
  });
});
