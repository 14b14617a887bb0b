import { useEffect } from 'react';
import { IonIcon } from '@ionic/react';
import { IonButtons } from '../../widgets/ionic/ion-buttons';
import { IonContent } from '../../widgets/ionic/ion-content';
import { IonHeader } from '../../widgets/ionic/ion-header';
import { IonTitle } from '../../widgets/ionic/ion-title';
import { IonToolbar } from '../../widgets/ionic/ion-toolbar';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTheme } from '../../core/theme/theme-context';
import { navigation } from '../../routes/navigation';
import { useRouteController } from '../../routes/route-scope';
import { Space } from '../../widgets/space';
import { CountdownToolController } from './countdown-tool-page-controller';
import { showTimerDialog } from './countdown-tool-page-dialog';
import { formatMinutesSeconds } from './countdown-tool-page-format';
import './countdown-tool-page.css';
import '../../widgets/header-button.css';

const END_MESSAGE = '本次计时已经完成， 是否需要进行下一次';
const EXIT_MESSAGE = '确认退出本次计时吗？';

/** At the end of an interval: "确认" starts the next one, "取消" leaves the page. */
function showEndDialog(controller: CountdownToolController): void {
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

/** Leaving by the back arrow asks first; "取消" keeps the countdown running. */
function showExitDialog(): void {
  showTimerDialog(EXIT_MESSAGE, {
    onConfirm: (handle) => {
      handle.close();
      navigation.back();
    },
  });
}

/** The pomodoro timer: one 25-minute interval that pauses, resumes and offers the next one. */
export const CountdownToolPage = observer(function CountdownToolPage() {
  const theme = useTheme();
  const controller = useRouteController(CountdownToolController, () => new CountdownToolController(showEndDialog));
  useEffect(() => controller.run(), [controller]);

  return (
    <>
      <IonHeader className="countdown-tool-header">
        <IonToolbar>
          <IonButtons slot="start">
            <button type="button" className="header-button" aria-label="返回" onClick={showExitDialog}>
              <IonIcon icon={arrowBack} />
            </button>
          </IonButtons>
          <IonTitle>番茄闹钟</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="countdown-tool-content" scrollY={false}>
        <div className="countdown-tool-body">
          <Space top={60} />
          <div className="countdown-tool-square">
            <PomodoroSplash />
            <div className="countdown-tool-time" role="timer" style={{ ...theme.textTheme.subtitle1, fontSize: 42 }}>
              {formatMinutesSeconds(controller.remainingTime)}
            </div>
          </div>
          <div className="countdown-tool-spacer" />
          <button type="button" className="countdown-tool-pause" style={{ ...theme.textTheme.button, fontSize: 16 }} onClick={() => controller.togglePause()}>
            {controller.isPause ? ' 继续' : '暂停'}
          </button>
          <Space bottom={80} />
        </div>
      </IonContent>
    </>
  );
});

/** A square, looping glow behind the time: rings that swell out of the centre and fade. */
function PomodoroSplash() {
  return (
    <div className="pomodoro-splash" aria-hidden="true">
      <div className="pomodoro-splash-halo" />
      {[0, 1, 2, 3].map((ring) => (
        <div key={ring} className="pomodoro-splash-ring" style={{ animationDelay: `${ring * -0.9}s` }} />
      ))}
    </div>
  );
}
