/*
 * Pins how loose answer values become texts, and how a value meant to go back to the server keeps
 * its type. asText and readText turn unusable input into an empty text, and readWire keeps 7 and
 * '7' apart. The query pair then carries such a value through a page query and back.
 */
import { describe, expect, it } from 'vitest';
import { asText, readText, readWire } from '@/common/records/decode';
import { readWireQuery, wireQueryText } from '@/common/query-values';

describe('value readers of the record decoders', () => {
  it('read a value of an answer that has no text as "" instead of throwing', () => {
    // JSON.parse('{"toString":null}') gives an object that String() cannot convert.
    const odd = JSON.parse('[{"toString":null}]') as unknown;
    expect(asText(odd)).toBe('');
    expect(asText(JSON.parse('{"toString":1,"valueOf":1}'))).toBe('');
    expect(readText(odd)).toBe('');
  });

  it('read texts and numbers as their text', () => {
    // asText keeps a boolean as its text, while readText below empties it, so swapping the two
    // changes results.
    expect([asText(7), asText('7'), asText(null), asText(undefined), asText(false)]).toEqual(['7', '7', '', '', 'false']);
    expect([readText(7), readText('7'), readText(NaN), readText(true), readText({})]).toEqual(['7', '7', '', '', '']);
  });

  it('keep a value sent back as it came: a text or a finite number, anything else ""', () => {
    expect([readWire(7), readWire('7'), readWire(NaN), readWire(Infinity), readWire(true), readWire(null), readWire({})]).toEqual([7, '7', '', '', '', '', '']);
  });

  it.each<[string, unknown, string]>([
    ['a number', 77, '77'],
    ['a text of digits', '77', '"77"'],
    ['a text with quotes and marks', 'a"b&=', '"a\\"b&="'],
    ['an empty text', '', '""'],
  ])('carry %s through a query with its type', (_name, value, text) => {
    // The quotes carry the type: 77 is written bare, '77' with quotes.
    expect(wireQueryText(value as string | number)).toBe(text);
    expect(readWireQuery(text)).toStrictEqual(value);
  });

  it.each<[string, string | number]>([
    ['', ''],
    ['abc', 'abc'],
    ['"unclosed', '"unclosed'],
    ['null', 'null'],
    ['[1]', '[1]'],
    ['{"a":1}', '{"a":1}'],
    ['1e999', '1e999'],
    ['-3.5', -3.5],
  ])('read a query value %j: a JSON number as such, anything else that is no JSON text as written', (text, value) => {
    // 1e999 parses to Infinity, which is not finite, so the written text is kept.
    expect(readWireQuery(text)).toStrictEqual(value);
  });
});
