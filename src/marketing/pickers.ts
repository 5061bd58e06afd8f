// What the editors' pickers give: a day as the picker's value and its "年月日" text, and the
// counts 1 to 20 whose values equal their texts.

export interface PickedDay {
  /** 'YYYY-MM-DD', as sent. */
  value: string;
  /** year "年" month "月" day "日", from the picker's texts. */
  shown: string;
}

export function pickedDay(values: readonly string[], texts: readonly string[]): PickedDay {
  return { value: values.join('-'), shown: `${texts[0] ?? ''}年${texts[1] ?? ''}月${texts[2] ?? ''}日` };
}

/** The picker's preset: the row's value when it is a day, else today. */
export function dayColumns(value: string, today: Date): string[] {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (m) return [m[1], m[2], m[3]];
  const pad = (n: number) => String(n).padStart(2, '0');
  return [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())];
}

export const COUNT_OPTIONS = Array.from({ length: 20 }, (_, i) => ({ text: String(i + 1), value: String(i + 1) }));
