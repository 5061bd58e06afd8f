/*
 * Checks the canvas size and picture placement for both drawing modes, then the rounding they
 * share. A negative x or y is the part cut off at the left or top.
 */
import { describe, expect, it } from 'vitest';
import { nearest, planOf, type DrawingMode } from './canvasGeometry';

const product: DrawingMode = { kind: 'square', side: 400 };
const poster: DrawingMode = { kind: 'width', width: 600 };
const storePicture: DrawingMode = { kind: 'width', width: 450 };

describe('canvas geometry', () => {
  // For 4000 x 3000 the scaled width is 400 * 4000 / 3000 = 533.33, so 533. The overhang of 133
  // halves to 66.5, which rounds to 67 and gives x = -67, leaving 66 columns cut on the right.
  it.each([
    ['a square fills the canvas uncut', 1000, 1000, product, [400, 400], { x: 0, y: 0, width: 400, height: 400 }],
    ['three columns too wide: two cut on the left, one on the right', 403, 400, product, [400, 400], { x: -2, y: 0, width: 403, height: 400 }],
    ['one column too wide: the half goes up, so one is cut on the left', 401, 400, product, [400, 400], { x: -1, y: 0, width: 401, height: 400 }],
    ['a tall picture loses 100 rows at top and bottom', 800, 1200, product, [400, 400], { x: 0, y: -100, width: 400, height: 600 }],
    ['a wide photo is scaled by its height', 4000, 3000, product, [400, 400], { x: -67, y: 0, width: 533, height: 400 }],
    ['a small picture is scaled up', 200, 100, product, [400, 400], { x: -200, y: 0, width: 800, height: 400 }],
    ['a poster of 1200 x 800', 1200, 800, poster, [600, 400], { x: 0, y: 0, width: 600, height: 400 }],
    ['a store picture of 1200 x 800', 1200, 800, storePicture, [450, 300], { x: 0, y: 0, width: 450, height: 300 }],
    ['the canvas drops the height fraction, the drawing keeps it', 1000, 333, poster, [600, 199], { x: 0, y: 0, width: 600, height: 199.8 }],
  ])('%s', (_name, width, height, mode, canvas, placement) => {
    const plan = planOf({ width, height }, mode);
    expect([plan.canvas.width, plan.canvas.height]).toEqual(canvas);
    // toEqual tells 0 from -0, so an offset without overhang has to be a plain 0.
    expect(plan.placement).toEqual(placement);
  });

  it.each([
    [1.5, 2],
    [2.5, 3],
    [2.49, 2],
    [0, 0],
  ])('nearest(%d) is %d', (x, expected) => {
    expect(nearest(x)).toBe(expected);
  });
});
