/*
 * Exercises the navigation service without a router or a browser. A fake driver records pushes and
 * counts back steps, and the tests play the router's part by calling `track` themselves. That
 * split matters throughout: asking for a push or a back does not alter the stack, only a tracked
 * history change does. No history step is held in these tests, so the driver is called
 * synchronously and nothing needs awaiting.
 */
import { describe, expect, it } from 'vitest';
import { Note } from '../data/model/note';
import { NoteStatus, Status } from '../data/model/status';
import { Task } from '../data/model/task';
import { TaskWithCategory } from '../data/model/task-with-category';
import { Navigation, type HistoryAction, type NavigationDriver, type RouteState } from './navigation';

const countDownDay = new Task({
  id: 12,
  title: '元旦',
  category: 1000,
  sequence: 0,
  color: 0,
  remindType: -1,
  repeatType: -1,
  status: Status.none,
  hasChild: false,
  parentId: -1,
  priority: 0,
  createAt: new Date(2026, 11, 20),
});

/**
 * Attaching with the key 'home' makes the home screen the first entry, so the depth starts at 1
 * and a POP to 'home' finds it.
 */
function attached() {
  const pushes: { path: string; state: RouteState }[] = [];
  let backs = 0;
  const driver: NavigationDriver = {
    push: (path, state) => pushes.push({ path, state }),
    back: () => backs++,
  };
  const navigation = new Navigation();
  navigation.attach(driver, 'home');
  // `backs` is returned as a function because the counter is a number; returning its value would
  // freeze it at 0.
  return { navigation, pushes, backs: () => backs };
}

describe('Navigation', () => {
  // A POP to a known key drops everything above it: with home, a, b, going to 'home' leaves one
  // entry. A POP to an unknown key counts as browser forward and adds an entry.
  it.each<[string, [string, HistoryAction][], number]>([
    ['a push adds a page', [['a', 'PUSH']], 2],
    ['going back removes it', [['a', 'PUSH'], ['home', 'POP']], 1],
    ['going back two pages at once', [['a', 'PUSH'], ['b', 'PUSH'], ['home', 'POP']], 1],
    ['browser forward adds it again', [['a', 'PUSH'], ['home', 'POP'], ['a', 'POP']], 2],
    ['a replace keeps the depth', [['a', 'PUSH'], ['b', 'REPLACE']], 2],
  ])('%s', (_, changes, depth) => {
    const { navigation } = attached();
    for (const [key, action] of changes) navigation.track(key, action);
    expect(navigation.depth).toBe(depth);
    expect(navigation.canGoBack()).toBe(depth > 1);
  });

  it('hands the very argument object to the page through the history state, and its row id to the address', () => {
    const { navigation, pushes } = attached();
    const item = new TaskWithCategory(countDownDay);
    const note = new Note({ id: 5, category: 2, color: 0, parentId: -1, sequence: 0, title: '日记', status: NoteStatus.public });
    navigation.toNamed('/TaskDetailPage', item);
    navigation.toNamed('/CountDownDetailPage', countDownDay);
    navigation.toNamed('/NoteEditorPage', { note, category: 2, parentId: -1 });
    // With no stored note there is no row id for the address, and the parent's id 12 must not be
    // used in its place.
    navigation.toNamed('/NoteEditorPage', { note: null, category: 3, parentId: 12 });
    navigation.toNamed('/SettingPage');
    expect(pushes.map((push) => push.path)).toEqual([
      '/TaskDetailPage?id=12',
      '/CountDownDetailPage?id=12',
      '/NoteEditorPage?id=5',
      '/NoteEditorPage',
      '/SettingPage',
    ]);
    // `toBe` compares identity, so a copy with equal fields would fail.
    expect(navigation.argumentOf(pushes[0].state)).toBe(item);
    // The settings page was pushed without an argument, so its state has no key. A null state is
    // handled the same way.
    expect(navigation.argumentOf(pushes[4].state)).toBeUndefined();
    expect(navigation.argumentOf(null)).toBeUndefined();
  });

  it('numbers a page pushed while the same page is on the stack, so each copy has a path of its own', () => {
    const { navigation, pushes } = attached();
    const item = new TaskWithCategory(countDownDay);
    navigation.toNamed('/TaskDetailPage', item);
    navigation.track('a', 'PUSH', '/TaskDetailPage');
    navigation.toNamed('/TaskDetailPage', item);
    navigation.track('b', 'PUSH', '/TaskDetailPage/2');
    navigation.toNamed('/TaskDetailPage', item);
    // Going back to 'a' drops 'b', leaving one copy on the stack, so the next push is numbered 2
    // again rather than 4. The numbers count copies present at that moment, not pushes made so
    // far.
    navigation.track('a', 'POP', '/TaskDetailPage');
    navigation.toNamed('/TaskDetailPage', item);
    navigation.toNamed('/SettingPage');
    expect(pushes.map((push) => push.path)).toEqual([
      '/TaskDetailPage?id=12',
      '/TaskDetailPage/2?id=12',
      '/TaskDetailPage/3?id=12',
      '/TaskDetailPage/2?id=12',
      '/SettingPage',
    ]);
  });

  it('goes back only when a page is above the home screen', () => {
    const { navigation, backs } = attached();
    navigation.back();
    expect(backs()).toBe(0);
    navigation.track('a', 'PUSH');
    navigation.back();
    expect(backs()).toBe(1);
  });

  it('goes back once from a pushed page however quickly back is asked twice', () => {
    const { navigation, backs } = attached();
    navigation.track('a', 'PUSH');
    navigation.back();
    // The first back is still unreported, so the depth of 2 minus one step in flight leaves 1, and
    // this call does nothing.
    navigation.back();
    expect(backs()).toBe(1);
    // The reported POP settles the step in flight and shortens the stack to the home screen, so
    // the back after it is refused because of the depth alone.
    navigation.track('home', 'POP');
    navigation.back();
    expect(backs()).toBe(1);
    expect(navigation.depth).toBe(1);
  });

  it('ignores pushes before the router is attached', () => {
    const navigation = new Navigation();
    // Without a driver the push is dropped, not queued for when one is attached.
    expect(() => navigation.toNamed('/AboutPage')).not.toThrow();
    expect(navigation.depth).toBe(1);
  });
});
