// Where a picked picture lands on the upload canvas, in the two drawing modes.
import type { DrawPlacement, PictureSize } from '@/runtime/types';

export type DrawingMode = { kind: 'square'; side: number } | { kind: 'width'; width: number };

export interface CanvasPlan {
  canvas: PictureSize;
  placement: DrawPlacement;
}

/** The whole number nearest to x, halves going up. */
export function nearest(x: number): number {
  return Math.floor(x + 0.5);
}

// 0 rather than -0 when nothing overhangs
const negate = (n: number) => (n === 0 ? 0 : -n);

/** The centre of the picture, its shorter side scaled to the side, the overhang cut on both sides. */
export function squareCrop(picture: PictureSize, side: number): CanvasPlan {
  const { width: w, height: h } = picture;
  const canvas = { width: side, height: side };
  if (w > h) {
    const d = nearest((side * w) / h);
    return { canvas, placement: { x: negate(nearest((d - side) / 2)), y: 0, width: d, height: side } };
  }
  const d = nearest((side * h) / w);
  return { canvas, placement: { x: 0, y: negate(nearest((d - side) / 2)), width: side, height: d } };
}

/** The whole picture at a fixed width; the canvas drops the fraction of the height. */
export function fixedWidth(picture: PictureSize, width: number): CanvasPlan {
  const height = (picture.height * width) / picture.width;
  return { canvas: { width, height: Math.floor(height) }, placement: { x: 0, y: 0, width, height } };
}

export function planOf(picture: PictureSize, mode: DrawingMode): CanvasPlan {
  return mode.kind === 'square' ? squareCrop(picture, mode.side) : fixedWidth(picture, mode.width);
}
