/*
 * Checks which outline a start address and a remembered tab index give, including that a page
 * named by the address wins over the tab.
 */
import { expect, it } from 'vitest';
import { firstScreenAt, type FirstScreen } from './first-screen-color';

it.each<[string, string, number, FirstScreen]>([
  ['a first visit', '/', 0, 'my-day'],
  ['a reload on the notes tab', '/HomePage', 1, 'notes'],
  ['a reload on the Me tab, under a sub-path', '/app/HomePage', 2, 'me'],
  ['a reload on the settings page, over any tab', '/SettingPage', 2, 'page'],
  ['a second copy of the about page', '/app/AboutPage/2', 0, 'page'],
  ['a reload on a task, whose header is its category colour', '/TaskDetailPage?id=3', 0, 'none'],
  ['a reload in the note editor', '/NoteEditorPage', 1, 'none'],
])('%s draws the outline of %s', (_, path, tab, screen) => {
  const [pathname, search = ''] = path.split('?');
  // `search` gets its "?" back as in `location.search`: "/TaskDetailPage?id=3" gives "?id=3",
  // "/HomePage" gives "".
  expect(firstScreenAt({ pathname, search: search && `?${search}` }, tab)).toBe(screen);
});
