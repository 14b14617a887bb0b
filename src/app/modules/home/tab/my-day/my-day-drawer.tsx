import { lazy, Suspense, useMemo, useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Status } from '../../../../data/model/status';
import type { TaskWithCategory } from '../../../../data/model/task-with-category';
import { StreamView } from '../../../../widgets/stream-view';
import { firstScreenIdle } from '../../preload-pages-when-idle';
import { Blackboard } from './blackboard';
import type { TabMyDayController } from './tab-my-day-controller';
import { randomVerse } from './work-hard-list';
import './my-day-drawer.css';

/** The board's progress bar, hidden in the closed drawer at the start: its code loads once the first screen is done. */
const IonProgressBar = lazy(() =>
  firstScreenIdle()
    .then(() => import('../../../../widgets/ionic/ion-progress-bar'))
    .then(({ IonProgressBar }) => ({ default: IonProgressBar })),
);

/** Done ÷ total of today's tasks; a day without tasks counts as complete. */
export function todayProgress(tasks: readonly TaskWithCategory[]): { done: number; total: number; fraction: number } {
  const done = tasks.filter(({ task }) => task.status === Status.done).length;
  return { done, total: tasks.length, fraction: tasks.length === 0 ? 1 : done / tasks.length };
}

/** The board with today's count, its progress and a verse drawn anew with every list of today's tasks. */
function TodayProgress({ tasks, color }: { tasks: readonly TaskWithCategory[]; color: string }) {
  // A fresh verse for every delivery of today's tasks.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the delivery itself is what draws a new one
  const verse = useMemo(() => randomVerse(), [tasks]);
  const { done, total, fraction } = todayProgress(tasks);
  return (
    <Blackboard hanger={24} className="drawer-board">
      {/* The count, its bar and the verse are written together, once the bar's code is in. */}
      <Suspense fallback={null}>
        <div className="drawer-count">{`今日事项: (${done}/${total})`}</div>
        <IonProgressBar className="drawer-progress" aria-label="今日完成进度" value={fraction} style={{ '--progress-background': color } as CSSProperties} />
        <div className="drawer-verse">{verse}</div>
      </Suspense>
    </Blackboard>
  );
}

/** The drawer's blackboard; nothing is written on it until today's list is in: no count to correct a moment later. */
function TodayBoard({ controller, color }: { controller: TabMyDayController; color: string }) {
  const [today$] = useState(() => controller.watchTodayTasks());
  return (
    <StreamView stream={today$} loading={<Blackboard hanger={24} className="drawer-board" />}>
      {(tasks) => <TodayProgress tasks={tasks} color={color} />}
    </StreamView>
  );
}

/** The side drawer: today's progress on the tab's colour, and the way to category order. */
export function MyDayDrawer({ controller, color, onManageCategories }: { controller: TabMyDayController; color: string; onManageCategories: () => void }) {
  return (
    <div className="my-day-drawer-body">
      <div className="drawer-header" style={{ background: color }}>
        <TodayBoard controller={controller} color={color} />
      </div>
      <button type="button" className="drawer-entry ion-activatable" onClick={onManageCategories}>
        <span>管理分类</span>
        <IonIcon aria-hidden="true" icon={chevronForward} />
      </button>
    </div>
  );
}
