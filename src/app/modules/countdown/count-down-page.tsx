import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonMenu } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { paletteColor } from '../../core/theme/app-color-theme';
import { toCss } from '../../core/theme/color';
import { SoundUtils } from '../../core/utils/sound-utils';
import { runUserWrite } from '../../core/utils/user-write';
import type { Task } from '../../data/model/task';
import type { TaskWithCategory } from '../../data/model/task-with-category';
import { dbController } from '../../db-controller';
import { navigation } from '../../routes/navigation';
import { usePageController } from '../../routes/route-scope';
import { showCountDownInputDialog } from './count-down-input/count-down-input-dialog';
import { showAlertDialog, showColorPalette } from '../../widgets/dialog-utils';
import { HeaderButton } from '../../widgets/header-button';
import { PageHeader } from '../../widgets/page-header';
import { PaletteButton } from '../../widgets/palette-button';
import { StreamErrorState } from '../../widgets/stream-error-state';
import { useStream } from '../../widgets/use-stream';
import { CountDownDrawer, loadParticleClock } from './count-down-drawer';
import { EmptyBlackboard } from '../../widgets/empty-blackboard';
import { CountDownList } from './count-down-list';
import { CountDownPageController } from './count-down-page-controller';
import { RoundAddButton } from './round-add-button';
import { useOnePush } from '../../widgets/use-one-push';
import { useToday } from '../../widgets/use-today';
import './count-down-page.css';

let stays = 0;

/** Deletes the day and the notes attached to it once confirmed; cancelling only closes the dialog. */
function confirmDelete(task: Task): void {
  void showAlertDialog(
    'warning',
    '确认删除倒数日',
    task.title,
    () => {
      void runUserWrite(() => dbController().tasksDao.deleteCountDownById(task.id), '删除失败，请重试').then(
        ({ ok }) => ok && void SoundUtils.playDelete(),
      );
    },
    false,
  );
}

/** Every row takes its displayed position as its sequence, all in one batch; resolves to whether it was saved. */
async function saveOrder(order: readonly TaskWithCategory[]): Promise<boolean> {
  const tasks = order.map(({ task }, position) => task.copyWith({ sequence: position }));
  return (await runUserWrite(() => dbController().tasksDao.replaceMultipleTasks(tasks), '排序失败，请重试')).ok;
}

/** The countdown days, coming ones first; add, open, reorder and delete them; the drawer holds the particle clock. */
export const CountDownPage = observer(function CountDownPage() {
  const controller = usePageController(CountDownPageController);
  const [days$] = useState(() => dbController().watchCountDown());
  const { value: days, error, retry } = useStream(days$);
  const today = useToday();
  const [contentId] = useState(() => `count-down-content-${++stays}`);
  const drawer = useRef<HTMLIonMenuElement>(null);
  // the drawer's edge swipe belongs to this page only while it is the top one
  const [ownDepth] = useState(() => navigation.depth);
  useEffect(() => void loadParticleClock(), []);
  const color = paletteColor(controller.colorIndex);
  const onePush = useOnePush();
  const openDetail = (task: Task) => onePush(() => navigation.toNamed('/CountDownDetailPage', task));

  return (
    <>
      <IonMenu
        ref={drawer}
        className="count-down-drawer"
        menuId={contentId}
        contentId={contentId}
        disabled={navigation.depth !== ownDepth}
      >
        <CountDownDrawer onClose={() => void drawer.current?.close()} />
      </IonMenu>
      {/* the drawer manages this element's own class and style, so the page's colour sits inside it */}
      <div id={contentId} className="count-down-content">
        <div className="count-down-page" style={{ background: toCss(color) }}>
          <PageHeader
            title="倒计时"
            color={color}
            leading={<HeaderButton label="打开菜单" icon={menu} onClick={() => void drawer.current?.open()} />}
            actions={
              <PaletteButton
                onClick={() => void showColorPalette(controller.colorIndex, (index) => controller.setCountDowncolorIndex(index))}
              />
            }
          />
          <div className="count-down-body">
            {error !== undefined ? (
              <StreamErrorState onRetry={retry} />
            ) : days === undefined || days.length === 0 ? (
              <EmptyBlackboard />
            ) : (
              <CountDownList days={days} today={today} onOpen={openDetail} onDelete={confirmDelete} onReorder={saveOrder} />
            )}
          </div>
          <RoundAddButton color={color} label="添加倒计时" onClick={() => void showCountDownInputDialog()} />
        </div>
      </div>
    </>
  );
});
