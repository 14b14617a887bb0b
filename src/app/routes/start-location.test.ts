import { describe, expect, it } from 'vitest';
import { readStartLocation } from './start-location';

describe('readStartLocation', () => {
  it.each([
    ['/', { basename: '' }],
    ['/index.html', { basename: '' }],
    ['/HomePage', { basename: '' }],
    ['/TomatoAlarmClockPage', { basename: '', route: '/TomatoAlarmClockPage' }],
    ['/qinghe/', { basename: '/qinghe' }],
    ['/qinghe/SettingPage', { basename: '/qinghe', route: '/SettingPage' }],
    ['/qinghe/count_down', { basename: '/qinghe', route: '/count_down' }],
    ['/qinghe/settingpage', { basename: '/qinghe' }],
  ])('%s', (pathname, expected) => {
    expect(readStartLocation(pathname)).toEqual(expected);
  });
});
