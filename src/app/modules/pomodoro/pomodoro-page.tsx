import { useEffect } from 'react';
import { IonContent } from '../../widgets/ionic/ion-content';
import { observer } from 'mobx-react-lite';
import { useTheme } from '../../core/theme/theme-context';
import { usePageController } from '../../routes/route-scope';
import { useLeaveGuard } from '../../routes/use-leave-guard';
import { PageHeader } from '../../widgets/page-header';
import { Space } from '../../widgets/space';
import { PomodoroController } from './pomodoro-controller';
import { askTimerQuestion } from './pomodoro-dialog';
import { formatMinutesSeconds } from './pomodoro-format';
import './pomodoro-page.css';

const EXIT_MESSAGE = '确认退出本次计时吗？';
const END_INTERVAL_QUESTION = '结束本次番茄钟？';
const TOOLBAR_BLACK = 0xff000000;

/** The back arrow asks whether to leave; "取消" keeps the countdown running. */
const askExit = () => askTimerQuestion(EXIT_MESSAGE);

/** The system back asks before an interval under way is thrown away; "继续", or back again, keeps it. */
function askEndInterval(controller: PomodoroController): Promise<boolean> {
  return controller.hasTimeLeft ? askTimerQuestion(END_INTERVAL_QUESTION, { cancel: '继续', confirm: '结束' }) : Promise.resolve(true);
}

/** The pomodoro timer: one 25-minute interval that pauses, resumes and offers the next one. */
export const PomodoroPage = observer(function PomodoroPage() {
  const theme = useTheme();
  const controller = usePageController(PomodoroController);
  useEffect(() => controller.run(), [controller]);
  const leave = useLeaveGuard(() => askEndInterval(controller));

  return (
    <>
      <PageHeader className="pomodoro-header" title="番茄闹钟" color={TOOLBAR_BLACK} onBack={() => leave(askExit)} />
      <IonContent className="pomodoro-content" scrollY={false}>
        <div className="pomodoro-body">
          <Space top={60} />
          <div className="pomodoro-square">
            <PomodoroSplash />
            <div className="pomodoro-time" role="timer" style={{ ...theme.textTheme.subtitle1, fontSize: 42 }}>
              {formatMinutesSeconds(controller.remainingTime)}
            </div>
          </div>
          <div className="pomodoro-spacer" />
          <button type="button" className="pomodoro-pause" style={{ ...theme.textTheme.button, fontSize: 16 }} onClick={() => controller.togglePause()}>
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
