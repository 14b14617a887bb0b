import { navigation } from '../../routes/navigation';
import type { CountdownToolController } from './countdown-tool-page-controller';
import { showTimerDialog } from './countdown-tool-page-dialog';

const END_MESSAGE = '本次计时已经完成， 是否需要进行下一次';

/** At the end of an interval: "确认" starts the next one, "取消" leaves the page. */
export function showEndDialog(controller: CountdownToolController): void {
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
