import { fromLunar, lunarDayName, lunarMonthName, lunarMonthsOf, toLunar, type LunarDate } from '../../../core/utils/lunar-calendar';

/** The lunar years offered: from the one `from` lies in, ten years on. */
const YEARS_AHEAD = 10;

/** A lunar date that exists: a leap month the year lacks becomes its ordinary month, a 30th a month lacks its 29th. */
export function fitLunarDate(date: LunarDate): LunarDate {
  const months = lunarMonthsOf(date.year) ?? [];
  const month = months.find((span) => span.month === date.month && span.leap === date.leap) ?? months.find((span) => span.month === date.month);
  if (!month) return date;
  return { year: date.year, month: month.month, leap: month.leap, day: Math.min(date.day, month.days) };
}

/** Three wheels of the lunar calendar (year, month with its 闰月 where the year has one, day); `onChange` hears the solar day. */
export function LunarDayPicker({ value, from, onChange }: { value: Date; from: Date; onChange: (day: Date) => void }) {
  const lunar = toLunar(value);
  const first = toLunar(from)?.year ?? from.getFullYear();
  if (!lunar) return null;
  const months = lunarMonthsOf(lunar.year) ?? [];
  const month = months.find((span) => span.month === lunar.month && span.leap === lunar.leap);
  const choose = (date: LunarDate) => {
    const day = fromLunar(fitLunarDate(date));
    if (day) onChange(day);
  };
  return (
    <div className="lunar-day-picker">
      <select aria-label="农历年" value={lunar.year} onChange={(event) => choose({ ...lunar, year: Number(event.target.value) })}>
        {Array.from({ length: YEARS_AHEAD + 1 }, (_, index) => first + index).map((year) => (
          <option key={year} value={year}>
            {year}年
          </option>
        ))}
      </select>
      <select
        aria-label="农历月"
        value={`${lunar.month}${lunar.leap ? 'L' : ''}`}
        onChange={(event) => choose({ ...lunar, month: Number.parseInt(event.target.value, 10), leap: event.target.value.endsWith('L') })}
      >
        {months.map((span) => (
          <option key={`${span.month}${span.leap ? 'L' : ''}`} value={`${span.month}${span.leap ? 'L' : ''}`}>
            {lunarMonthName(span.month, span.leap)}
          </option>
        ))}
      </select>
      <select aria-label="农历日" value={lunar.day} onChange={(event) => choose({ ...lunar, day: Number(event.target.value) })}>
        {Array.from({ length: month?.days ?? 30 }, (_, index) => index + 1).map((day) => (
          <option key={day} value={day}>
            {lunarDayName(day)}
          </option>
        ))}
      </select>
    </div>
  );
}
