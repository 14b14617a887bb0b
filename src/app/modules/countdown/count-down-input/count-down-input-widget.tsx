/*
 * Renders the form for a new countdown day and turns each edit into a call on the controller,
 * which holds the form's values; the component itself keeps only refs to two fields. The rows open
 * a dialog, a menu or the palette, and the choice comes back through a controller setter. The
 * observer wrapper draws the form again when an observable it read changes. Saving waits for the
 * controller and closes the sheet only on a truthy result, while cancelling closes it at once.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { alarmOutline, calendarOutline, chevronForward, colorPaletteOutline, notificationsOutline } from 'ionicons/icons';
import { toCss } from '../../../core/theme/color';
import { useTheme } from '../../../core/theme/theme-context';
import { showColorPalette } from '../../../widgets/dialog-utils';
import { showDropDownMenu } from '../../../widgets/drop-down-menu';
import { COUNT_DOWN_REMINDS, COUNT_DOWN_REPEATS } from './count-down-repeat';
import { Headline6 } from '../../../widgets/text-widget';
import { showCalendarDateDialog } from './calendar-date-dialog';
import type { CountDownInputController } from './count-down-input-controller';
import './count-down-input-widget.css';

/**
 * Bounds handed to the date dialog. Months count from 0 in the Date constructor, so this is 1
 * January 2015 at local midnight.
 */
const FIRST_DAY = new Date(2015, 0, 1);
const LAST_DAY = new Date(2101, 0, 1);

/**
 * The handler receives the row's own button, which the reminder and repeat menus use as their
 * anchor; the date and colour rows ignore it.
 */
function SheetRow({ icon, label, value, onClick }: { icon: ReactNode; label: string; value?: ReactNode; onClick?: (anchor: HTMLElement) => void }) {
  // `currentTarget` is the button even when the tap lands on the icon or label inside it; `target`
  // would anchor a menu to that inner element.
  return (
    <button type="button" className={`count-down-input-row${onClick ? '' : ' inert'}`} onClick={(event) => onClick?.(event.currentTarget)}>
      <span className="count-down-input-row-icon">{icon}</span>
      <span className="count-down-input-row-label">{label}</span>
      <span className="count-down-input-row-value">{value}</span>
      <IonIcon className="count-down-input-row-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** The sheet's content: a new countdown day's name, target date, colour and remark, saved as one `tasks` row. */
export const CountDownInputWidget = observer(function CountDownInputWidget({
  controller,
  onClose,
}: {
  /**
   * Made by the opener, one for each opening and outside of render, so drawing the form again
   * keeps what was typed.
   */
  controller: CountDownInputController;
  onClose: () => void;
}) {
  const theme = useTheme();
  const nameField = useRef<HTMLInputElement>(null);
  // Takes the focus when Enter is pressed in the name field.
  const remarkField = useRef<HTMLTextAreaElement>(null);
  const color = controller.color;
  // The sheet opens to be typed in: the name takes the keyboard, without scrolling the rising sheet.
  useEffect(() => nameField.current?.focus({ preventScroll: true }), []);
  const repeatTitle = COUNT_DOWN_REPEATS.find((entry) => entry.value === controller.repeat)?.title;
  // `null` is a value of the table too, so this finds "不提醒" when there is no reminder; the next
  // line keeps that title out of the row.
  const remindEntry = COUNT_DOWN_REMINDS.find((entry) => entry.value === controller.remindDays);
  // Compared with `null` and not by truthiness, because 0 is a real choice: 0 shows "当天", 3 shows
  // "提前3天", and `null` leaves the row's value blank.
  const remindTitle = controller.remindDays === null ? '' : remindEntry?.title;

  const pickDate = async () => {
    const picked = await showCalendarDateDialog({ initial: controller.selectedDate, first: FIRST_DAY, last: LAST_DAY });
    // A dialog that yields no date leaves the selected one as it was.
    if (picked) controller.chooseDate(picked);
  };

  const save = async () => {
    // A falsy result keeps the sheet open with its input still in place, so the user can go on
    // from there.
    if (await controller.save()) onClose();
  };

  // The time field exists only while a reminder is chosen. Its value is padded because a time
  // input accepts only two-digit parts: hour 9 and minute 5 become "09:05". The lunar date stands
  // beside the target day only for the lunar repeat.
  return (
    <div className="count-down-input">
      <div className="count-down-input-bar">
        <button type="button" className="count-down-input-text-button cancel" onClick={onClose}>
          取消
        </button>
        <Headline6 text="添加倒计时" />
        <button
          type="button"
          className="count-down-input-text-button save"
          style={{ color: toCss(theme.colorScheme.primary) }}
          aria-busy={controller.saving}
          onClick={() => void save()}
        >
          保存
        </button>
      </div>
      <input
        ref={nameField}
        className="count-down-input-name"
        style={theme.textTheme.headline6}
        placeholder="请输入事件名称"
        aria-label="事件名称"
        enterKeyHint="next"
        value={controller.name}
        onChange={(event) => controller.setName(event.target.value)}
        onKeyDown={(event) => {
          // While an input method is composing, Enter confirms the candidate text, so the focus
          // must stay in the name until composing has ended.
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) remarkField.current?.focus();
        }}
      />
      <SheetRow
        icon={<IonIcon aria-hidden="true" icon={calendarOutline} />}
        label="目标日"
        value={
          <span style={theme.textTheme.subtitle1}>
            {controller.dateLabel}
            {controller.repeat === 'lunar' && controller.lunarLabel && <span className="count-down-input-lunar">{controller.lunarLabel}</span>}
          </span>
        }
        onClick={() => void pickDate()}
      />
      <SheetRow
        icon={<IonIcon aria-hidden="true" icon={notificationsOutline} />}
        label="提醒"
        value={<span style={theme.textTheme.subtitle1}>{remindTitle}</span>}
        onClick={(anchor) =>
          showDropDownMenu({ anchor, label: '提醒', entries: COUNT_DOWN_REMINDS, selected: controller.remindDays, onSelected: (days) => controller.setRemind(days) })
        }
      />
      {controller.remindDays !== null && (
        <label className="count-down-input-remind-time">
          提醒时间
          <input
            type="time"
            aria-label="提醒时间"
            value={`${String(controller.remindHour).padStart(2, '0')}:${String(controller.remindMinute).padStart(2, '0')}`}
            onChange={(event) => {
              // "09:05" gives 9 and 5. A cleared field gives "", which splits into one part: hour
              // 0 and no minute, so the check below fails and the earlier time stays.
              const [hour, minute] = event.target.value.split(':').map(Number);
              if (Number.isInteger(hour) && Number.isInteger(minute)) controller.setRemindTime(hour, minute);
            }}
          />
        </label>
      )}
      <SheetRow
        icon={<IonIcon aria-hidden="true" icon={alarmOutline} />}
        label="重复"
        value={<span style={theme.textTheme.subtitle1}>{repeatTitle}</span>}
        onClick={(anchor) =>
          showDropDownMenu({ anchor, label: '重复', entries: COUNT_DOWN_REPEATS, selected: controller.repeat, onSelected: (repeat) => controller.setRepeat(repeat) })
        }
      />
      <SheetRow
        icon={<IonIcon aria-hidden="true" icon={colorPaletteOutline} style={{ fontSize: 20 }} />}
        label="颜色"
        value={<span className="count-down-input-color" data-color={toCss(color)} style={{ background: toCss(color) }} />}
        onClick={() =>
          void showColorPalette(controller.colorIndex, (index) => controller.setColorIndex(index))
        }
      />
      <textarea
        ref={remarkField}
        className="count-down-input-remark"
        style={theme.textTheme.bodyText2}
        placeholder="需要写点什么吗..."
        aria-label="备注"
        rows={5}
        value={controller.remark}
        onChange={(event) => controller.setRemark(event.target.value)}
      />
    </div>
  );
});
