// The initial-letter lookup: the letter of a name's first character read in the name's context, and its sort key.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pinyin } from 'pinyin-pro';
import { asciiLookup, loadLetterLookup } from '@/platform/initial-letter';

// The callback is async so that the tables are loaded before the tests are collected; every test
// in the group shares this lookup.
describe('initial-letter lookup', async () => {
  const lookup = await loadLetterLookup();

  // Context decides the reading: 重 alone is zhong under Z, but in 重庆 it is chong under C. Only
  // ASCII letters and read characters get a letter, so full-width Ａ and é fall under "#".
  it.each([
    ['重庆长安汽车销售有限公司', 'C', 'chong'],
    ['厦门金龙汽车贸易有限公司', 'X', 'xia'],
    ['重', 'Z', 'zhong'],
    ['厦', 'S', 'sha'],
    ['长安', 'C', 'chang'],
    ['smart', 'S', 's'],
    ['MINI', 'M', 'm'],
    ['99汽车', '#', '9'],
    ['  宝马 ', 'B', 'bao'],
    ['Ａ字', '#', 'ａ'],
    ['é车', '#', 'é'],
  ])('%j is listed under %s, read as %j', (name, letter, syllable) => {
    expect(lookup(name)).toEqual({ firstletter: letter, unicode: name.trim().codePointAt(0), syllable });
  });

  it('reads a name led by any ASCII character as the tables read it', () => {
    // The 94 characters from 0x21 to 0x7e. The blank at 0x20 is left out because names are
    // trimmed.
    const ascii = Array.from({ length: 0x7e - 0x20 }, (_, i) => String.fromCharCode(0x21 + i));
    for (const name of ascii.flatMap((c) => [c, `${c}x`, `${c}汽车`, `${c}9号`, `${c} 重庆`])) {
      // The expected values come from pinyin-pro itself, so a shortcut for ASCII names may not
      // differ from it.
      const reading = pinyin(name, { toneType: 'none', type: 'array' })[0];
      expect(lookup(name), name).toMatchObject({ syllable: reading.toLowerCase(), firstletter: /^[a-z]/i.test(reading) ? reading.toUpperCase() : '#' });
    }
  });

  it('lists no blank name', () => {
    expect(lookup('')).toBeNull();
    expect(lookup(' \u3000 ')).toBeNull();
  });

  it('without the tables, ASCII letters keep their letter and the rest is "#"', () => {
    expect(['smart', 'MINI', '宝马', '99汽车', ' x'].map((n) => asciiLookup(n)?.firstletter)).toEqual(['S', 'M', '#', '#', 'X']);
  });
});

describe('initial-letter lookup whose chunk fails', () => {
  afterEach(() => {
    vi.doUnmock('pinyin-pro');
    vi.resetModules();
  });

  it('serves the ASCII lookup and tries the chunk again on the next call', async () => {
    // Clears any lookup loaded earlier; otherwise the failing chunk would never be asked for.
    vi.resetModules();
    vi.doMock('pinyin-pro', () => {
      throw new Error('chunk failed');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = await import('@/platform/initial-letter');
    const first = await m.loadLetterLookup();
    expect(first('宝马')?.firstletter).toBe('#');
    expect(first('smart')?.firstletter).toBe('S');
    vi.doUnmock('pinyin-pro');
    // The same module instance is asked again, so an ASCII lookup remembered from the failed load
    // would still give "#" here.
    const second = await m.loadLetterLookup();
    expect(second('宝马')?.firstletter).toBe('B');
  });
});
