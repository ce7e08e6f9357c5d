/*
 * Checks which typed texts parseAmount takes as an amount, handing them back unchanged even when
 * unfinished like "5.", and which it answers with null.
 */
import { describe, expect, it } from 'vitest';
import { parseAmount } from '@/common/money';

describe('typed amounts', () => {
  it.each([
    ['0', '0'], ['0.5', '0.5'], ['12', '12'], ['10.5', '10.5'], ['5.', '5.'], ['.5', '.5'], ['10000000.01', '10000000.01'], ['0.00', '0.00'],
    ['05', null], ['012', null], ['00.5', null], ['-5', null], ['-', null], ['.', null], ['5-', null], ['1e3', null], ['abc', null], ['', null],
    [' 5', null], ['5 ', null], ['1,000', null], ['1.2.3', null], ['Infinity', null], ['0x10', null], ['５', null],
  ])('%j reads as %j', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  it('reads nothing but text', () => {
    // The number 5 is refused although the text "5" would pass.
    expect([5, null, undefined, {}].map(parseAmount)).toEqual([null, null, null, null]);
  });
});
