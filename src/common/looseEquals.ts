// The server sends codes and amounts as numbers or as texts, and leaves fields out or null:
// every test of a reply field compares by these rules.

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A value read as a number: '' and blanks read as 0; null, missing and non-numbers give null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : null;
}

/** Loose equality: null and missing equal only each other; a number and a text compare as numbers. */
export function looseEquals(a: unknown, b: unknown): boolean {
  const aNone = a === null || a === undefined;
  const bNone = b === null || b === undefined;
  if (aNone || bNone) return aNone && bNone;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (typeof a === 'number' || typeof b === 'number') {
    if ((typeof a !== 'number' && typeof a !== 'string') || (typeof b !== 'number' && typeof b !== 'string')) return false;
    const x = numberOf(a);
    const y = numberOf(b);
    return x !== null && y !== null && x === y;
  }
  return a === b;
}

/** Equals one of the values. */
export function equalsAny(value: unknown, ...candidates: readonly unknown[]): boolean {
  return candidates.some((c) => looseEquals(value, c));
}
