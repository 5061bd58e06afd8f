// Rules of the business days and hours.

export const DAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const WHOLE_WEEK = DAY_NAMES.join(',');

/** The days text: each item naming a day 1..7 adds its name, in the given order; all seven in order read "整周". */
export function daysText(week: string): string {
  if (week === '') return '';
  const names = week.split(',').flatMap((item) => {
    const n = item.trim() === '' ? NaN : Number(item);
    return Number.isInteger(n) && n >= 1 && n <= 7 ? [DAY_NAMES[n - 1]] : [];
  });
  const text = names.join(',');
  return text === WHOLE_WEEK ? '整周' : text;
}

/** The boxes of the day picker: a day is checked when its number, as text, is one of the items exactly. */
export function checkedDays(week: string): boolean[] {
  const items = week.split(',');
  return DAY_NAMES.map((_, i) => items.includes(String(i + 1)));
}

/** The picker's answer: the checked numbers in row order, joined by ",". */
export function weekOf(checked: readonly boolean[]): string {
  return checked.flatMap((on, i) => (on ? [String(i + 1)] : [])).join(',');
}

export interface ClockEntry {
  text: string;
  value: string;
  children?: ClockEntry[];
}

const HOURS = Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`);

/** Two columns of the 24 whole hours; any end may follow any begin. */
export function clockColumns(): ClockEntry[] {
  return HOURS.map((begin) => ({ text: begin, value: begin, children: HOURS.map((end) => ({ text: end, value: end })) }));
}

export const ADDED_PERIOD = '08:00-20:00';
export const SAMPLE_PERIOD = '00:00-00:00';

/** A row's begin and end; null unless its text has exactly two parts around "-". */
export function periodOf(row: string): { begin: string; end: string } | null {
  const parts = row.split('-');
  return parts.length === 2 ? { begin: parts[0], end: parts[1] } : null;
}

/** The whole hour of a time ("08:30" is preset at "08:00"); null when it names no hour. */
function hourOf(time: string): string | null {
  const m = /^(\d{1,2}):\d{2}$/.exec(time);
  const h = m ? Number(m[1]) : NaN;
  return h >= 0 && h <= 23 ? HOURS[h] : null;
}

/** Where the picker starts for a row: its hours, or 08:00 and 20:00 when it has none. */
export function presetOf(row: string): [string, string] {
  const period = periodOf(row);
  return [hourOf(period?.begin ?? '') ?? '08:00', hourOf(period?.end ?? '') ?? '20:00'];
}

/** `clockArray`: every row with exactly two parts, in page order. */
export function clockArray(rows: readonly string[]): string {
  return JSON.stringify(rows.flatMap((row) => {
    const period = periodOf(row);
    return period ? [{ begin: period.begin, end: period.end }] : [];
  }));
}
