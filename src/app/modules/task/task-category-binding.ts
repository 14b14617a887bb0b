/*
 * Registers the category order page's controller with a factory that needs no argument.
 */
import { lazily, type Binding } from '../../routes/binding';
import { TaskCategoryController } from './task-category-controller';

export const TaskCategoryBinding: Binding = [lazily(TaskCategoryController, () => new TaskCategoryController())];
