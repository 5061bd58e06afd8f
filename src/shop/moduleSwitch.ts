// The storefront module switches: `ishide` 0 shows the module, anything else hides it.
import { numberOf } from '@/common/looseEquals';

/** On for 0, "0" and the empty text; off for 1, a missing field or anything else. */
export function switchOn(ishide: unknown): boolean {
  return numberOf(ishide) === 0;
}

export function ishideOf(on: boolean): '0' | '1' {
  return on ? '0' : '1';
}
