/*
 * Pins down how a start address is split into base path, page and row id, and which address the
 * history is then started with. Both functions are called directly with plain strings or small
 * fakes, so no router or browser history takes part.
 */
import { describe, expect, it } from 'vitest';
import { readStartLocation, startAtHome } from './start-location';

describe('readStartLocation', () => {
  // An id that is not a whole positive number is dropped while its page is kept. In '/qinghe/2'
  // the number is first taken off, but '/qinghe' is no page, so the whole path is split again and
  // '/qinghe' stays as the base.
  it.each([
    ['/', '', { basename: '' }],
    ['/index.html', '', { basename: '' }],
    ['/HomePage', '?id=3', { basename: '' }],
    ['/TomatoAlarmClockPage', '', { basename: '', route: '/TomatoAlarmClockPage' }],
    ['/qinghe/', '', { basename: '/qinghe' }],
    ['/qinghe/SettingPage', '', { basename: '/qinghe', route: '/SettingPage' }],
    ['/qinghe/count_down', '', { basename: '/qinghe', route: '/count_down' }],
    ['/qinghe/settingpage', '', { basename: '/qinghe' }],
    ['/TaskDetailPage', '?id=12', { basename: '', route: '/TaskDetailPage', rowId: 12 }],
    ['/qinghe/NoteEditorPage', '?debug&id=7', { basename: '/qinghe', route: '/NoteEditorPage', rowId: 7 }],
    ['/CountDownDetailPage', '', { basename: '', route: '/CountDownDetailPage' }],
    ['/TaskDetailPage', '?id=0', { basename: '', route: '/TaskDetailPage' }],
    ['/TaskDetailPage', '?id=-4', { basename: '', route: '/TaskDetailPage' }],
    ['/TaskDetailPage', '?id=1.5', { basename: '', route: '/TaskDetailPage' }],
    ['/TaskDetailPage', '?id=12abc', { basename: '', route: '/TaskDetailPage' }],
    ['/qinghe/TaskDetailPage/2', '?id=14', { basename: '/qinghe', route: '/TaskDetailPage', rowId: 14 }],
    ['/qinghe/2', '', { basename: '/qinghe' }],
  ])('%s%s', (pathname, search, expected) => {
    expect(readStartLocation(pathname, search)).toEqual(expected);
  });
});

describe('startAtHome', () => {
  // Removing id from '?id=12&debug' leaves 'debug=', whose '=' is then stripped, giving '?debug'.
  it.each([
    ['/TaskDetailPage?id=12&debug', '/HomePage?debug'],
    ['/TaskDetailPage?id=12', '/HomePage'],
    ['/SettingPage?debug#top', '/HomePage?debug#top'],
    ['/qinghe/?link=qinghe%3A%2F%2Ftask%2F3', '/qinghe/HomePage?link=qinghe%3A%2F%2Ftask%2F3'],
  ])('%s starts the history at %s', (address, home) => {
    const url = new URL(address, 'https://example.test');
    let replaced = '';
    // Keeps only the address passed to replaceState, the one history method startAtHome calls.
    const history = { replaceState: (_: unknown, __: string, to: string) => (replaced = to) } as unknown as History;
    startAtHome(url as unknown as Location, history);
    expect(replaced).toBe(home);
  });
});
