/*
 * Opens an overlay with a day wheel and hands the chosen day to a callback. Turning the wheel just
 * updates a ref inside the component; nothing reaches the caller until the confirm button is
 * pressed. The opening function holds the overlay handle, and back, cancel and a tap outside the
 * box close it without calling back.
 */
import { useRef } from 'react';
import { IonDatetime } from '../../../widgets/ionic/ion-datetime';
import { addDays, format, parseISO } from 'date-fns';
import { Debug } from '../../../core/log/debug';
import { clock } from '../../../core/utils/clock';
import { toCss } from '../../../core/theme/color';
import { useTheme } from '../../../core/theme/theme-context';
import { openOverlay, type OverlayHandle } from '../../../widgets/overlay-host';

/** How far back and ahead of today the date wheel reaches. */
const DAYS_BACK = 365;
const DAYS_AHEAD = 3650;

/**
 * In date-fns patterns MM is the month and mm the minutes, so the case matters.
 */
const ISO_DATE = 'yyyy-MM-dd';

function DateWheel({ initial, leaving, onCancel, onConfirm }: { initial: Date; leaving: boolean; onCancel(): void; onConfirm(date: Date): void }) {
  const theme = useTheme();
  const today = clock.now();
  // Starts as the initial date, so confirming an untouched wheel returns that date with its clock
  // time. After a turn it holds midnight instead, so callers should use just the year, month and
  // day.
  const remembered = useRef(initial);
  return (
    <div className={`quick-date-wheel-layer${leaving ? ' leaving' : ''}`} onClick={onCancel}>
      <div className="quick-date-wheel" style={{ background: toCss(theme.colorScheme.surface) }} onClick={(event) => event.stopPropagation()}>
        <IonDatetime
          presentation="date"
          preferWheel
          locale="zh-CN"
          min={format(addDays(today, -DAYS_BACK), ISO_DATE)}
          max={format(addDays(today, DAYS_AHEAD), ISO_DATE)}
          value={format(initial, ISO_DATE)}
          onIonChange={(event) => {
            const value = event.detail.value;
            // The event value can also be an array or empty; then the last remembered day stands.
            if (typeof value !== 'string') return;
            // parseISO reads a bare date as local midnight. new Date on the same string would mean
            // UTC midnight, which is the previous day west of Greenwich.
            remembered.current = parseISO(value);
            Debug.d(`QuickInput - 选择时间--> ${format(remembered.current, ISO_DATE)}`);
          }}
        />
        <div className="quick-panel-buttons">
          <button type="button" onClick={onCancel}>
            取消
          </button>
          <button type="button" className="primary" onClick={() => onConfirm(remembered.current)}>
            确认
          </button>
        </div>
      </div>
    </div>
  );
}

/** The date wheel over the whole screen; `onConfirm` gets the chosen day. */
export function openDateWheelPopup(initial: Date, onConfirm: (date: Date) => void): OverlayHandle {
  const handle: OverlayHandle = openOverlay({
    onBack: () => handle.close(),
    render: (leaving) => (
      <DateWheel
        initial={initial}
        leaving={leaving}
        onCancel={() => handle.close()}
        onConfirm={(date) => {
          // Keeps a press on a wheel that is already closed from reporting a day a second time.
          if (handle.isClosed) return;
          onConfirm(date);
          handle.close();
        }}
      />
    ),
  });
  return handle;
}
