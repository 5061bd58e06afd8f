/*
 * Checks which numbers `parseReply` turns into numbers and which it keeps as text, in both number
 * forms, and which bodies it refuses.
 */
import { describe, expect, it } from 'vitest';
import { parseReply } from './replyParser';

describe('reply parsing', () => {
  // The limit is 2^53 - 1 = 9007199254740991: that integer is still a number, while
  // 9007199254740993 would be rounded by a double and stays text.
  it.each([
    ['an id just beyond 2^53 keeps its last digit', '{"orderid":9007199254740993}', '9007199254740993'],
    ['an 18-digit order number keeps every digit', '{"n":123456789012345678}', '123456789012345678'],
    ['a negative long integer keeps its sign and digits', '{"n":-9007199254740993}', '-9007199254740993'],
    ['inside lists of records too', '{"n":[{"orderid":12345678901234567890}]}', [{ orderid: '12345678901234567890' }]],
    ['the largest exact integer stays a number', '{"n":9007199254740991}', 9007199254740991],
    ['a code stays a number', '{"n":1}', 1],
    ['a decimal that reads back as sent stays a number', '{"n":-2.5}', -2.5],
    ['a text of digits stays a text', '{"n":"9007199254740993"}', '9007199254740993'],
  ])('%s', (_name, body, expected) => {
    const reply = parseReply(body)!;
    // The field is named `orderid` in one row and `n` in others, so the first key is read.
    expect(reply[Object.keys(reply)[0]]).toEqual(expected);
  });

  // "35.50" reads as 35.5, whose text differs, so the original is kept; 1e3 would read back as
  // "1000".
  it.each([
    ['an amount keeps its trailing zero', '{"n":35.50}', '35.50'],
    ['an exponent stays as written', '{"n":1e3}', '1e3'],
    ['an id beyond 2^53 keeps every digit', '{"n":9007199254740993}', '9007199254740993'],
    ['a whole number that reads back the same stays a number', '{"n":12}', 12],
    ['a decimal that reads back the same stays a number', '{"n":-2.5}', -2.5],
  ])('read as written: %s', (_name, body, expected) => {
    expect(parseReply(body, 'written')!.n).toEqual(expected);
  });

  it('the shortest form is the default', () => {
    expect([parseReply('{"n":35.50}')!.n, parseReply('{"n":35.50}', 'shortest')!.n]).toEqual([35.5, 35.5]);
  });

  // A list and null are valid JSON but no record; broken text throws inside and also ends as null.
  it.each([['{"a":}'], ['[1,2]'], ['null'], ['']])('%j is no reply', (body) => {
    expect(parseReply(body)).toBeNull();
  });

});
