/*
 * Puts the same value through the readers of both screens, so a row shows where they agree and
 * where they part. The remaining cases tie the button's text to the state it saves and fix which
 * values switch automatic acceptance off.
 */
import { describe, expect, it } from 'vitest';
import { autoOrderOn, businessView, settingsStateText } from './businessState';

describe('business state', () => {
  it.each([
    ['"on" is open on both screens', 'on', true, '营业中'],
    ['"off" is closed on both screens', 'off', false, '已歇业'],
    ['the empty text (no load yet) is closed here and open on the settings tab', '', false, '营业中'],
    ['an unknown value is closed here and open on the settings tab', 'x', false, '营业中'],
    ['a different case is not "on"', 'ON', false, '营业中'],
    ['a missing field reads like an unknown value', undefined, false, '营业中'],
    ['a number is not a state', 1, false, '营业中'],
  ])('%s', (_, state, open, settingsText) => {
    // Both readers compare strictly, so "ON", 1 and undefined match neither text and give each
    // reader's fallback.
    expect(businessView(state).open).toBe(open);
    expect(settingsStateText(state)).toBe(settingsText);
  });

  it('each view saves the other state', () => {
    // Text and saved state must change together; swapped, 停止营业 would save "on" for a store that is
    // already open.
    expect([businessView('on').button, businessView('on').next]).toEqual(['停止营业', 'off']);
    expect([businessView('off').button, businessView('off').next]).toEqual(['恢复营业', 'on']);
  });
});

describe('automatic acceptance', () => {
  it.each([
    ['the text "0" is off', '0', false],
    ['the number 0 is off', 0, false],
    ['"1" is on', '1', true],
    ['the empty text is on', '', true],
    ['a missing field is on', undefined, true],
    ['null is on', null, true],
    ['"00" is not "0": on', '00', true],
  ])('%s', (_, value, on) => {
    // The value is compared as text, so 0 and "0" agree, while "00" differs and stays on.
    expect(autoOrderOn(value)).toBe(on);
  });
});
