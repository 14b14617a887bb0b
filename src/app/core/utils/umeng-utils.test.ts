/*
 * Drives the analytics wrapper against the web analytics' record list, showing that `init` is the
 * point where events stop being lost and start being kept.
 */
import { expect, it } from 'vitest';
import { webAnalytics } from '../platform/analytics';
import { UmengUtils } from './umeng-utils';

it('drops events until init, then records them under the build channel', () => {
  UmengUtils.onEvent('onClickBottomTab', { index: 1 });
  expect(UmengUtils.initialised).toBe(false);
  expect(webAnalytics.records).toEqual([]);

  UmengUtils.init();
  UmengUtils.onEvent('onClickBottomTab', { index: 2 });
  UmengUtils.onEvent('clickTopCard');

  expect(UmengUtils.initialised).toBe(true);
  // The event with index 1 stays lost after `init`; `clickTopCard` gets its empty properties from
  // the default parameter.
  expect(webAnalytics.records.map(({ kind, name, properties }) => ({ kind, name, properties }))).toEqual([
    { kind: 'init', name: 'init', properties: { channel: 'main' } },
    { kind: 'event', name: 'onClickBottomTab', properties: { index: 2 } },
    { kind: 'event', name: 'clickTopCard', properties: {} },
  ]);
});
