/*
 * Opens a bottom sheet with a date-and-time wheel and hands the chosen moment to a callback.
 * `showDateTimePicker` owns the overlay handle, while the wheel component knows just its starting
 * value and two callbacks. Going back, dismissing the sheet and "取消" all close it without a
 * report.
 */
import { useRef, useState } from 'react';
import { IonDatetime } from '../../widgets/ionic/ion-datetime';
import { format, parseISO } from 'date-fns';
import { clock } from '../../core/utils/clock';
import { BottomSheet } from '../../widgets/bottom-sheet';
import { openOverlay, type OverlayHandle } from '../../widgets/overlay-host';
import { pickerRange } from './task-detail-rules';
import './date-time-picker.css';

/**
 * Local time with neither zone nor seconds, which `parseISO` reads back as local time: a start of
 * 14:05:37 returns as 14:05:00.
 */
const WHEEL_FORMAT = "yyyy-MM-dd'T'HH:mm";

function DateTimeWheel({ initial, onCancel, onConfirm }: { initial: Date; onCancel: () => void; onConfirm: (value: Date) => void }) {
  const [value] = useState(() => format(initial, WHEEL_FORMAT));
  // Computed once on the first render, so the limits do not shift with the clock while the sheet
  // is open.
  const [{ min, max }] = useState(() => pickerRange(initial, clock.now()));
  const wheel = useRef<HTMLIonDatetimeElement>(null);
  // What the wheels show when "确定" is tapped, even while one is still coming to rest.
  const picked = () => {
    const shown = wheel.current?.value;
    // The element's value may also be an array or unset; in that case the starting text is what
    // gets confirmed.
    return parseISO(typeof shown === 'string' ? shown : value);
  };
  return (
    <div className="date-time-picker">
      <div className="date-time-picker-bar">
        <button type="button" className="date-time-picker-button" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="date-time-picker-button primary" onClick={() => onConfirm(picked())}>
          确定
        </button>
      </div>
      <IonDatetime
        presentation="date-time"
        preferWheel
        locale="zh-CN"
        hourCycle="h23"
        ref={wheel}
        value={value}
        min={format(min, WHEEL_FORMAT)}
        max={format(max, WHEEL_FORMAT)}
      />
    </div>
  );
}

/** The date-and-time wheel over the page; only "确定" reports the picked value. */
export function showDateTimePicker(initial: Date, onConfirm: (value: Date) => void): OverlayHandle {
  // The callbacks close over `handle`, which has no value until `openOverlay` returns, so they may
  // use it only in response to later events.
  const handle: OverlayHandle = openOverlay({
    onBack: () => handle.close(),
    render: (leaving) => (
      <BottomSheet label="选择时间" leaving={leaving} onDismiss={() => handle.close()}>
        <DateTimeWheel
          initial={initial}
          onCancel={() => handle.close()}
          onConfirm={(value) => {
            // A tap on "确定" after the handle has closed is dropped, so `onConfirm` runs at most
            // once. Closing comes first, so the callback starts with the handle already closed and
            // can open another overlay.
            if (handle.isClosed) return;
            handle.close();
            onConfirm(value);
          }}
        />
      </BottomSheet>
    ),
  });
  return handle;
}
