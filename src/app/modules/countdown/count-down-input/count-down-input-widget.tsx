import { useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { alarmOutline, calendarOutline, chevronForward, colorPaletteOutline, notificationsOutline } from 'ionicons/icons';
import { differenceInCalendarDays, format } from 'date-fns';
import { Debug } from '../../../core/log/debug';
import { paletteColor } from '../../../core/theme/app-color-theme';
import { toCss } from '../../../core/theme/color';
import { useTheme } from '../../../core/theme/theme-context';
import { clock } from '../../../core/utils/clock';
import { Toasts } from '../../../core/utils/toasts';
import { runUserWrite } from '../../../core/utils/user-write';
import { Categories } from '../../../data/database/table/categories';
import { dbController } from '../../../db-controller';
import { showColorPalette } from '../../../widgets/dialog-utils';
import { Headline6 } from '../../../widgets/text-widget';
import { showCalendarDateDialog } from './calendar-date-dialog';
import { cutUnits } from './cut-units';
import './count-down-input-widget.css';

/** The date label before a date has been accepted. */
const NO_DATE = '请选择日期';
const NAME_MAX = 32;
/** The store's lower limit for a title, in UTF-16 units. */
const NAME_MIN = 2;
const FIRST_DAY = new Date(2015, 0, 1);
const LAST_DAY = new Date(2101, 0, 1);

function SheetRow({ icon, label, value, onClick }: { icon: ReactNode; label: string; value?: ReactNode; onClick?: () => void }) {
  return (
    <button type="button" className={`count-down-input-row${onClick ? '' : ' inert'}`} onClick={onClick}>
      <span className="count-down-input-row-icon">{icon}</span>
      <span className="count-down-input-row-label">{label}</span>
      <span className="count-down-input-row-value">{value}</span>
      <IonIcon className="count-down-input-row-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** The sheet's content: a new countdown day's name, target date, colour and remark, saved as one `tasks` row. */
export function CountDownInputWidget({ onClose }: { onClose: () => void }) {
  const theme = useTheme();
  const [name, setName] = useState('');
  const [remark, setRemark] = useState('');
  const [dateLabel, setDateLabel] = useState(NO_DATE);
  const [selectedDate, setSelectedDate] = useState(() => clock.now());
  // the chooser opens on the colour that is shown and saved until another is picked
  const [colorIndex, setColorIndex] = useState(0);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const remarkField = useRef<HTMLTextAreaElement>(null);
  const color = paletteColor(colorIndex);

  const pickDate = async () => {
    const picked = await showCalendarDateDialog({ initial: selectedDate, first: FIRST_DAY, last: LAST_DAY });
    if (!picked) return;
    const days = differenceInCalendarDays(picked, clock.now());
    if (days <= 0) {
      Toasts.showInfo('请选择大于今天的日期');
      return;
    }
    setSelectedDate(picked);
    setDateLabel(`距离今天还有${days}天  ${format(picked, 'yyyy年MM月dd日')}`);
  };

  const save = async () => {
    // a second tap while the insert runs would add the day twice
    if (savingNow.current) return;
    if (name === '') return Toasts.showInfo('请输入事件名称');
    if (name.length < NAME_MIN) return Toasts.showInfo('事件名称需要2到32个字');
    if (dateLabel === NO_DATE) return Toasts.showInfo(NO_DATE);
    savingNow.current = true;
    setSaving(true);
    const outcome = await runUserWrite(
      () =>
        dbController().tasksDao.createOrUpdate({
          title: name,
          category: Categories.ID_COUNTDOWN,
          remark,
          color,
          sequence: clock.now().getTime(),
          endTime: selectedDate,
        }),
      '添加失败，请重试',
      '倒数日',
    );
    if (outcome.ok) Debug.d(`insert countdown result: ${outcome.value}`);
    if (outcome.ok && outcome.value > 0) {
      Toasts.showSuccess('添加成功');
      onClose();
      return;
    }
    savingNow.current = false;
    setSaving(false);
  };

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
          aria-busy={saving}
          onClick={() => void save()}
        >
          保存
        </button>
      </div>
      <input
        className="count-down-input-name"
        style={theme.textTheme.headline6}
        placeholder="请输入事件名称"
        aria-label="事件名称"
        enterKeyHint="next"
        value={name}
        onChange={(event) => setName(cutUnits(event.target.value, NAME_MAX))}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) remarkField.current?.focus();
        }}
      />
      <SheetRow
        icon={<IonIcon icon={calendarOutline} />}
        label="目标日"
        value={<span style={theme.textTheme.subtitle1}>{dateLabel}</span>}
        onClick={() => void pickDate()}
      />
      <SheetRow icon={<IonIcon icon={notificationsOutline} />} label="提醒" />
      <SheetRow icon={<IonIcon icon={alarmOutline} />} label="重复" />
      <SheetRow
        icon={<IonIcon icon={colorPaletteOutline} style={{ fontSize: 20 }} />}
        label="颜色"
        value={<span className="count-down-input-color" data-color={toCss(color)} style={{ background: toCss(color) }} />}
        onClick={() =>
          void showColorPalette(colorIndex, (index) => {
            setColorIndex(index);
          })
        }
      />
      <textarea
        ref={remarkField}
        className="count-down-input-remark"
        style={theme.textTheme.bodyText2}
        placeholder="需要写点什么吗..."
        aria-label="备注"
        rows={5}
        value={remark}
        onChange={(event) => setRemark(event.target.value)}
      />
    </div>
  );
}
