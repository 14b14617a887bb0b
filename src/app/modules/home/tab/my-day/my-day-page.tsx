import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { registry } from '../../../../core/registry/controller-registry';
import { showAlertDialog } from '../../../../widgets/dialog-utils';
import { Categories } from '../../../../data/database/table/categories';
import { Notes } from '../../../../data/database/table/notes';
import { Note } from '../../../../data/model/note';
import { NoteStatus } from '../../../../data/model/status';
import type { TaskWithCategory } from '../../../../data/model/task-with-category';
import { dbController } from '../../../../db-controller';
import { AppPages } from '../../../../routes/app-pages';
import { navigation } from '../../../../routes/navigation';
import { useStream } from '../../../../widgets/use-stream';
import { HomeController } from '../../home-controller';
import { TabPage } from '../tab-page';
import { TabMyDayController } from './tab-my-day-controller';

/** The what's-new entry opens its notes as a document, like the guide note. */
function openTask(item: TaskWithCategory): void {
  const { task } = item;
  if (task.category !== Categories.ID_VERSION) {
    navigation.toNamed('/TaskDetailPage', item);
    return;
  }
  const note = new Note({
    id: Notes.ID_GUIDE,
    category: Notes.ID_GUIDE,
    color: 0,
    parentId: -1,
    sequence: task.sequence,
    title: task.title,
    status: NoteStatus.public,
  });
  void AppPages.openNoteEditor({ note, path: 'assets/data/version.json' });
}

/** Deletes a task with its sub-tasks once confirmed; the closing back step changes nothing on the home screen. */
function confirmDelete({ task, subTasks = [] }: TaskWithCategory): void {
  void showAlertDialog('warning', '确认删除事项', task.title, () => {
    void dbController().tasksDao.deleteMulipleTasks([task, ...subTasks]);
    navigation.back();
  });
}

/** The My Day tab: today's tasks on the tab's colour. */
export const MyDayPage = observer(function MyDayPage() {
  const home = registry.find(HomeController);
  const [today$] = useState(() => registry.find(TabMyDayController).watchTodayTasks());
  const { value: tasks } = useStream(today$);
  return (
    <TabPage title="今日事项" colorIndex={home.myDayColorIndex} onColorSelected={(index) => home.setMyDayColorIndex(index)}>
      <ul className="tab-list" aria-label="今日事项">
        {tasks?.map((item) => (
          <li key={item.task.id}>
            <div className="tab-row">
              <button type="button" className="tab-row-title" onClick={() => openTask(item)}>
                {item.task.title}
              </button>
              <button type="button" className="tab-row-action" aria-label="删除" onClick={() => confirmDelete(item)}>
                <IonIcon icon={trashOutline} />
              </button>
            </div>
          </li>
        ))}
      </ul>
    </TabPage>
  );
});
