/*
 * Binds the detail page's controller and gives it the task passed to the route.
 */
import type { Task } from '../../data/model/task';
import { lazily, type Binding } from '../../routes/binding';
import { CountDownDetailPageController } from './count-down-detail-page-controller';

export const CountDownDetailBinding: Binding = [
  lazily<CountDownDetailPageController, Task>(CountDownDetailPageController, (task) => {
    const controller = new CountDownDetailPageController();
    // Without a task the controller stays empty and the page shows only its header.
    if (task) controller.setup(task);
    return controller;
  }),
];
