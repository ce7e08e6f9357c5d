/*
 * Compares two readers that turn loose answer values into text without throwing.
 */
import { describe, expect, it } from 'vitest';
import { asText, readText } from '@/common/records/decode';

describe('value readers of the record decoders', () => {
  it('read a value of an answer that has no text as "" instead of throwing', () => {
    // JSON.parse('{"toString":null}') gives an object that String() cannot convert.
    const odd = JSON.parse('[{"toString":null}]') as unknown;
    expect(asText(odd)).toBe('');
    // Both conversion methods are shadowed by numbers, so String() would throw a TypeError.
    expect(asText(JSON.parse('{"toString":1,"valueOf":1}'))).toBe('');
    expect(readText(odd)).toBe('');
  });

  it('read texts and numbers as their text', () => {
    // The readers differ on booleans: asText gives 'false', whereas readText blanks true.
    expect([asText(7), asText('7'), asText(null), asText(undefined), asText(false)]).toEqual(['7', '7', '', '', 'false']);
    expect([readText(7), readText('7'), readText(NaN), readText(true), readText({})]).toEqual(['7', '7', '', '', '']);
  });
});
