// A finger's second tap of a double tap comes 60-400 ms after the first. When the first opened or
// closed a window, a sheet or a dialog, the second would land on whatever was just revealed (a
// footer "删除", a list card). So for a moment after every such change a clear shield lies over
// the whole page and takes the taps itself.

export const SETTLE_MS = 350;

export interface TapGuard {
  /** Something was revealed: taps are swallowed for the next SETTLE_MS. */
  settle(): void;
}

const TAP_EVENTS = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click'] as const;
// what the browser makes of a tap after its touch: hit-tested afresh, so they may reach what is under a shield that has gone meanwhile
const AFTER_TOUCH = ['mousedown', 'mouseup', 'click'] as const;

export function createTapGuard(doc: Document = document): TapGuard {
  const shield = doc.createElement('div');
  shield.className = 'rt-shield';
  shield.setAttribute('aria-hidden', 'true');
  shield.hidden = true;
  doc.body.appendChild(shield);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // a tap that began on the shield is swallowed to its click, even once the shield has gone
  let swallowing = false;

  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  for (const type of TAP_EVENTS) {
    shield.addEventListener(type, (event) => {
      if (type === 'pointerdown' || type === 'touchstart' || type === 'mousedown') swallowing = true;
      swallow(event);
    });
  }
  const view = doc.defaultView ?? window;
  view.addEventListener('pointerdown', (event) => (swallowing = event.target === shield), true);
  for (const type of AFTER_TOUCH) {
    view.addEventListener(
      type,
      (event) => {
        if (!swallowing || event.target === shield) return;
        swallow(event);
        if (type === 'click') swallowing = false;
      },
      true,
    );
  }
  // a key that presses a button counts as a tap: the dialog just opened must not take a held Enter
  view.addEventListener(
    'keydown',
    (event) => {
      swallowing = false;
      if (shield.hidden || (event.key !== 'Enter' && event.key !== ' ')) return;
      const target = event.target as HTMLElement | null;
      if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')) return;
      swallow(event);
    },
    true,
  );

  return {
    settle() {
      shield.hidden = false;
      clearTimeout(timer);
      timer = setTimeout(() => (shield.hidden = true), SETTLE_MS);
    },
  };
}
