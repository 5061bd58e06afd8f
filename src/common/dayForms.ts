// The forms a chosen day travels and shows in, and the range of the day pickers.

/** The days a day filter's picker offers. */
export const FIRST_PICKABLE_DAY = new Date(2010, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2090, 11, 31);

/** Year "-" month "-" day without leading zeros: how a day filter is sent. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** Month "." day without leading zeros: the operating-data chip. */
export function chipText(d: Date): string {
  return `${d.getMonth() + 1}.${d.getDate()}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The year-month-day picker's value of a day: four-digit year, two-digit month and day. */
export function pickerValue(d: Date): string[] {
  return [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())];
}

/** A picked value back as a date; null when it names no day. */
export function pickedDate(values: readonly string[]): Date | null {
  const [y, m, d] = values.map(Number);
  const date = new Date(y, m - 1, d);
  return values.length === 3 && date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}
