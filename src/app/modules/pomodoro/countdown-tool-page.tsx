/*
 * Draws the pomodoro page around a controller that owns the countdown. Mounting starts or picks up
 * the interval through `run`; each report then changes the observed time left, and `observer`
 * redraws the page with it, down to 00:00 once nothing is left. The pause button only calls the
 * controller, while the header's back arrow goes through a confirmation dialog before navigating.
 */
import { useEffect } from 'react';
import { IonContent } from '../../widgets/ionic/ion-content';
import { observer } from 'mobx-react-lite';
import { useTheme } from '../../core/theme/theme-context';
import { navigation } from '../../routes/navigation';
import { usePageController } from '../../routes/route-scope';
import { PageHeader } from '../../widgets/page-header';
import { Space } from '../../widgets/space';
import { CountdownToolController } from './countdown-tool-page-controller';
import { showTimerDialog } from './countdown-tool-page-dialog';
import { formatMinutesSeconds } from './countdown-tool-page-format';
import './countdown-tool-page.css';

const EXIT_MESSAGE = '确认退出本次计时吗？';
const TOOLBAR_BLACK = 0xff000000;

/** Leaving by the back arrow asks first; "取消" keeps the countdown running. */
function showExitDialog(): void {
  showTimerDialog(EXIT_MESSAGE, {
    onConfirm: (handle) => {
      // The dialog leaves closing to this callback: without the call it would stay open after
      // "确认".
      handle.close();
      navigation.back();
    },
  });
}

/** The pomodoro timer: one 25-minute interval that pauses, resumes and offers the next one. */
export const CountdownToolPage = observer(function CountdownToolPage() {
  const theme = useTheme();
  const controller = usePageController(CountdownToolController);
  // `run` returns early while paused, closed or already counting, so a repeated effect starts no
  // second countdown. No cleanup is returned because the controller disposes of its countdown in
  // `onClose`.
  useEffect(() => controller.run(), [controller]);

  return (
    <>
      <PageHeader className="countdown-tool-header" title="番茄闹钟" color={TOOLBAR_BLACK} onBack={showExitDialog} />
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
  // Negative delays (0, -0.9, -1.8 and -2.7 s) start the rings part-way through their animation,
  // so they are staggered from the first frame.
  return (
    <div className="pomodoro-splash" aria-hidden="true">
      <div className="pomodoro-splash-halo" />
      {[0, 1, 2, 3].map((ring) => (
        <div key={ring} className="pomodoro-splash-ring" style={{ animationDelay: `${ring * -0.9}s` }} />
      ))}
    </div>
  );
}
