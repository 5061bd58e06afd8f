// Pages of an order list far out of view keep their height but take their cards out of layout
// (the cards stay in the document, in order): a list of hundreds of cards then costs each frame no
// more than a list of a few pages.
import type { Directive } from 'vue';

/** How far beyond the visible part of the list a page still counts as near. */
const NEAR_MARGIN = '100% 0px';

// the page's own styles take its cards out under this class
const FAR_CLASS = 'order-page-far';

/** Whether a page is far, from what the observer saw; null when nothing of it is laid out. */
function farFrom(entry: { isIntersecting: boolean; boundingClientRect: { height: number } }): boolean | null {
  if (entry.isIntersecting) return false;
  return entry.boundingClientRect.height > 0 ? true : null;
}

/** A directive for the pages of one list, watched against the list's scroller. */
export function farPages(root: () => Element | undefined): { directive: Directive<Element>; stop(): void } {
  let observer: IntersectionObserver | null = null;
  const observe = (el: Element) => {
    // environments without the observer draw every page
    if (typeof IntersectionObserver !== 'function') return;
    observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const far = farFrom(entry);
          const page = entry.target as HTMLElement;
          if (far === null || far === page.classList.contains(FAR_CLASS)) continue;
          // the height it was drawn at holds its place while its cards are out
          page.style.height = far ? `${entry.boundingClientRect.height}px` : '';
          page.classList.toggle(FAR_CLASS, far);
        }
      },
      { root: root() ?? null, rootMargin: NEAR_MARGIN },
    );
    observer.observe(el);
  };
  return {
    directive: {
      mounted: observe,
      beforeUnmount: (el) => observer?.unobserve(el),
    },
    stop: () => observer?.disconnect(),
  };
}
