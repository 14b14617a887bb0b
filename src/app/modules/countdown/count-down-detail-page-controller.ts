import { Controller } from '../../core/registry/controller';
import type { Task } from '../../data/model/task';

/** One stay of the countdown detail page: the day it was opened with, as it was at that moment. */
export class CountDownDetailPageController extends Controller {
  task?: Task;

  setup(task: Task): void {
    this.task = task;
  }
}
