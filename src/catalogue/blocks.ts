// The numbered blocks of the spec and attribute editors. A block keeps the number it was given:
// numbers never change after a deletion, so a new block can repeat one still shown.
import { propertiesOf, propertyText, skusOf, skuText, ATTRIBUTE_PLACES, type Property, type Sku } from './product';

export interface Block<T> {
  /** The number in the title. */
  no: number;
  /** Unique within the window, for the view. */
  key: number;
  value: T;
}

let keys = 0;
const block = <T>(no: number, value: T): Block<T> => ({ no, key: ++keys, value });

/** The window's first blocks: one per item, numbered by place; an empty list or '' gives block 1 empty. */
export function openBlocks<T>(items: T[], empty: () => T): Block<T>[] {
  return items.length === 0 ? [block(1, empty())] : items.map((item, i) => block(i + 1, item));
}

/** A new empty block at the end, numbered one more than the blocks shown. */
export function addBlock<T>(blocks: readonly Block<T>[], empty: () => T): Block<T>[] {
  return [...blocks, block(blocks.length + 1, empty())];
}

export function removeBlock<T>(blocks: readonly Block<T>[], key: number): Block<T>[] {
  return blocks.filter((b) => b.key !== key);
}

export const emptySku = (): Sku => ({ skuname: '', skuprice: '' });
export const emptyProperty = (): Property => ({ properyname: '', values: Array.from({ length: ATTRIBUTE_PLACES }, () => '') });

export const specBlocksOf = (extra: string) => openBlocks(skusOf(extra), emptySku);
export const attributeBlocksOf = (extra: string) => openBlocks(propertiesOf(extra), emptyProperty);

/** The spec answer, or how many price boxes are empty (each shows its own toast). */
export function specAnswer(blocks: readonly Block<Sku>[]): { text: string } | { emptyPrices: number } {
  const emptyPrices = blocks.filter((b) => b.value.skuprice === '').length;
  return emptyPrices > 0 ? { emptyPrices } : { text: skuText(blocks.map((b) => b.value)) };
}

export const attributeAnswer = (blocks: readonly Block<Property>[]) => propertyText(blocks.map((b) => b.value));
