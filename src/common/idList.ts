// Id lists travel as one text field.

/** Values joined by "," with no blanks; an empty list is ''. */
export function joinIds(ids: readonly string[]): string {
  return ids.join(',');
}

export function splitIds(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

/** Stored lists that come back with one delimiter at each end. */
export function splitWrappedIds(text: string): string[] {
  return splitIds(text.length >= 2 ? text.slice(1, -1) : '');
}
