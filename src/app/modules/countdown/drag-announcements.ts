/*
 * Builds the sentences a screen reader speaks during a drag. dnd-kit reports ids only, so each
 * sentence asks nameOf for the title when its event occurs.
 */
import type { Announcements, ScreenReaderInstructions } from '@dnd-kit/core';

/** What a screen reader says about a countdown day being dragged, in the app's language. */
export function dragAnnouncements(nameOf: (id: string | number) => string): Announcements {
  return {
    onDragStart: ({ active }) => `已拿起倒数日「${nameOf(active.id)}」。`,
    onDragOver: ({ active, over }) =>
      over ? `倒数日「${nameOf(active.id)}」移到了「${nameOf(over.id)}」的位置。` : `倒数日「${nameOf(active.id)}」不在列表中。`,
    // Without a target under the drop, the sentence leaves out the position.
    onDragEnd: ({ active, over }) =>
      over ? `倒数日「${nameOf(active.id)}」放在了「${nameOf(over.id)}」的位置。` : `倒数日「${nameOf(active.id)}」已放下。`,
    onDragCancel: ({ active }) => `已取消拖动，倒数日「${nameOf(active.id)}」回到原位。`,
  };
}

export const DRAG_INSTRUCTIONS: ScreenReaderInstructions = {
  draggable: '要拿起一个倒数日，请按空格键或回车键，或长按它。拖动时用方向键移动，再按空格键或回车键放下，按 Esc 键取消。',
};
