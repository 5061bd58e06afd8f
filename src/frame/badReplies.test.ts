// Login replies and store lists of any shape never break the road and never become markup.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decideLogin } from './loginDecision';
import { programRows, storeRows } from './choosers';

const markup = fc.constantFrom('<img src=x onerror=alert(1)>', '<b>x</b>', '&lt;', '');
/**
 * Scalars only, with null and undefined among them, for places where a server field should hold
 * plain text.
 */
const loose = fc.oneof(fc.constant(null), fc.constant(undefined), fc.integer(), fc.double(), fc.boolean(), fc.string(), markup);
/**
 * Nested values refer to themselves through `tie`; the small depth and the limit of three items
 * keep them finite.
 */
const value = fc.letrec((tie) => ({
  any: fc.oneof({ depthSize: 'small' }, loose, fc.array(tie('any'), { maxLength: 3 }), fc.dictionary(fc.string(), tie('any'), { maxKeys: 3 })),
})).any;
/**
 * With no required keys, a field can be absent altogether as well as null or undefined.
 */
const entry = fc.record(
  { hmap_id: loose, org_id: loose, logourl: loose, progname: loose, end_date: loose, id: loose, name: loose, picture: loose },
  { requiredKeys: [] },
);
/**
 * Both lists come either as a value of any shape or as an array mixing plausible entries with
 * junk, so the code behind the array check is reached too.
 */
const reply = fc.record(
  {
    status: fc.constantFrom('success', 'fail', undefined),
    hmap_id: loose,
    org_id: loose,
    logourl: loose,
    progname: loose,
    progList: fc.oneof(value, fc.array(fc.oneof(entry, value), { maxLength: 3 })),
    storeList: fc.oneof(value, fc.array(fc.oneof(entry, value), { maxLength: 4 })),
  },
  { requiredKeys: [] },
);
const build = { defaultLogo: 'images/logo.png', canyinurl: 'c/', xcxurl: 'x/' };

describe('replies of any shape', () => {
  it('decideLogin always gives seven settings fields of the right types and a valid next step', () => {
    fc.assert(
      fc.property(reply, (r) => {
        const { settings, next } = decideLogin(r as Record<string, unknown>, 'a', 'p', build);
        expect(Object.keys(settings)).toHaveLength(7);
        // `q7cy_proglength` is the one number among the seven; the other six must be strings even
        // when the reply held null or a boolean.
        for (const [k, v] of Object.entries(settings)) expect(typeof v).toBe(k === 'q7cy_proglength' ? 'number' : 'string');
        if (next.kind === 'open') for (const v of Object.values(next.extras)) expect(typeof v).toBe('string');
      }),
    );
  });

  it('chooser rows are always text', () => {
    fc.assert(
      fc.property(value, fc.array(entry, { maxLength: 3 }), (list, entries) => {
        // JSON.stringify gives undefined for undefined, so the fallback keeps the argument a
        // string. Each generator feeds both row builders: once as JSON text, once as a parsed
        // value.
        for (const rows of [programRows(JSON.stringify(list) ?? '', 'd'), programRows(JSON.stringify(entries), 'd'), storeRows(list), storeRows(entries)])
          for (const row of rows) for (const v of Object.values(row)) expect(typeof v).toBe('string');
      }),
    );
  });
});
