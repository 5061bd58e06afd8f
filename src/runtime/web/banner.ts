// The runtime's in-app notice lines (notices the browser will not show, the sound hint): one
// strip above the windows, which takes its own room and so covers no control. It shows the
// newest line and how many more wait; a tap puts the next one in its place.
export type BannerKind = 'notice' | 'hint';

export interface Banner {
  /** Adds a line; returns its removal. */
  add(text: string, kind: BannerKind): () => void;
  /** Removes every line of that kind (the notices go with the account that got them). */
  clear(kind: BannerKind): void;
}

interface Line {
  el: HTMLElement;
  kind: BannerKind;
}

/** The strip goes just before `stage`, which gives it the room it takes. */
export function createBanner(stage: HTMLElement): Banner {
  const box = document.createElement('div');
  box.className = 'rt-banner';
  // the live region is there before any line, or some screen readers say nothing
  box.setAttribute('role', 'status');
  const strip = document.createElement('button');
  strip.type = 'button';
  strip.className = 'rt-banner-strip';
  strip.hidden = true;
  const more = document.createElement('span');
  more.className = 'rt-banner-more';
  strip.appendChild(more);
  box.appendChild(strip);
  stage.before(box);

  // newest first
  const lines: Line[] = [];
  let pressed: Line | null = null;

  function draw(): void {
    strip.hidden = lines.length === 0;
    lines.forEach((line, i) => (line.el.hidden = i > 0));
    if (lines[0]) strip.dataset.kind = lines[0].kind;
    more.textContent = lines.length > 1 ? `还有${lines.length - 1}条` : '';
    more.hidden = lines.length < 2;
  }

  function remove(line: Line): void {
    const i = lines.indexOf(line);
    if (i < 0) return;
    lines.splice(i, 1);
    line.el.remove();
    draw();
  }

  // The line a tap is meant for is the one shown when the finger came down: the sound hint
  // goes during that very tap, and the tap must not take the line that the hint uncovered.
  // The window's capture phase runs before every other listener.
  const note = (e: Event) => {
    if (e.target instanceof Node && strip.contains(e.target)) pressed = lines[0] ?? null;
  };
  for (const type of ['pointerdown', 'keydown'] as const) window.addEventListener(type, note, true);
  strip.addEventListener('click', () => {
    const line = pressed ?? lines[0];
    pressed = null;
    if (line) remove(line);
  });

  return {
    add(text, kind) {
      const el = document.createElement('span');
      el.className = `rt-banner-line rt-banner-${kind}`;
      el.textContent = text;
      strip.insertBefore(el, strip.firstChild);
      const line = { el, kind };
      lines.unshift(line);
      draw();
      return () => remove(line);
    },
    clear(kind) {
      for (const line of lines.filter((l) => l.kind === kind)) remove(line);
    },
  };
}
