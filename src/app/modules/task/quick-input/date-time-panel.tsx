/*
 * Lets the person set a start day and time inside the quick-input card. The day and the time
 * travel differently: a day chosen in the wheel pop-up goes to the controller's working value at
 * once, while hour and minute stay in this component until the confirm button commits them
 * together. Cancelling just brings the keyboard back, so wheel positions that were not confirmed
 * are dropped with the panel's state.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../../../widgets/ionic/ion-picker';
import { calendarOutline } from 'ionicons/icons';
import { Debug } from '../../../core/log/debug';
import { fromNow2 } from '../../../core/utils/date-times';
import { toCss } from '../../../core/theme/color';
import { useTheme } from '../../../core/theme/theme-context';
import { Line } from '../../../widgets/line';
import { openDateWheelPopup } from './date-wheel-popup';
import type { KeyboardInputController } from './keyboard-input-controller';
import { PANEL_MINUTE_STEP } from './task-times';

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
/**
 * The minutes offered are multiples of the step, starting at 0; a step of 5, for example, would
 * give 12 entries, 0 to 55.
 */
const MINUTES = Array.from({ length: 60 / PANEL_MINUTE_STEP }, (_, i) => i * PANEL_MINUTE_STEP);

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The day of the working value and an inline hour-and-minute picker, in place of the keyboard. */
export const DateTimePanel = observer(function DateTimePanel({ controller, height }: { controller: KeyboardInputController; height: number }) {
  const theme = useTheme();
  // Read during render, so the day label follows the controller after the pop-up sets a new date.
  const picked = controller.pickedDateTime;
  // The initial value is used on the first render only; later changes to the working value do not
  // move the wheels.
  const [hour, setHour] = useState(picked.getHours());
  // Rounded down to a multiple of the step, because the wheel has no entry for the minutes
  // between. With a step of 5, 47 would start at 45; rounding up could reach 60, which is not on
  // the wheel.
  const [minute, setMinute] = useState(Math.floor(picked.getMinutes() / PANEL_MINUTE_STEP) * PANEL_MINUTE_STEP);
  return (
    <div className="quick-panel quick-date-time-panel" style={{ height, background: toCss(theme.colorScheme.surface) }}>
      <div style={{ height: 0.5, background: toCss(theme.dividerColor) }} />
      <Line />
      <button
        type="button"
        className="quick-date-row"
        aria-label="选择日期"
        onClick={() => openDateWheelPopup(picked, (date) => controller.setPickedDate(date.getFullYear(), date.getMonth(), date.getDate()))}
      >
        <IonIcon aria-hidden="true" icon={calendarOutline} />
        <span style={theme.textTheme.subtitle1}>{fromNow2(picked)}</span>
      </button>
      <IonPicker className="quick-time-picker">
        <IonPickerColumn aria-label="时" value={hour} onIonChange={(event) => setHour(Number(event.detail.value))}>
          {HOURS.map((value) => (
            <IonPickerColumnOption key={value} value={value}>
              {twoDigits(value)}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
        <IonPickerColumn aria-label="分" value={minute} onIonChange={(event) => setMinute(Number(event.detail.value))}>
          {MINUTES.map((value) => (
            <IonPickerColumnOption key={value} value={value}>
              {twoDigits(value)}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
      <div className="quick-panel-buttons">
        <button type="button" onClick={() => controller.showKeyboard()}>
          取消
        </button>
        <button
          type="button"
          className="primary"
          onClick={() => {
            Debug.d(`QuickInput - createInlinePicker -> ${twoDigits(hour)}:${twoDigits(minute)}`);
            controller.showKeyboard();
            // Hour and minute are passed as numbers from local state, since the controller has not
            // seen the wheel movements until now.
            controller.commitPickedTime(hour, minute);
          }}
        >
          确认
        </button>
      </div>
    </div>
  );
});
