import type { Task } from '../../data/model/task';
import type { TaskWithCategory } from '../../data/model/task-with-category';
import { runUserWrite } from '../../core/utils/user-write';
import { navigation } from '../../routes/navigation';
import { confirmDelete } from '../../widgets/confirm-delete';
import type { CountDownPageController } from './count-down-page-controller';
import type { CountDownListActions } from './count-down-list';

/**
 * The countdown list's actions, made once for the page's controller. `onePush` is the page's guard
 * against a double tap pushing the detail page twice.
 */
export function countDownListActions(controller: CountDownPageController, onePush: (push: () => void) => void): CountDownListActions {
  return {
    onOpen: (task: Task) => onePush(() => navigation.toNamed('/CountDownDetailPage', task)),
    // the notes attached to the day go with it
    onDelete: (task: Task) => confirmDelete({ title: '确认删除倒数日', description: task.title, write: () => controller.deleteDay(task) }),
    onReorder: async (order: readonly TaskWithCategory[]) => (await runUserWrite(() => controller.saveOrder(order), '排序失败，请重试')).ok,
  };
}
