/*
 * Checks how `fitToKeyboard` sizes and shifts the app to the visible part of the screen, and when
 * it scrolls the focused field into view. A fake visual viewport is handed in and changed by the
 * test, and the results are read from the app's inline styles and a list of scrolled elements.
 * Layout height, hit testing and scrolling are replaced before each test, so no real layout is
 * involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fitToKeyboard } from './keyboard';

const LAYOUT = 844;

/** A visual viewport the test moves: the keyboard's height and the zoom are its to set. */
function viewport() {
  const view = Object.assign(new EventTarget(), { height: LAYOUT, scale: 1, pageTop: 0 });
  const set = (changes: Partial<typeof view>, type = 'resize') => {
    // The values change before the event goes out, so a listener reads the new ones.
    Object.assign(view, changes);
    view.dispatchEvent(new Event(type));
  };
  return { view, set };
}

let app: HTMLElement;
let scrolled: Element[];
let hit: Element | null;
beforeEach(() => {
  app = document.body.appendChild(document.createElement('div'));
  scrolled = [];
  hit = null;
  // Configurable, because this runs before each test and a fixed property could not be defined a
  // second time.
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, get: () => LAYOUT });
  Object.defineProperty(document, 'elementFromPoint', { configurable: true, value: () => hit });
  // A `function` rather than an arrow, since `this` is the element being scrolled.
  vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
    scrolled.push(this);
  });
});
afterEach(() => {
  app.remove();
  vi.restoreAllMocks();
});

function start() {
  const { view, set } = viewport();
  fitToKeyboard(app, view as unknown as VisualViewport);
  return set;
}

describe('the app on the visible part of the screen', () => {
  // The keyboard's height is what the layout loses: 844 − 300 = 544. In the zoom row 422 × 2 is
  // 844 again, so nothing is covered and the styles stay empty.
  it.each([
    ['a keyboard 544 px tall', { height: 300 }, '300px', '0px'],
    ['a keyboard, the visible part panned down', { height: 300, pageTop: 120 }, '300px', '120px'],
    ['a pinch zoom, which shrinks the visible part too', { height: 422, scale: 2 }, '', ''],
    ['no keyboard', { height: LAYOUT }, '', ''],
  ])('%s: height %j, top %j', (_name, changes, height, top) => {
    start()(changes);
    expect([app.style.height, app.style.marginTop]).toEqual([height, top]);
  });

  it('gives the whole screen back when the keyboard goes down', () => {
    const set = start();
    set({ height: 300 });
    set({ height: LAYOUT });
    expect([app.style.height, app.style.marginTop]).toEqual(['', '']);
  });

  it('follows the visible part as it pans, without moving the field for it', () => {
    const set = start();
    set({ height: 300 });
    const field = app.appendChild(document.createElement('input'));
    field.focus();
    // Forgets any scroll made so far, so that only the pan is judged.
    scrolled = [];
    set({ pageTop: 80 }, 'scroll');
    expect(app.style.marginTop).toBe('80px');
    expect(scrolled).toEqual([]);
  });
});

describe('the focused field as the keyboard comes up', () => {
  it.each([
    ['a text box under the keyboard is brought into the middle', 'text', 'elsewhere', true],
    ['a number box under the title bar is brought into the middle', 'number', 'elsewhere', true],
    ['a text box that shows whole stays where it is', 'text', 'field', false],
    ['a checkbox raises no keyboard', 'checkbox', 'elsewhere', false],
  ] as const)('%s', (_name, type, reached, moves) => {
    const set = start();
    const field = app.appendChild(document.createElement('input'));
    field.type = type;
    field.focus();
    // What the hit test finds decides the case: the field itself means it shows, the body means
    // something else lies at that point.
    hit = reached === 'field' ? field : document.body;
    set({ height: 300 });
    expect(scrolled).toEqual(moves ? [field] : []);
  });

  it('is not moved while the staff zoom in', () => {
    const set = start();
    const field = app.appendChild(document.createElement('textarea'));
    field.focus();
    hit = document.body;
    // The same height as with the keyboard up; the scale of 1.5 is what has to keep the field
    // still.
    set({ height: 300, scale: 1.5 });
    expect(scrolled).toEqual([]);
  });
});
