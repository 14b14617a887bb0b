import { describe, expect, it } from 'vitest';
import { Navigation, type HistoryAction, type NavigationDriver, type RouteName, type RouteState } from './navigation';

function attached() {
  const pushes: { path: RouteName; state: RouteState }[] = [];
  let backs = 0;
  const driver: NavigationDriver = {
    push: (path, state) => pushes.push({ path, state }),
    back: () => backs++,
  };
  const navigation = new Navigation();
  navigation.attach(driver, 'home');
  return { navigation, pushes, backs: () => backs };
}

describe('Navigation', () => {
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

  it('hands the very argument object to the page through the history state', () => {
    const { navigation, pushes } = attached();
    const argument = { describe: () => 'a record with methods' };
    navigation.toNamed('/TaskDetailPage', argument);
    navigation.toNamed('/SettingPage');
    expect(pushes.map((push) => push.path)).toEqual(['/TaskDetailPage', '/SettingPage']);
    expect(navigation.argumentOf(pushes[0].state)).toBe(argument);
    expect(navigation.argumentOf(pushes[1].state)).toBeUndefined();
    expect(navigation.argumentOf(null)).toBeUndefined();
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
    navigation.back();
    expect(backs()).toBe(1);
    navigation.track('home', 'POP');
    navigation.back();
    expect(backs()).toBe(1);
    expect(navigation.depth).toBe(1);
  });

  it('ignores pushes before the router is attached', () => {
    const navigation = new Navigation();
    expect(() => navigation.toNamed('/AboutPage')).not.toThrow();
    expect(navigation.depth).toBe(1);
  });
});
