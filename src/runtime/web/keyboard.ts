// A phone's keyboard. iPhones (and Android browsers without the viewport tag's resizes-content)
// shrink only the visual viewport, so the bars of a window and the field being typed in would
// stay under the keyboard. The app is fitted to what is visible, as a phone shell fits its web
// view, and a focused field that does not show whole is brought into the middle of its scroller,
// between its window's title bar and footer.

/** Inputs that take no typing, and so raise no keyboard. */
const NOT_TYPED = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

function isTextField(el: Element | null): el is HTMLElement {
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !NOT_TYPED.has(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

/** Whether the finger would reach the field at its top and its bottom: nothing covers it, nothing clips it. */
function shownWhole(field: HTMLElement): boolean {
  const box = field.getBoundingClientRect();
  const x = box.left + box.width / 2;
  return [box.top + 1, box.bottom - 1].every((y) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && field.contains(hit);
  });
}

function revealFocused(): void {
  const field = document.activeElement;
  if (isTextField(field) && !shownWhole(field)) field.scrollIntoView({ block: 'center', inline: 'nearest' });
}

/** Keeps `app` (the element that holds the notice strip and the windows) on the visible part of the screen. */
export function fitToKeyboard(app: HTMLElement, view: VisualViewport | null = window.visualViewport): void {
  if (!view) return;
  // a pinch zoom shrinks the visual viewport too: the staff look closer, nothing moves for it
  const zoomed = () => Math.abs(view.scale - 1) >= 0.01;
  const fit = () => {
    const up = !zoomed() && view.height < document.documentElement.clientHeight - 1;
    app.style.height = up ? `${view.height}px` : '';
    app.style.marginTop = up ? `${view.pageTop}px` : '';
  };
  const reveal = () => {
    if (!zoomed()) revealFocused();
  };
  view.addEventListener('resize', () => {
    fit();
    reveal();
  });
  view.addEventListener('scroll', fit);
  // moving on to the next field with the keyboard up; after the browser's own scrolling
  document.addEventListener('focusin', () => requestAnimationFrame(reveal));
}
