import type { Argb } from '../../core/theme/color';
import type { OptionItem } from './option-item';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

/** Start-time presets of quick input; `value` is the offset from the moment of saving, in ms. Ids are stored. */
export const QUICK_SELECT_DATE_TIME: readonly OptionItem<number>[] = [
  { id: 0, title: '现在', value: 0 },
  { id: 1, title: '10分钟后', value: 10 * MINUTE_MS },
  { id: 2, title: '15分钟后', value: 15 * MINUTE_MS },
  { id: 3, title: '30分钟后', value: 30 * MINUTE_MS },
  { id: 4, title: '1个小时后', value: HOUR_MS },
  { id: 5, title: '2个小时后', value: 2 * HOUR_MS },
  // exactly 24 hours later: the same clock time tomorrow
  { id: 6, title: '明天', value: 24 * HOUR_MS },
  // the date and time picked in the date-time panel
  { id: 7, title: '其他时间' },
];

/** The "其他时间" entry is known as the last one of the list, not by its number. */
export const QUICK_OTHER_TIME_ID = QUICK_SELECT_DATE_TIME.length - 1;

/** Reminder offsets; `value` is how long before the start the reminder rings, in ms. Ids are stored as `remindType`. */
export const QUICK_REMIND_ITEMS: readonly OptionItem<number>[] = [
  { id: 0, title: '准时', value: 0 },
  { id: 1, title: '提前5分钟', value: 5 * MINUTE_MS },
  { id: 2, title: '提前10分钟', value: 10 * MINUTE_MS },
  { id: 3, title: '提前15分钟', value: 15 * MINUTE_MS },
  { id: 4, title: '提前30分钟', value: 30 * MINUTE_MS },
  { id: 5, title: '提前1个小时', value: HOUR_MS },
  { id: 6, title: '提前2个小时', value: 2 * HOUR_MS },
];

/** Priority id → its colour. */
export const prioritiesColor: ReadonlyMap<number, Argb> = new Map([
  [0, 0xff2196f3],
  [1, 0xff4caf50],
  [2, 0xffff9800],
  [3, 0xfff44336],
]);

/** The four priorities; `value` is the colour. The default is index 1, "正常". */
export const priorities: readonly OptionItem<Argb>[] = [
  { id: 0, title: '不急' },
  { id: 1, title: '正常' },
  { id: 2, title: '紧急' },
  { id: 3, title: '十万火急' },
].map((item) => ({ ...item, value: prioritiesColor.get(item.id) }));

export const DEFAULT_PRIORITY_INDEX = 1;

/** Repeat id → title. */
export const repeatItemsTitle: ReadonlyMap<number, string> = new Map([
  [0, '每一天'],
  [1, '工作日'],
  [2, '每一周'],
  [3, '每一个月'],
  [4, '每一年'],
  [5, '自定义'],
]);

export const repeatItems: readonly OptionItem[] = [...repeatItemsTitle].map(([id, title]) => ({ id, title }));
