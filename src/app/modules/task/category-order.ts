import type { Category } from '../../data/model/category';

/** The list with the row at `from` moved to `to`, every row numbered 0, 1, 2, … in its new place. */
export function reordered(list: readonly Category[], from: number, to: number): Category[] {
  const moved = [...list];
  const [row] = moved.splice(from, 1);
  moved.splice(to, 0, row);
  return moved.map((category, sequence) => category.copyWith({ sequence }));
}
