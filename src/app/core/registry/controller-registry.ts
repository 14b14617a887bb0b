import type { Controller } from './controller';

/** A controller class, used as the key it is registered and found under. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any arity are keys
export type ControllerKey<T extends Controller> = abstract new (...args: any[]) => T;

/** The navigation entry that registered a controller; released together with it. */
export type Scope = string;

interface Entry {
  instance?: Controller;
  factory?: () => Controller;
  scope?: Scope;
  ready: boolean;
}

/**
 * Process-wide lookup of controllers by class. A controller registered with a scope is released
 * (its `onClose` run) when that scope — a page on the navigation stack — is released.
 */
export class ControllerRegistry {
  private readonly entries = new Map<ControllerKey<Controller>, Entry>();

  /** Registers an instance and runs its `onInit`. An existing registration is kept. */
  put<T extends Controller>(key: ControllerKey<T>, instance: T, scope?: Scope): T {
    const existing = this.entries.get(key);
    if (existing?.instance) return existing.instance as T;
    this.entries.set(key, { instance, scope, ready: false });
    instance.onInit();
    return instance;
  }

  /** Records a factory; the controller is created, and its `onInit` run, at the first `find`. */
  lazyPut<T extends Controller>(key: ControllerKey<T>, factory: () => T, scope?: Scope): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, { factory, scope, ready: false });
  }

  isRegistered<T extends Controller>(key: ControllerKey<T>): boolean {
    return this.entries.has(key);
  }

  find<T extends Controller>(key: ControllerKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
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
  markReady<T extends Controller>(key: ControllerKey<T>): void {
    const entry = this.entries.get(key);
    if (!entry?.instance || entry.ready) return;
    entry.ready = true;
    entry.instance.onReady();
  }

  /** Releases one controller: removes it and runs its `onClose` if it was ever created. */
  delete<T extends Controller>(key: ControllerKey<T>): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    entry.instance?.onClose();
  }

  /** Releases every controller that the given navigation entry registered. */
  releaseScope(scope: Scope): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.scope === scope) this.delete(key);
    }
  }
}

/** The one registry of the running app. */
export const registry = new ControllerRegistry();
