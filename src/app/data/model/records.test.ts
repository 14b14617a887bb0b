/*
 * Checks the record classes on plain objects: text form, JSON map, equality and copying, then the
 * entry that joins a task with its category and sub-tasks. Tasks come from the `task` helper,
 * whose fixed defaults make two calls equal unless a case overrides a field. The expected task and
 * category texts spell out their columns in order, so adding or moving a column means changing
 * them too.
 */
import { describe, expect, it } from 'vitest';
import { Category } from './category';
import { Note } from './note';
import { Status } from './status';
import { Task } from './task';
import { TaskWithCategory } from './task-with-category';

/**
 * Months count from zero, so 2 is March. The date is built in local time, as the text form shows
 * it, so the expected 08:30 does not depend on the machine's time zone.
 */
const createAt = new Date(2026, 2, 5, 8, 30, 0);

/**
 * `fields` is spread last, so an explicit null replaces a default, as `createAt: null` does below.
 * Nullable columns missing here are left to the constructor, which makes them null.
 */
function task(fields: Partial<ConstructorParameters<typeof Task>[0]> = {}): Task {
  return new Task({
    id: 1,
    title: '买菜',
    category: -1,
    sequence: 0,
    color: 0,
    remindType: -1,
    repeatType: -1,
    status: Status.none,
    hasChild: false,
    parentId: -1,
    priority: 0,
    createAt,
    ...fields,
  });
}

describe('Task', () => {
  it('has a text form listing every field in column order', () => {
    expect(String(task())).toBe(
      'Task(id: 1, createAt: 2026-03-05 08:30:00.000, updateAt: null, title: 买菜, content: null, remark: null, ' +
        'category: -1, sequence: 0, color: 0, image: null, icon: null, remindTime: null, remindType: -1, repeatType: -1, ' +
        'status: none, finishAt: null, startTime: null, endTime: null, hasChild: false, parentId: -1, priority: 0, repeatRule: null)',
    );
  });

  it('turns into a JSON map keyed by field name, dates as milliseconds', () => {
    const json = task({ finishAt: createAt }).toJSON();
    // Comparing the key array checks the order as well, which an object comparison would ignore.
    expect(Object.keys(json)).toEqual([
      'id', 'createAt', 'updateAt', 'title', 'content', 'remark', 'category', 'sequence', 'color', 'image', 'icon',
      'remindTime', 'remindType', 'repeatType', 'status', 'finishAt', 'startTime', 'endTime', 'hasChild', 'parentId', 'priority',
      'repeatRule',
    ]);
    expect(json).toMatchObject({ createAt: createAt.getTime(), finishAt: createAt.getTime(), status: 'none', updateAt: null });
  });

  // The second row passes null for a `finishAt` that is set and expects the old date back: null
  // means "no change", not "clear".
  it.each([
    ['changes what is given', { title: '买水果', status: Status.done }, { title: '买水果', status: Status.done, finishAt: createAt }],
    ['keeps what is left out or null', { content: null, finishAt: null, sequence: undefined }, { title: '买菜', finishAt: createAt, sequence: 0 }],
  ])('copyWith %s', (_, changes, expected) => {
    const original = task({ finishAt: createAt });
    const copy = original.copyWith(changes);
    expect(copy).toBeInstanceOf(Task);
    expect(copy).toMatchObject(expected);
    expect(original.title).toBe('买菜');
  });

  it('equals another record with the same fields, dates compared by instant', () => {
    // The two dates are different objects, so a plain `===` would call these tasks unequal.
    expect(task().equals(task({ createAt: new Date(createAt.getTime()) }))).toBe(true);
    expect(task().equals(task({ priority: 2 }))).toBe(false);
    expect(task().equals(task({ createAt: null }))).toBe(false);
  });
});

describe('Category and Note', () => {
  const category = new Category({ id: 1000, name: '个人', sequence: 0, color: 0xffe46c8c, type: 3, icon: 'personal' });
  const note = new Note({ id: 1, title: '随手记', category: 2, parentId: -1, sequence: 0, color: 0, status: 'privacy' });

  it('have text forms and copies of their own', () => {
    expect(String(category)).toBe(
      'Category(id: 1000, createAt: null, updateAt: null, name: 个人, sequence: 0, color: 4293160076, image: null, icon: personal, description: null, type: 3)',
    );
    expect(String(note)).toMatch(/^Note\(id: 1, createAt: null, .*, moon: null, status: privacy\)$/);
    expect(category.copyWith({ sequence: 4, name: null })).toMatchObject({ sequence: 4, name: '个人' });
    expect(note.copyWith({ weather: 'sunny' }).equals(note)).toBe(false);
    // Both records have id 1, but their layouts differ, which settles it before a field is
    // compared.
    expect(note.equals(task())).toBe(false);
  });
});

describe('TaskWithCategory', () => {
  it('shows a missing category as null and absent sub-tasks as an empty list', () => {
    // The text is made by way of `toJSON`, where dates are already numbers, so parsing it gives
    // back exactly the map expected here.
    const json = JSON.parse(String(new TaskWithCategory(task()))) as Record<string, unknown>;
    expect(json).toEqual({ task: task().toJSON(), category: null, subTasks: [] });
  });

  it('carries sub-tasks once attached, leaving the original as it was', () => {
    const parent = new TaskWithCategory(task({ hasChild: true }));
    const withSteps = parent.withSubTasks([task({ id: 2, parentId: 1 })]);
    expect(withSteps.subTasks?.map((step) => step.id)).toEqual([2]);
    expect(parent.subTasks).toBeUndefined();
    expect((withSteps.toJSON().subTasks as unknown[]).length).toBe(1);
  });
});
