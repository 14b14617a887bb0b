/*
 * Registers the detail page's controller; the item given to the factory becomes its `argument`.
 */
import type { TaskWithCategory } from '../../data/model/task-with-category';
import { lazily, type Binding } from '../../routes/binding';
import { TaskDetailController } from './task-detail-controller';

export const TaskDetailBinding: Binding = [
  lazily<TaskDetailController, TaskWithCategory>(TaskDetailController, (item) => new TaskDetailController(item)),
];
