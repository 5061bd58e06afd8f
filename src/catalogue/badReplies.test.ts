// Catalogue lists of any shape: the readers never throw and give texts only.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { pickerRows } from '@/common/pickerRows';
import { categoryRows } from './categories';
import { propertiesOf, skusOf } from './product';
import { categoryEntries, productCards } from './productList';

/**
 * The leaf values, including markup that a reader may pass on as plain text.
 */
const loose = fc.oneof(fc.constant(null), fc.constant(undefined), fc.integer(), fc.double(), fc.boolean(), fc.string(), fc.constant('<img src=x onerror=alert(1)>'));
/**
 * Nests arrays and dictionaries of up to three items; the small depth size keeps the recursion
 * from growing without end.
 */
const value = fc.letrec((tie) => ({
  any: fc.oneof({ depthSize: 'small' }, loose, fc.array(tie('any'), { maxLength: 3 }), fc.dictionary(fc.string(), tie('any'), { maxKeys: 3 })),
})).any;
/**
 * Takes the first and last of the seven numbered attribute fields, so the places between them are
 * missing.
 */
const keys = ['id', 'name', 'pic', 'sold', 'price', 'isstock', 'productcount', 'skuname', 'skuprice', 'properyname', 'properydetailname1', 'properydetailname7'];
/**
 * With no required keys, records arrive with any part of their fields, close to real entries but
 * incomplete.
 */
const entry = fc.record(Object.fromEntries(keys.map((k) => [k, loose])), { requiredKeys: [] });
/**
 * The last form is a list as JSON text, which is how blocks.ts hands specs and attributes to their
 * readers.
 */
const list = fc.oneof(value, fc.array(fc.oneof(entry, value), { maxLength: 4 }), fc.array(entry, { maxLength: 4 }).map((l) => JSON.stringify(l)));

const readers: Array<[string, (v: unknown) => unknown[]]> = [
  ['product cards', productCards],
  ['category entries', categoryEntries],
  ['category rows', categoryRows],
  ['picker rows', pickerRows],
  ['specs', skusOf],
  ['attributes', propertiesOf],
];

/** Every leaf is a text or a boolean, and an attribute has its seven places. */
function onlyTexts(v: unknown): boolean {
  // Numbers, null and undefined fail; empty lists and records pass.
  if (typeof v === 'string' || typeof v === 'boolean') return true;
  if (Array.isArray(v)) return v.every(onlyTexts);
  return v !== null && typeof v === 'object' && Object.values(v).every(onlyTexts);
}

describe('catalogue replies of any shape', () => {
  it.each(readers)('%s: a list of records with texts, never a throw', (_name, read) => {
    fc.assert(
      fc.property(list, (l) => {
        // A throw in the reader fails the property as well, so it needs no separate check.
        const out = read(l);
        expect(Array.isArray(out)).toBe(true);
        expect(out.every(onlyTexts)).toBe(true);
      }),
    );
  });

  it('an attribute always has seven places', () => {
    // The property fails on false; an empty result passes.
    fc.assert(fc.property(list, (l) => propertiesOf(l).every((p) => p.values.length === 7)));
  });
});
