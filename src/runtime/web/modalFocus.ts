// Focus of what is drawn over everything else (a dialog, a sheet): it moves in when the box
// shows, Tab and Shift+Tab go round inside it, and it goes back to where it was when the box goes.

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

const focusables = (box: HTMLElement) =>
  [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.checkVisibility?.({ checkVisibilityCSS: true }) ?? true);

/** Whether the element can take the focus back: still in the page and not under an inert window. */
export const canTakeFocus = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLElement && el.isConnected && el.closest('[inert]') === null;

// the boxes holding the focus, newest last: only the newest acts, so a dialog over a sheet keeps it
const holding: HTMLElement[] = [];

/** Holds the focus inside the box until the returned release; the release gives it back. */
export function holdFocus(box: HTMLElement): () => void {
  const before = document.activeElement;
  holding.push(box);
  const newest = () => holding[holding.length - 1] === box;
  if (!box.contains(document.activeElement)) {
    if (!box.hasAttribute('tabindex')) box.tabIndex = -1;
    box.focus({ preventScroll: true });
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !newest()) return;
    const inside = focusables(box);
    if (inside.length === 0) {
      event.preventDefault();
      return;
    }
    const first = inside[0];
    const last = inside[inside.length - 1];
    const at = document.activeElement;
    if (event.shiftKey && (at === first || at === box || !box.contains(at))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (at === last || !box.contains(at))) {
      event.preventDefault();
      first.focus();
    }
  };
  // a click or a screen reader's cursor that took the focus out brings it back in
  const onFocus = (event: FocusEvent) => {
    if (newest() && event.target instanceof Node && !box.contains(event.target) && box.isConnected) box.focus({ preventScroll: true });
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', onFocus, true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holding.splice(holding.indexOf(box), 1);
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocus, true);
    if (canTakeFocus(before) && (box.contains(document.activeElement) || document.activeElement === document.body)) {
      before.focus({ preventScroll: true });
    }
  };
}
