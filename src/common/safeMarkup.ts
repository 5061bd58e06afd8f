// The delivery account's note is the one server text shown as markup: sanitised first.
import DOMPurify, { type Config } from 'dompurify';

/** Plain HTML only: no scripts, event attributes, `javascript:` addresses, SVG or frames. */
export const MARKUP_PROFILE = { USE_PROFILES: { html: true } } satisfies Config;

export function sanitizeMarkup(markup: string): string {
  return DOMPurify.sanitize(markup, MARKUP_PROFILE);
}
