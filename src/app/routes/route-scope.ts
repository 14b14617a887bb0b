import { createContext, useContext } from 'react';
import type { Controller } from '../core/registry/controller';
import { registry, type ControllerKey, type Scope } from '../core/registry/controller-registry';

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

/** The controller that this stay of the page registered through its binding: never another stay's. */
export function usePageController<T extends Controller>(key: ControllerKey<T>): T {
  const { scope } = useRouteStay();
  return registry.find(key, scope);
}
