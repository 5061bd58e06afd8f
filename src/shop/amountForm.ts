// The amount form of yuan texts: digits, optionally any one character and one or two digits.
// The character between the runs is not checked: "1,5" passes as the servers have always taken it.

export const pattern1 = /^[0-9]+(.[0-9])?$/;
export const pattern2 = /^[0-9]+(.[0-9]{2})?$/;

export function isAmount(text: string): boolean {
  return pattern1.test(text) || pattern2.test(text);
}
