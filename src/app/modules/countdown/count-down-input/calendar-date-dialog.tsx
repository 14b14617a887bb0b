import { useState } from 'react';
import { IonDatetime } from '../../../widgets/ionic/ion-datetime';
import { format, startOfDay } from 'date-fns';
import { clock } from '../../../core/utils/clock';
import { openOverlay, type OverlayHandle } from '../../../widgets/overlay-host';
import { LunarDayPicker } from './lunar-day-picker';
import './calendar-date-dialog.css';

export interface CalendarRange {
  /** The date shown chosen when the calendar opens. */
  initial: Date;
  first: Date;
  last: Date;
}

const DAY_FORMAT = 'yyyy-MM-dd';

/** Local midnight of a "yyyy-MM-dd" value (the calendar may add a time; it is ignored). */
function parseDay(value: string): Date {
  const [year, month, day] = value.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, day);
}

function CalendarCard({ range, leaving, onDone }: { range: CalendarRange; leaving: boolean; onDone: (day?: Date) => void }) {
  const [picked, setPicked] = useState(() => format(range.initial, DAY_FORMAT));
  // A countdown day lies ahead: past days are greyed out (today stays, to be told why it is refused).
  const [today] = useState(() => startOfDay(clock.now()).getTime());
  // 农历: the same day chosen by its lunar month and day instead
  const [lunar, setLunar] = useState(false);
  return (
    <div
      className={`calendar-dialog-backdrop${leaving ? ' leaving' : ''}`}
      onClick={(event) => {
        if (event.target === event.currentTarget) onDone();
      }}
    >
      <div className="calendar-dialog-card" role="dialog" aria-modal="true" aria-label="选择日期">
        <label className="calendar-dialog-lunar-switch">
          农历
          <input type="checkbox" role="switch" aria-label="农历" checked={lunar} onChange={(event) => setLunar(event.target.checked)} />
        </label>
        {lunar ? (
          <LunarDayPicker value={parseDay(picked)} from={new Date(today)} onChange={(day) => setPicked(format(day, DAY_FORMAT))} />
        ) : (
          <IonDatetime
            presentation="date"
            locale="zh-CN"
            firstDayOfWeek={1}
            value={picked}
            min={format(range.first, DAY_FORMAT)}
            max={format(range.last, DAY_FORMAT)}
            isDateEnabled={(value) => parseDay(value).getTime() >= today}
            onIonChange={({ detail }) => {
              if (typeof detail.value === 'string') setPicked(detail.value);
            }}
          />
        )}
        <div className="calendar-dialog-buttons">
          <button type="button" onClick={() => onDone()} disabled={leaving}>
            取消
          </button>
          <button type="button" className="primary" onClick={() => onDone(parseDay(picked))} disabled={leaving}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** The calendar date picker over the current page; resolves to the chosen day, or undefined when dismissed. */
export function showCalendarDateDialog(range: CalendarRange): Promise<Date | undefined> {
  return new Promise((resolve) => {
    const handle: OverlayHandle = openOverlay({
      onBack: () => done(),
      render: (leaving) => <CalendarCard range={range} leaving={leaving} onDone={(day) => done(day)} />,
    });
    function done(day?: Date): void {
      if (handle.isClosed) return;
      handle.close();
      resolve(day);
    }
  });
}
