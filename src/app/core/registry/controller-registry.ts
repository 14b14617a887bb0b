import type { Controller } from './controller';

/** A controller class, used as the key it is registered and found under. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any arity are keys
export type ControllerKey<T extends Controller> = abstract new (...args: any[]) => T;

/** The navigation entry that registered a controller; released together with it. */
export type Scope = string;

/** Controllers registered outside any page (the root, the database, the home screen) live here. */
const APP_SCOPE: Scope = '';

interface Entry {
  instance?: Controller;
  factory?: () => Controller;
  ready: boolean;
  /** Registration order, so an unscoped lookup finds the newest page's controller. */
  order: number;
}

/**
 * Process-wide lookup of controllers by class and scope. A page on the navigation stack is a
 * scope: the same page twice on the stack has two sets of controllers, and releasing one scope
 * runs `onClose` for its own controllers only.
 */
export class ControllerRegistry {
  private readonly scopes = new Map<Scope, Map<ControllerKey<Controller>, Entry>>();
  private registrations = 0;

  /** Registers an instance in `scope` and runs its `onInit`. A second registration in one scope is a mistake. */
  put<T extends Controller>(key: ControllerKey<T>, instance: T, scope: Scope = APP_SCOPE): T {
    this.add(key, { instance, ready: false, order: ++this.registrations }, scope);
    instance.onInit();
    return instance;
  }

  /** Records a factory; the controller is created, and its `onInit` run, at the first `find`. */
  lazyPut<T extends Controller>(key: ControllerKey<T>, factory: () => T, scope: Scope = APP_SCOPE): void {
    this.add(key, { factory, ready: false, order: ++this.registrations }, scope);
  }

  /** Whether `key` is registered in `scope`, or anywhere when no scope is given. */
  isRegistered<T extends Controller>(key: ControllerKey<T>, scope?: Scope): boolean {
    return this.entryOf(key, scope) !== undefined;
  }

  /**
   * The controller registered under `key` in `scope`. Without a scope: the app-wide one, else the
   * one the newest page registered (what a controller outside React means by "the" controller).
   */
  find<T extends Controller>(key: ControllerKey<T>, scope?: Scope): T {
    const entry = this.entryOf(key, scope);
    if (!entry) throw new Error(`${key.name} is not registered${scope ? ` in ${scope}` : ''}`);
    if (!entry.instance) {
      const factory = entry.factory;
      if (!factory) throw new Error(`${key.name} has no instance`);
      entry.instance = factory();
      entry.factory = undefined;
      entry.instance.onInit();
    }
    return entry.instance as T;
  }

  /** Runs `onReady` once per registration, after the first frame of the view that uses it. */
  markReady<T extends Controller>(key: ControllerKey<T>, scope?: Scope): void {
    const entry = this.entryOf(key, scope);
    if (!entry?.instance || entry.ready) return;
    entry.ready = true;
    entry.instance.onReady();
  }

  /** Releases one controller: removes it and runs its `onClose` if it was ever created. */
  delete<T extends Controller>(key: ControllerKey<T>, scope: Scope = APP_SCOPE): void {
    const entries = this.scopes.get(scope);
    const entry = entries?.get(key);
    if (!entries || !entry) return;
    entries.delete(key);
    if (entries.size === 0) this.scopes.delete(scope);
    entry.instance?.onClose();
  }

  /** Releases every controller that the given navigation entry registered. */
  releaseScope(scope: Scope): void {
    for (const key of [...(this.scopes.get(scope)?.keys() ?? [])]) this.delete(key, scope);
  }

  private add(key: ControllerKey<Controller>, entry: Entry, scope: Scope): void {
    let entries = this.scopes.get(scope);
    if (!entries) this.scopes.set(scope, (entries = new Map()));
    if (entries.has(key)) {
      // Reusing the earlier one silently would hand a page another page's state.
      const message = `${key.name} is already registered${scope ? ` in ${scope}` : ''}`;
      if (import.meta.env?.DEV) throw new Error(message);
      return;
    }
    entries.set(key, entry);
  }

  private entryOf(key: ControllerKey<Controller>, scope?: Scope): Entry | undefined {
    if (scope !== undefined) return this.scopes.get(scope)?.get(key);
    const appWide = this.scopes.get(APP_SCOPE)?.get(key);
    if (appWide) return appWide;
    let newest: Entry | undefined;
    for (const [name, entries] of this.scopes) {
      const entry = name === APP_SCOPE ? undefined : entries.get(key);
      if (entry && (!newest || entry.order > newest.order)) newest = entry;
    }
    return newest;
  }
}

/** The one registry of the running app. */
export const registry = new ControllerRegistry();
