import { Debug } from '../../core/log/debug';
import { Controller } from '../../core/registry/controller';
import type { TaskWithCategory } from '../../data/model/task-with-category';

/** The task detail page's controller, made for one stay of the page with the task it was opened for. */
export class TaskDetailController extends Controller {
  constructor(readonly taskWithCategory?: TaskWithCategory) {
    super();
  }

  override onInit(): void {
    super.onInit();
    Debug.d(`TaskDetailController - onInit ${this.taskWithCategory?.task.id ?? ''}`);
  }

  override onClose(): void {
    super.onClose();
    Debug.d(`TaskDetailController - onClose ${this.taskWithCategory?.task.id ?? ''}`);
  }
}
