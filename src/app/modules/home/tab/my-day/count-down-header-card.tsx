/*
 * Shows the first countdown day above My Day and turns taps on it into navigation. The days arrive
 * as a stream from TabMyDayController, which also holds the lock and visibility flags that the two
 * small buttons change. The whole card acts as a link, so clicks in the button group and the error
 * view are stopped before they bubble up and open the countdown page.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chevronForward, close, lockClosed, lockOpen } from 'ionicons/icons';
import { SoundUtils } from '../../../../core/utils/sound-utils';
import { UmengUtils } from '../../../../core/utils/umeng-utils';
import type { Task } from '../../../../data/model/task';
import { navigation } from '../../../../routes/navigation';
import { usePageController } from '../../../../routes/route-scope';
import { showAlertDialog } from '../../../../widgets/dialog-utils';
import { CountDownBoard } from '../../../countdown/count-down-board';
import { countText, daysUntil } from '../../../countdown/count-down-days';
import { useOnePush } from '../../../../widgets/use-one-push';
import { useToday } from '../../../../widgets/use-today';
import { StreamErrorState } from '../../../../widgets/stream-error-state';
import { StreamView } from '../../../../widgets/stream-view';
import { TabMyDayController } from './tab-my-day-controller';
import './count-down-header-card.css';

/**
 * Nothing changes until the dialog runs the callback; dismissing it without that leaves the card
 * in place.
 */
function confirmRemove(controller: TabMyDayController): void {
  void showAlertDialog(
    'info',
    '确认移除卡片?',
    '提示: 您可以再设置中重新设置',
    () => {
      // The flag is read when the callback runs, not when the dialog opens: true at that moment is
      // passed on as false, which hides the card. The Me tab's switch reads the same flag and
      // follows.
      controller.showCountDownHeader(!controller.isShowCountDownHeader);
      void SoundUtils.playDelete();
    },
    false,
  );
}

/** The first countdown day's board, or "今", counting to tomorrow, when there is none. */
function FirstDayBoard({ first, today }: { first?: Task; today: Date }) {
  // Without `first`, both the caption and the count take their fixed texts. This covers the
  // loading state as well as an empty list, so a list that arrives empty changes nothing on the
  // board.
  return <CountDownBoard caption={first ? first.title : '距离明天还有'} count={first ? countText(first, daysUntil(first.endTime, today)) : '今'} />;
}

/**
 * The first countdown day on a card at the top of My Day (or "今", counting to tomorrow, when there
 * is none); it leads to the countdown days page and can be locked in place or removed.
 */
export const CountDownHeaderCard = observer(function CountDownHeaderCard() {
  const controller = usePageController(TabMyDayController);
  // The initializer runs only on mount, so StreamView keeps receiving the same stream object when
  // the lock or the date causes a re-render.
  const [days$] = useState(() => controller.watchCountDown());
  // The date is passed down to `daysUntil`, so a new value recomputes the count even when the
  // stream delivers nothing.
  const today = useToday();
  const locked = controller.isLockCountDownHeader;
  const onePush = useOnePush();
  // Click and Enter share this handler. The analytics event sits inside the `onePush` callback
  // with the navigation, so it is sent only when that callback runs.
  const openCountDownPage = () =>
    onePush(() => {
      navigation.toNamed('/count_down');
      UmengUtils.onEvent('clickTopCard');
    });
  return (
    <div
      className="count-down-header-card"
      role="link"
      tabIndex={0}
      onClick={openCountDownPage}
      onKeyDown={(event) => {
        // A div gets no keyboard activation from the browser, even with the link role and a tab
        // stop, so Enter has to be handled here.
        if (event.key === 'Enter') openCountDownPage();
      }}
    >
      <StreamView
        stream={days$}
        loading={<FirstDayBoard today={today} />}
        error={(retry) => (
          // a tap on "重试" stays on this screen
          <span
            className="count-down-header-card-error"
            onClick={(event) => event.stopPropagation()}
            onKeyDown={(event) => event.stopPropagation()}
          >
            <StreamErrorState onRetry={retry} />
          </span>
        )}
      >
        {(days) => <FirstDayBoard first={days[0]?.task} today={today} />}
      </StreamView>
      <span className="count-down-header-card-link">
        倒数日
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
      <span className="count-down-header-card-buttons" onClick={(event) => event.stopPropagation()}>
        <button
          type="button"
          aria-label={locked ? '取消固定' : '固定在顶部'}
          aria-pressed={locked}
          onClick={() => controller.setLockCountDownHeader(!locked)}
        >
          <IonIcon aria-hidden="true" icon={locked ? lockClosed : lockOpen} />
        </button>
        <button type="button" aria-label="移除卡片" onClick={() => confirmRemove(controller)}>
          <IonIcon aria-hidden="true" icon={close} />
        </button>
      </span>
    </div>
  );
});
