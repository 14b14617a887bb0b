/*
 * Lets the user build a repeat rule by hand in a bottom sheet. One form object holds the state: it
 * is seeded once from an existing rule or the task's start, and the controls merge partial changes
 * into it. On each render the form and the start are turned into a rule again, and that result
 * enables "确定" and feeds the sentence at the bottom. Confirming formats the rule as text, closes
 * the overlay and then hands the text to the caller's callback.
 */
import { useState } from 'react';
import { ruleWords } from '../../../core/utils/repeat-words';
import { formatRepeatRule, WEEKDAY_CODES, type RepeatFrequency, type RepeatRule } from '../../../data/model/repeat-rule';
import { BottomSheet } from '../../../widgets/bottom-sheet';
import { openOverlay, type OverlayHandle } from '../../../widgets/overlay-host';
import { formFromRule, ruleFromForm, type CustomRepeatForm } from './custom-repeat-form';
import '../date-time-picker.css';
import './custom-repeat-editor.css';

const UNITS: ReadonlyArray<readonly [RepeatFrequency, string]> = [
  ['DAILY', '天'],
  ['WEEKLY', '周'],
  ['MONTHLY', '月'],
  ['YEARLY', '年'],
];
/**
 * Read by index beside WEEKDAY_CODES, so both must run Monday first: a Wednesday has getDay() 3,
 * (3 + 6) % 7 = 2, which is 'WE' there and "三" here.
 */
const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'];

/** A row of mutually exclusive choices, drawn as buttons. */
function Choices<Value extends string>({ label, options, value, onChange }: { label: string; options: ReadonlyArray<readonly [Value, string]>; value: Value; onChange: (value: Value) => void }) {
  return (
    <div className="repeat-choices" role="radiogroup" aria-label={label}>
      {options.map(([option, title]) => (
        <button key={option} type="button" role="radio" aria-checked={option === value} className="repeat-choice ion-activatable" onClick={() => onChange(option)}>
          {title}
        </button>
      ))}
    </div>
  );
}

function CustomRepeatEditor({ initial, start, onCancel, onConfirm }: { initial?: RepeatRule; start: Date; onCancel: () => void; onConfirm: (rule: string) => void }) {
  // The initializer runs on the first render only, so a later change of `initial` or `start` does
  // not reset what the user has entered. `start` is still read afresh below for the rule and the
  // day label.
  const [form, setForm] = useState<CustomRepeatForm>(() => formFromRule(initial, start));
  // Merges into the current state rather than the rendered `form`, so two changes made before a
  // redraw both survive.
  const change = (changes: Partial<CustomRepeatForm>) => setForm((current) => ({ ...current, ...changes }));
  // Undefined while a part is missing, such as a weekly form with no weekday or an end by date
  // with no date. That disables "确定" and shows "请选择完整" in place of the words.
  const rule = ruleFromForm(form, start);
  // Hides the switch for daily and weekly but leaves `form.lunar` as it was: ruleFromForm ignores
  // it for those two, and going back to monthly brings the choice back. Turning the switch also
  // sets `monthlyBy` to 'day', because 'last' is tested first in ruleFromForm and would give a
  // rule that is not lunar.
  const lunarAllowed = form.freq === 'MONTHLY' || form.freq === 'YEARLY';
  // An emptied number field reads as 0 and so falls back to 1. Other odd entries stay in the form
  // and are put right by ruleFromForm: an interval of 2.5 becomes 2, and -3 becomes 1.
  return (
    <div className="custom-repeat">
      <div className="date-time-picker-bar">
        <button type="button" className="date-time-picker-button" onClick={onCancel}>
          取消
        </button>
        <span className="custom-repeat-title">自定义重复</span>
        <button type="button" className="date-time-picker-button primary" disabled={!rule} onClick={() => rule && onConfirm(formatRepeatRule(rule))}>
          确定
        </button>
      </div>
      <div className="custom-repeat-body">
        <label className="custom-repeat-line">
          每
          <input
            className="custom-repeat-number"
            type="number"
            inputMode="numeric"
            min={1}
            max={999}
            aria-label="间隔"
            value={form.interval}
            onChange={(event) => change({ interval: Number(event.target.value) || 1 })}
          />
        </label>
        <Choices label="单位" options={UNITS} value={form.freq} onChange={(freq) => change({ freq })} />
        {form.freq === 'WEEKLY' && (
          <div className="repeat-choices" role="group" aria-label="星期">
            {WEEKDAY_CODES.map((code, index) => {
              // A day switched on is appended, so the array keeps tap order. That does no harm, as
              // ruleFromForm filters WEEKDAY_CODES by it: ['WE', 'MO'] still gives MO,WE.
              const on = form.weekdays.includes(code);
              return (
                <button
                  key={code}
                  type="button"
                  aria-pressed={on}
                  aria-label={`周${WEEKDAY_LABELS[index]}`}
                  className="repeat-choice round ion-activatable"
                  onClick={() => change({ weekdays: on ? form.weekdays.filter((day) => day !== code) : [...form.weekdays, code] })}
                >
                  {WEEKDAY_LABELS[index]}
                </button>
              );
            })}
          </div>
        )}
        {form.freq === 'MONTHLY' && !form.lunar && (
          <Choices
            label="每月的哪一天"
            options={[
              ['day', `${start.getDate()}日`],
              ['last', '最后一天'],
              ['weekday', '按星期'],
            ]}
            value={form.monthlyBy}
            onChange={(monthlyBy) => change({ monthlyBy })}
          />
        )}
        {lunarAllowed && (
          <label className="custom-repeat-line">
            按农历
            <input type="checkbox" role="switch" aria-label="按农历" checked={form.lunar} onChange={(event) => change({ lunar: event.target.checked, monthlyBy: 'day' })} />
          </label>
        )}
        <Choices
          label="结束"
          options={[
            ['never', '永不结束'],
            ['until', '到某天'],
            ['count', '重复几次'],
          ]}
          value={form.end}
          onChange={(end) => change({ end })}
        />
        {form.end === 'until' && <input className="custom-repeat-date" type="date" aria-label="结束日期" value={form.until} onChange={(event) => change({ until: event.target.value })} />}
        {form.end === 'count' && (
          <label className="custom-repeat-line">
            共
            <input className="custom-repeat-number" type="number" inputMode="numeric" min={1} aria-label="次数" value={form.count} onChange={(event) => change({ count: Number(event.target.value) || 1 })} />次
          </label>
        )}
        <p className="custom-repeat-words" aria-live="polite">
          {rule ? ruleWords(rule) : '请选择完整'}
        </p>
      </div>
    </div>
  );
}

/** The 自定义 editor over the page; "确定" reports the rule as an RRULE body. */
export function showCustomRepeatEditor(initial: RepeatRule | undefined, start: Date, onConfirm: (rule: string) => void): OverlayHandle {
  // The callbacks name `handle` before it is assigned; this works because they read it only when
  // the user acts, after openOverlay has returned.
  const handle: OverlayHandle = openOverlay({
    onBack: () => handle.close(),
    render: (leaving) => (
      <BottomSheet label="自定义重复" leaving={leaving} onDismiss={() => handle.close()}>
        <CustomRepeatEditor
          initial={initial}
          start={start}
          onCancel={() => handle.close()}
          onConfirm={(rule) => {
            // Drops a tap that arrives once the overlay is closed, so a sheet already dismissed
            // cannot still report a rule.
            if (handle.isClosed) return;
            handle.close();
            onConfirm(rule);
          }}
        />
      </BottomSheet>
    ),
  });
  return handle;
}
