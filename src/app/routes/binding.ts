import type { Controller } from '../core/registry/controller';
import type { ControllerKey } from '../core/registry/controller-registry';

/** One controller a route registers lazily when it is pushed: created, from the route's argument, at its first lookup. */
export interface BindingEntry {
  readonly key: ControllerKey<Controller>;
  readonly create: (argument: unknown) => Controller;
}

/** The controllers a route registers before its page is built. */
export type Binding = readonly BindingEntry[];

/** A binding entry; `Argument` is the argument type of the route the binding belongs to. */
export function lazily<T extends Controller, Argument = undefined>(
  key: ControllerKey<T>,
  create: (argument: Argument | undefined) => T,
): BindingEntry {
  return { key, create: create as (argument: unknown) => Controller };
}
