import { action, makeObservable, observable } from 'mobx';
import { Debug } from '../core/log/debug';
import { reached } from '../core/readiness/readiness';
import { pageAddress, routeOfPath, type ArgumentOf } from './route-arguments';

export { INITIAL_ROUTE, ROUTE_NAMES, type RouteName } from './route-names';
import type { RouteName } from './route-names';

/**
 * What a pushed history entry carries. Arguments are records with methods, which the browser's
 * history would strip to plain data, so the entry holds only a key to the argument kept here.
 */
export interface RouteState {
  argumentKey?: number;
}

/** Arguments of the most recent pushes; older ones belong to pages that have long read theirs. */
const KEPT_ARGUMENTS = 50;

/** How the history changed, as react-router reports it. */
export type HistoryAction = 'PUSH' | 'POP' | 'REPLACE';

/** The router's side of navigation, supplied by a view mounted inside the router. */
export interface NavigationDriver {
  /** Pushes a page's address: its route name, with the row id of its argument when it has one. */
  push(address: string, state: RouteState): void;
  back(): void;
}

/**
 * Named-route navigation that controllers can call outside React. The router view attaches its
 * driver once mounted and reports every history change, so `depth` follows the browser's own
 * back and forward buttons too.
 */
export class Navigation {
  /** Pages on the stack; 1 while only the home screen is shown. */
  depth = 1;

  private driver?: NavigationDriver;
  /** The history entries of the stack, oldest first: their router keys and the route each shows. */
  private readonly entries: { key: string; route?: string }[] = [];
  /** Back steps asked of the router that it has not reported yet, so a quick second back cannot leave the app. */
  private backsInFlight = 0;
  private readonly argumentsByKey = new Map<number, unknown>();
  private nextArgumentKey = 1;
  /** A history step started outside the router (a layer closing) that pushes and backs wait for. */
  private heldUntil: Promise<void> = Promise.resolve();
  private holding = false;
  /** Who waits for a page to finish its opening transition, by route. */
  private readonly enterWaiters: { route: RouteName; settle: () => void }[] = [];

  constructor() {
    makeObservable<Navigation, 'syncDepth'>(this, { depth: observable, syncDepth: action });
  }

  /** Connects the router; returns the function that disconnects it. */
  attach(driver: NavigationDriver, initialKey: string): () => void {
    this.driver = driver;
    this.backsInFlight = 0;
    this.entries.splice(0, this.entries.length, { key: initialKey });
    this.syncDepth();
    return () => {
      if (this.driver === driver) this.driver = undefined;
    };
  }

  /** Pushes the page of `route`; `argument` reaches the page unchanged. */
  toNamed<R extends RouteName>(route: R, argument?: ArgumentOf<R>): void {
    if (!this.driver) {
      Debug.d(`Navigation - toNamed before the router is ready: ${route}`);
      return;
    }
    const state = argument === undefined ? {} : { argumentKey: this.keep(argument) };
    this.afterHeldStep(() => {
      // Counted when the push happens: a held step may change the stack before it.
      const copy = this.entries.filter((entry) => entry.route === route).length + 1;
      this.driver?.push(pageAddress(route, argument, copy), state);
    });
  }

  /** The key of the history entry of the page on top. */
  get currentKey(): string | undefined {
    return this.entries.at(-1)?.key;
  }

  /**
   * Makes pushes and backs wait until `step` settles: a history step in flight would otherwise
   * undo a push made in the same moment.
   */
  holdFor(step: Promise<void>): void {
    this.holding = true;
    const held = Promise.all([this.heldUntil, step]).then(() => undefined);
    this.heldUntil = held;
    void held.then(() => {
      if (this.heldUntil === held) this.holding = false;
    });
  }

  /** The argument a history entry's state points to, if it is still kept. */
  argumentOf(state: unknown): unknown {
    const key = (state as RouteState | null)?.argumentKey;
    return key === undefined ? undefined : this.argumentsByKey.get(key);
  }

  /**
   * Settles once the page of `route` has finished its opening transition (a push made during
   * one would be lost), or after `timeoutMs` if it never reports.
   */
  whenEntered(route: RouteName, timeoutMs = 2_000): Promise<void> {
    return new Promise<void>((resolve) => {
      const waiter = { route, settle: resolve };
      this.enterWaiters.push(waiter);
      setTimeout(() => this.settleWaiters((kept) => kept === waiter), timeoutMs);
    });
  }

  /** Reported by a page when its opening transition has ended. */
  pageEntered(route: RouteName): void {
    reached(`entered ${route}`);
    this.settleWaiters((waiter) => waiter.route === route);
  }

  private settleWaiters(which: (waiter: { route: RouteName; settle: () => void }) => boolean): void {
    for (let i = this.enterWaiters.length - 1; i >= 0; i--) {
      const waiter = this.enterWaiters[i];
      if (!which(waiter)) continue;
      this.enterWaiters.splice(i, 1);
      waiter.settle();
    }
  }

  /** Closes the top page; does nothing on the home screen. */
  back(): void {
    if (!this.driver || !this.canGoBack()) return;
    this.backsInFlight++;
    this.afterHeldStep(() => this.driver?.back());
  }

  /** A back step that a layer over the page took (a dialog, a leave guard): no page was popped by it. */
  backTakenByLayer(): void {
    this.backsInFlight = Math.max(this.backsInFlight - 1, 0);
  }

  /** Whether a page lies above the home screen, counting back steps already on their way. */
  canGoBack(): boolean {
    return this.depth - this.backsInFlight > 1;
  }

  /**
   * Keeps the stack of history entries in step with the router; called on every location change
   * with the entry's key and its path (which names the route it shows).
   */
  track(key: string, historyAction: HistoryAction, pathname = ''): void {
    const entries = this.entries;
    const entry = { key, route: routeOfPath(pathname) };
    if (historyAction === 'PUSH') {
      entries.push(entry);
    } else if (historyAction === 'REPLACE') {
      entries.splice(Math.max(entries.length - 1, 0), 1, entry);
    } else {
      this.backsInFlight = Math.max(this.backsInFlight - 1, 0);
      const index = entries.findLastIndex((kept) => kept.key === key);
      if (index >= 0) entries.splice(index + 1);
      else entries.push(entry);
    }
    this.syncDepth();
  }

  private afterHeldStep(step: () => void): void {
    if (this.holding) void this.heldUntil.then(step);
    else step();
  }

  private keep(argument: unknown): number {
    const key = this.nextArgumentKey++;
    this.argumentsByKey.set(key, argument);
    this.argumentsByKey.delete(key - KEPT_ARGUMENTS);
    return key;
  }

  private syncDepth(): void {
    this.depth = Math.max(this.entries.length, 1);
  }
}

/** The app's one navigation service. */
export const navigation = new Navigation();
