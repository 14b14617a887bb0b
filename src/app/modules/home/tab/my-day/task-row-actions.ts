import { Debug } from '../../../../core/log/debug';
import { registry } from '../../../../core/registry/controller-registry';
import { clock } from '../../../../core/utils/clock';
import { SoundUtils } from '../../../../core/utils/sound-utils';
import { runUserWrite } from '../../../../core/utils/user-write';
import { Categories } from '../../../../data/database/table/categories';
import { Notes } from '../../../../data/database/table/notes';
import { Note } from '../../../../data/model/note';
import { NoteStatus, Status } from '../../../../data/model/status';
import type { TaskWithCategory } from '../../../../data/model/task-with-category';
import { dbController } from '../../../../db-controller';
import { openNoteEditor } from '../../../note/open-note-editor';
import { mayRepeat } from '../../../task/repeat/may-repeat';
import { navigation } from '../../../../routes/navigation';
import { confirmDelete } from '../../../../widgets/confirm-delete';
import { TabMyDayController } from './tab-my-day-controller';
import type { TaskRowActions } from './task-row';

function openDetail(item: TaskWithCategory): void {
  navigation.toNamed('/TaskDetailPage', item);
}

/** The what's-new entry opens its notes as a document, like the guide note; every other task its detail page. */
function openTask(item: TaskWithCategory): void {
  const { task } = item;
  if (task.category !== Categories.ID_VERSION) {
    Debug.d(`进入详情页: taskWithCategory->${item}`);
    openDetail(item);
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
  void openNoteEditor({ note, path: 'assets/data/version.json' });
}

/**
 * Ticks an open task (finished now) or opens a finished one again (its finish time cleared); steps
 * stay as they are. A repeating task moves to its next occurrence, leaving a finished copy.
 */
function toggleTask({ task }: TaskWithCategory): void {
  void SoundUtils.playDing();
  if (task.status === Status.none && mayRepeat(task)) {
    // what moves a repeating task on loads at its first tick
    void import('../../../task/repeat/repeat-moves').then(({ tickRepeatingTask }) => tickRepeatingTask(task));
    return;
  }
  const tasksDao = dbController().tasksDao;
  void runUserWrite(
    () => (task.status === Status.done ? tasksDao.modifyStatusById(task.id, Status.none, null) : tasksDao.modifyStatusById(task.id, Status.done, clock.now())),
    '修改状态失败，请重试',
  );
}

/** Once confirmed, deletes the task with all its sub-tasks in one write (the task first). */
function deleteTask({ task, subTasks = [] }: TaskWithCategory): void {
  confirmDelete({
    title: '确认删除事项',
    description: task.title,
    write: () => registry.find(TabMyDayController).deleteMultipleTasks([task, ...subTasks]),
  });
}

/** What a tap on a row of the My Day list does; one object for every row, so rows stay memoised. */
export const myDayRowActions: TaskRowActions = {
  onOpen: openTask,
  onToggle: toggleTask,
  onEdit: openDetail,
  onDelete: deleteTask,
};
