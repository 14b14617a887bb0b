/** One entry of an option table: an id stored in a task column, its title and an optional value. */
export interface OptionItem<Value = unknown> {
  readonly id: number;
  readonly title: string;
  readonly value?: Value;
}
