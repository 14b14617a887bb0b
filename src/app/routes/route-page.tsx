import { Suspense, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { useLocation } from 'react-router-dom';
import { IonPage, useIonRouter, useIonViewDidEnter, useIonViewDidLeave, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { reached } from '../core/readiness/readiness';
import { registry } from '../core/registry/controller-registry';
import { useAfterFirstFrame } from './after-first-frame';
import type { AddressArgument } from './address-arguments';
import type { Binding } from './binding';
import { navigation, type RouteName } from './navigation';
import { PageErrorBoundary } from './page-error-boundary';
import { RouteStayContext, type RouteStay } from './route-scope';

/** One entry of the route table. */
export interface AppRoute {
  readonly name: RouteName;
  readonly page: ComponentType;
  /** Controllers registered, lazily, when the route is pushed. */
  readonly binding?: Binding;
  /**
   * For a page that needs an argument: how to rebuild it from the row id in the page's address (a
   * reload, a restored tab). A page without it cannot be opened from an address alone.
   */
  readonly fromAddress?: AddressArgument;
  /** The page this one is opened from, rebuilt under it when it is opened from an address alone. */
  readonly under?: RouteName;
}

let stays = 0;

/** The page of one stay on the stack: runs the binding first and releases the stay's controllers with it. */
function RouteStayView({ route }: { route: AppRoute }) {
  const location = useLocation();
  const [stay] = useState((): RouteStay => {
    const scope = `${route.name}#${++stays}`;
    const argument = navigation.argumentOf(location.state);
    for (const { key, create } of route.binding ?? []) registry.lazyPut(key, () => create(argument), scope);
    return { scope, argument };
  });
  useEffect(() => () => registry.releaseScope(stay.scope), [stay]);
  const Page = route.page;
  return (
    <RouteStayContext.Provider value={stay}>
      <PageErrorBoundary>
        <Suspense fallback={null}>
          <Page />
          <BindingReady route={route} scope={stay.scope} />
        </Suspense>
      </PageErrorBoundary>
    </RouteStayContext.Provider>
  );
}

/** Rendered beside the page, inside its loading boundary, so it runs after the page itself has been drawn. */
function BindingReady({ route, scope }: { route: AppRoute; scope: string }) {
  useAfterFirstFrame(() => {
    for (const { key } of route.binding ?? []) registry.markReady(key, scope);
    reached(`ready ${route.name}`);
  });
  return null;
}

/**
 * A route's page in the router outlet. The outlet keeps a popped page mounted (hidden) so that the
 * browser's forward button can bring it back; its controllers are released when it is popped all
 * the same, and a fresh stay, with fresh controllers, starts when it is shown again.
 */
export function RoutePage({ route }: { route: AppRoute }) {
  const { routeInfo } = useIonRouter();
  const latest = useRef(routeInfo);
  useLayoutEffect(() => {
    latest.current = routeInfo;
  });
  // The address this page is shown at: a pop that leaves it shown (a back during its own leaving
  // transition) does not end its stay.
  const [ownPath] = useState(routeInfo.pathname);
  const [stay, setStay] = useState({ generation: 0, popped: false });
  // The step that takes the page away, read as its transition starts: when its leave is reported the
  // router may already show a later step (a page pushed over a pushed page: "pop" when it is left).
  const leavingBy = useRef(routeInfo.routeAction);
  useIonViewWillLeave(() => {
    leavingBy.current = latest.current.routeAction;
  });
  useIonViewDidLeave(() => {
    if (leavingBy.current === 'pop' && latest.current.pathname !== ownPath) setStay((current) => ({ ...current, popped: true }));
  });
  useIonViewDidEnter(() => navigation.pageEntered(route.name));
  useIonViewWillEnter(() => {
    setStay((current) => (current.popped ? { generation: current.generation + 1, popped: false } : current));
  });
  return <IonPage>{stay.popped ? null : <RouteStayView key={stay.generation} route={route} />}</IonPage>;
}
