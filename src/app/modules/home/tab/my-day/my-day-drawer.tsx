import { lazy, Suspense, useMemo, useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Status } from '../../../../data/model/status';
import type { TaskWithCategory } from '../../../../data/model/task-with-category';
import { StreamErrorState } from '../../../../widgets/stream-error-state';
import { useStream } from '../../../../widgets/use-stream';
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

/** The drawer's blackboard: today's count, its progress and a verse drawn anew with every list of today's tasks. */
function TodayBoard({ controller, color }: { controller: TabMyDayController; color: string }) {
  const [today$] = useState(() => controller.watchTodayTasks());
  const { value, error, retry } = useStream(today$);
  // A fresh verse for every delivery of today's tasks.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the delivery itself is what draws a new one
  const verse = useMemo(() => randomVerse(), [value]);
  if (error !== undefined) return <StreamErrorState onRetry={retry} />;
  // Nothing is written on the board until today's list is in: no count to correct a moment later.
  if (value === undefined) return <Blackboard hanger={24} className="drawer-board" />;
  const { done, total, fraction } = todayProgress(value);
  return (
    <Blackboard hanger={24} className="drawer-board">
      {/* The count, its bar and the verse are written together, once the bar's code is in. */}
      <Suspense fallback={null}>
        <div className="drawer-count">{`今日事项: (${done}/${total})`}</div>
        <IonProgressBar className="drawer-progress" value={fraction} style={{ '--progress-background': color } as CSSProperties} />
        <div className="drawer-verse">{verse}</div>
      </Suspense>
    </Blackboard>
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
        <IonIcon icon={chevronForward} />
      </button>
    </div>
  );
}
