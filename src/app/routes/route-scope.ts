import { createContext, useContext, useState } from 'react';
import type { Controller } from '../core/registry/controller';
import { registry, type ControllerKey, type Scope } from '../core/registry/controller-registry';
import { useAfterFirstFrame } from './after-first-frame';
import type { RouteName } from './navigation';
import type { ArgumentOf } from './route-arguments';

/** One stay of a page on the navigation stack: its registry scope and the argument it was pushed with. */
export interface RouteStay {
  readonly scope: Scope;
  readonly argument: unknown;
}

export const RouteStayContext = createContext<RouteStay | undefined>(undefined);

function useRouteStay(): RouteStay {
  const stay = useContext(RouteStayContext);
  if (!stay) throw new Error('used outside a page of the route table');
  return stay;
}

/** The argument the page was pushed with; undefined when it came without one. */
export function useRouteArgument<R extends RouteName>(_route: R): ArgumentOf<R> | undefined {
  return useRouteStay().argument as ArgumentOf<R> | undefined;
}

/**
 * Registers the page's own controller for as long as the page stays on the stack (one its binding
 * registered is used), and marks it ready after the page's first frame.
 */
export function useRouteController<T extends Controller>(key: ControllerKey<T>, create: () => T): T {
  const { scope } = useRouteStay();
  const [controller] = useState(() =>
    registry.isRegistered(key, scope) ? registry.find(key, scope) : registry.put(key, create(), scope),
  );
  useAfterFirstFrame(() => registry.markReady(key, scope));
  return controller;
}

/** The controller that this stay of the page registered through its binding: never another stay's. */
export function usePageController<T extends Controller>(key: ControllerKey<T>): T {
  const { scope } = useRouteStay();
  return registry.find(key, scope);
}
