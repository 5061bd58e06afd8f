// The account note's sanitiser, in a real browser: the test DOM of the window tests does not
// parse markup faithfully enough to judge it.
import { expect, test } from './fixtures';
import { createRequire } from 'node:module';
import { MARKUP_PROFILE } from '../src/common/safeMarkup';

/**
 * Finds the browser build in the installed package. An ES module has no require of its own, so one
 * is made from this module's address.
 */
const purify = createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js');

test.beforeEach(async ({ page }) => {
  // An empty document stands in for the app, so DOMPurify and the profile are judged by
  // themselves.
  await page.setContent('<!doctype html><body></body>');
  await page.addScriptTag({ path: purify });
});

/** What is left after sanitising: markup, element names, attributes and text. */
async function sanitised(page: import('@playwright/test').Page, markup: string) {
  // The callback runs in the page and sees nothing of this module, so the markup and the profile
  // are handed over as plain data.
  return page.evaluate(
    ({ markup, profile }) => {
      const clean = (window as unknown as { DOMPurify: { sanitize(m: string, c: unknown): string } }).DOMPurify.sanitize(markup, profile);
      const host = document.createElement('template');
      // The result is parsed again as a browser would parse it. A template's content is inert: its
      // scripts do not run and its images do not load.
      host.innerHTML = clean;
      const elements = [...host.content.querySelectorAll('*')];
      return {
        clean,
        tags: elements.map((e) => e.localName),
        attributes: elements.flatMap((e) => [...e.attributes].map((a) => `${a.name}=${a.value}`)),
        text: host.content.textContent,
      };
    },
    { markup, profile: MARKUP_PROFILE },
  );
}

// The third item is the text that must remain; in the first row the script's own text has to go
// along with its element.
for (const [reason, markup, text] of [
  ['a script element', '<p>余额说明</p><script>alert(1)</script>', '余额说明'],
  ['an onerror attribute', '<img src="x" onerror="alert(1)">说明', '说明'],
  ['a javascript: link', '<a href="javascript:alert(1)">客服</a>', '客服'],
  ['a javascript: link in mixed case with blanks', '<a href=" JaVaScRiPt:alert(1)">客服</a>', '客服'],
  ['an SVG holding a script', '<svg><script>alert(1)</script><circle r="2" onload="alert(1)"/></svg>充值', '充值'],
  ['a frame', '<iframe src="https://evil.test/"></iframe>说明', '说明'],
] as const) {
  test(`the note's sanitiser takes out ${reason} and keeps the text`, async ({ page }) => {
    const result = await sanitised(page, markup);
    expect(result.tags.filter((t) => ['script', 'svg', 'iframe'].includes(t))).toEqual([]);
    // Attributes arrive as name=value, so the first pattern catches "onerror=alert(1)" by its name
    // and the second "href=javascript:alert(1)" by its value. Both ignore case, for the mixed-case
    // row.
    expect(result.attributes.filter((a) => /^on/i.test(a) || /javascript:/i.test(a))).toEqual([]);
    expect(result.text).toBe(text);
  });
}

test('the note\'s sanitiser keeps harmless markup as it came', async ({ page }) => {
  const markup = '<p>单次充值不低于 <b>100</b> 元，<a href="https://help.test/">查看说明</a></p>';
  // Compared as a string, so even a rewritten attribute or space would fail.
  expect((await sanitised(page, markup)).clean).toBe(markup);
});
