/*
 * Defines the home tabs; each index must equal the tab's array position, because the page looks
 * tabs up by it and the controller picks colour fields by it.
 */
import { createOutline, listOutline, personOutline } from 'ionicons/icons';
import type { TagInfo } from '../../data/model/tag-info';

export const TAB_MY_DAY = 0;
export const TAB_NOTES = 1;
export const TAB_ME = 2;

let items: readonly TagInfo[] | undefined;

/** The home screen's three tabs, in bar order. */
export function tabItems(): readonly TagInfo[] {
  items ??= [
    { index: TAB_MY_DAY, icon: listOutline, label: '事项' },
    { index: TAB_NOTES, icon: createOutline, label: '随手记' },
    { index: TAB_ME, icon: personOutline, label: '我的' },
  ];
  return items;
}
