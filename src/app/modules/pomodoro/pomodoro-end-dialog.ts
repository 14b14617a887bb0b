import { navigation } from '../../routes/navigation';
import type { PomodoroController } from './pomodoro-controller';
import { showTimerDialog } from './pomodoro-dialog';

const END_MESSAGE = '本次计时已经完成， 是否需要进行下一次';

/** At the end of an interval: "确认" starts the next one, "取消" leaves the page. */
export function showEndDialog(controller: PomodoroController): void {
  showTimerDialog(END_MESSAGE, {
    onConfirm: (handle) => {
      controller.startNext();
      handle.close();
    },
    onCancel: () => {
      if (navigation.canGoBack()) navigation.back();
    },
  });
}
