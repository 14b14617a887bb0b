import { DateTimes, dateFromKey } from '../../core/utils/date-times';
import { Status } from '../model/status';
import type { SqlStatement } from './engine/executor';
import { insertStatement } from './row-statements';
import { categories, Categories, type CategoriesCompanion } from './table/categories';
import { notes, Notes } from './table/notes';
import { tasks, type TasksCompanion } from './table/tasks';

const GUIDE_COLOR = 0xff3fc9df;

/** id, name, icon (also the image), colour, kind — in insertion order. */
const FIRST_RUN_CATEGORIES: ReadonlyArray<readonly [number, string, string, number, number]> = [
  [Categories.ID_GUIDE, '教学', 'guide', GUIDE_COLOR, Categories.TYPE_GUIDE],
  [Categories.ID_VERSION, '版本说明', 'version', 0xffee1780, Categories.TYPE_GUIDE],
  [Categories.ID_COUNTDOWN, '倒数日', 'count_down', 0xff788cde, Categories.TYPE_COUNTDOWN],
  [Categories.ID_NOTE, '随手记', 'note', 0xffbc7abc, Categories.TYPE_NOTE],
  [Categories.ID_TASK_PERSONAL, '个人', 'personal', 0xffe46c8c, Categories.TYPE_TASK],
  [Categories.ID_TASK_WORK, '工作', 'work', 0xffe46b67, Categories.TYPE_TASK],
  // "meetting" with a double t is the stored icon key that the icon table looks up; keep it.
  [Categories.ID_TASK_MEETING, '会议', 'meetting', 0xff4aa079, Categories.TYPE_TASK],
  [Categories.ID_TASK_SHOPPING, '购物', 'shopping', 0xff479e98, Categories.TYPE_TASK],
  [Categories.ID_TASK_PARTY, '聚会', 'party', 0xffb93c5d, Categories.TYPE_TASK],
  [Categories.ID_TASK_STUDY, '学习', 'study', 0xff4d1f7c, Categories.TYPE_TASK],
  [Categories.ID_TASK_EXERCISE, '锻炼', 'exercise', 0xff78bb7b, Categories.TYPE_TASK],
];

/** Title and content of the guide tasks, shown first to last. */
const GUIDES: ReadonlyArray<readonly [string, string]> = [
  ['清单: 没有确定什么时候做得事', '例如: 抽空去超市买点零食'],
  ['日程: 已经确定时间要做得事', '例如: 今天8点去机场接人'],
  ['重复: 定期需要执行的事情', '例如: 每周周末去锻炼身体'],
  ['优先级: 可以根据事情轻重缓急设置优先级', '例如: 不急，正常，紧急，十万火急'],
  ['类型: 通过右上角的添加按钮可以添加倒数日', '例如: 使用快捷按钮添加事项，使用右上角按钮可以添加多种类型'],
];

/** The fields every first-run task shares. */
const FIRST_RUN_TASK: Omit<TasksCompanion, 'title' | 'category'> = {
  parentId: -1,
  status: Status.none,
  priority: 0,
  remindType: -1,
  repeatType: -1,
  hasChild: false,
};

function categoryRows(): CategoriesCompanion[] {
  return FIRST_RUN_CATEGORIES.map(([id, name, icon, color, type]) => ({ id, name, color, image: icon, icon, type, sequence: 0 }));
}

function taskRows(): TasksCompanion[] {
  const rows: TasksCompanion[] = [];
  const holiday = DateTimes.getRecentHoliday();
  if (holiday) {
    rows.push({
      ...FIRST_RUN_TASK,
      title: holiday.value,
      category: Categories.ID_COUNTDOWN,
      endTime: dateFromKey(holiday.date),
      color: GUIDE_COLOR,
      sequence: 0,
    });
  }
  rows.push({
    ...FIRST_RUN_TASK,
    title: '1.1版本说明',
    content: '主要完善功能和修复BUG，并且在设计上更加简洁，功能使用上加方便',
    category: Categories.ID_VERSION,
    sequence: 1000,
  });
  GUIDES.forEach(([title, content], index) => {
    rows.push({ ...FIRST_RUN_TASK, title, content, category: Categories.ID_GUIDE, sequence: 999 - index });
  });
  return rows;
}

/** The rows a new (or version-1) file starts with, as inserts to run in this order. */
export function firstRunStatements(): SqlStatement[] {
  return [
    ...categoryRows().map((row) => insertStatement(categories, row)),
    ...taskRows().map((row) => insertStatement(tasks, row)),
    guideNoteStatement(),
  ];
}

/**
 * The guide note, written only while its id is free: a version-1 file keeps its notes, and one of
 * them may already hold that id.
 */
function guideNoteStatement(): SqlStatement {
  const row = {
    id: Notes.ID_GUIDE,
    title: '打印(你好，世界)',
    summary: '范例短文介绍怎么使用，包括标题，斜体，加粗，颜色，插入图片等',
    category: Notes.CATEGORY_ID_DEFAULT,
    content: null,
  };
  return insertStatement(notes, row, 'skip');
}
