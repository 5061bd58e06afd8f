// The amount form of the editors. Loose on purpose: any one character may stand between the
// digit runs, and stored amounts and the server rely on exactly these patterns.

/** Digits, optionally any one character and exactly one digit. */
export const pattern1 = /^[0-9]+(.[0-9]{1})?$/;
/** Digits, optionally any one character and exactly two digits. */
export const pattern2 = /^[0-9]+(.[0-9]{2})?$/;

export function isAmount(text: string): boolean {
  return pattern1.test(text) || pattern2.test(text);
}
