// Specs and attributes of a product as the editors hold them, read from untrusted lists.
import { asRecords, asText } from '@/common/reply';

export interface Sku {
  skuname: string;
  skuprice: string;
}

export const ATTRIBUTE_PLACES = 7;

/** An attribute: its name and its seven places, '' for an empty one. */
export interface Property {
  properyname: string;
  values: string[];
}

/** A list field that may come as a list or as the JSON text of one; anything else is empty. */
export function listOf(value: unknown): Record<string, unknown>[] {
  if (typeof value !== 'string') return asRecords(value);
  try {
    return asRecords(JSON.parse(value));
  } catch {
    return [];
  }
}

export function skusOf(value: unknown): Sku[] {
  return listOf(value).map((s) => ({ skuname: asText(s.skuname), skuprice: asText(s.skuprice) }));
}

export function propertiesOf(value: unknown): Property[] {
  return listOf(value).map((p) => ({
    properyname: asText(p.properyname),
    values: Array.from({ length: ATTRIBUTE_PLACES }, (_, i) => asText(p[`properydetailname${i + 1}`])),
  }));
}

/** The wire form, keys in their order: the name, then places 1 to 7. */
export function propertyRecord(p: Property): Record<string, string> {
  const record: Record<string, string> = { properyname: p.properyname };
  for (let i = 0; i < ATTRIBUTE_PLACES; i++) record[`properydetailname${i + 1}`] = p.values[i] ?? '';
  return record;
}

export const skuText = (skus: readonly Sku[]) => JSON.stringify(skus.map((s) => ({ skuname: s.skuname, skuprice: s.skuprice })));
export const propertyText = (list: readonly Property[]) => JSON.stringify(list.map(propertyRecord));

/** The values line of an attribute: the places that are not '', joined by ",". */
export function valuesLine(p: Property): string {
  return p.values.filter((v) => v !== '').join(',');
}

/** An attribute as the editor saves it from its block: the line split at ",", pieces after the seventh dropped. */
export function attributeFromLine(name: string, line: string): Property {
  const pieces = line === '' ? [] : line.split(',');
  return { properyname: name, values: Array.from({ length: ATTRIBUTE_PLACES }, (_, i) => pieces[i] ?? '') };
}
