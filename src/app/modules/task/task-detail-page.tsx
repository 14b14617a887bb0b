import { IonFooter, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { usePageController } from '../../routes/route-scope';
import { showAlertDialog } from '../../widgets/dialog-utils';
import type { TaskWithCategory } from '../../data/model/task-with-category';
import { dbController } from '../../db-controller';
import { navigation } from '../../routes/navigation';
import { PagePlaceholder } from '../page-placeholder';
import { TaskDetailController } from './task-detail-controller';
import './task-detail-page.css';

/** Deletes the task with its stored steps once confirmed, then leaves the page; "取消" leaves it too. */
function confirmDelete({ task, subTasks = [] }: TaskWithCategory): void {
  void showAlertDialog('info', '提醒', '确认删除本条记录', () => {
    void dbController().tasksDao.deleteMulipleTasks([task, ...subTasks]);
    navigation.back();
    navigation.back();
  });
}

/** The task detail page, in its category's colour. */
export function TaskDetailPage() {
  const item = usePageController(TaskDetailController).taskWithCategory;
  return (
    <>
      <PagePlaceholder
        title={item?.category?.name ?? ''}
        color={item?.category?.color}
        heading={item?.task.title}
        lines={item?.task.content ? [item.task.content] : []}
      />
      {item && (
        <IonFooter className="task-detail-bar">
          <button type="button" className="task-detail-delete" onClick={() => confirmDelete(item)}>
            <IonIcon icon={trashOutline} />
            <span>删除</span>
          </button>
        </IonFooter>
      )}
    </>
  );
}
