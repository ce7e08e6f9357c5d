// Grouping and order of the letter-grouped lists (brands and counterparts).
import { describe, expect, it } from 'vitest';
import { anchorOf, buildCityindexs, cityIndexPosition, firstRows, initializationCity, sortItems } from '@/components/common/letter-groups';
import { loadLetterLookup } from '@/platform/initial-letter';

/**
 * Awaited at the top level, so the table is ready before any test runs and the tests can call the
 * grouping functions synchronously.
 */
const lookup = await loadLetterLookup();
/**
 * The smallest entry a list can hold: the sorting needs `name` and `unicode`, and the row is
 * ignored.
 */
const entry = (_row: Record<string, unknown>, name: string, unicode: number) => ({ name, unicode });
/**
 * Runs both steps, grouping and then sorting, and reduces the result to letters with their names.
 * Letters without entries do not appear in it.
 */
const listed = (rows: Record<string, unknown>[], field = 'name') =>
  sortItems(buildCityindexs(rows, field, lookup, entry)).map((g) => [g.name, g.citys.map((c) => c.name)]);

describe('letter groups', () => {
  it('are 27 in the fixed order, "#" last, each with its anchor', () => {
    const groups = initializationCity();
    expect(groups.map((g) => g.name).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ#');
    expect(groups.every((g) => !g.isCity && g.citys.length === 0)).toBe(true);
    // The anchor of "#" ends in 0, not in the sign itself.
    expect([groups[0].forName, groups[25].forName, groups[26].forName]).toEqual(['city-letter-A', 'city-letter-Z', 'city-letter-0']);
    expect([cityIndexPosition('A'), cityIndexPosition('Z'), cityIndexPosition('#')]).toEqual([0, 25, 26]);
    expect(anchorOf('#')).toBe('city-letter-0');
  });

  it.each([
    [
      'names with the same first character keep the order of the answer',
      ['长城', '长安', '宝骏', '宝马'],
      [
        ['B', ['宝骏', '宝马']],
        ['C', ['长城', '长安']],
      ],
    ],
    ['within a letter by the reading, then the code point', ['成都', '长沙', '重庆', '常州'], [['C', ['常州', '长沙', '成都', '重庆']]]],
    [
      'Latin names under their own letter',
      ['smart', 'MINI', '马自达', 'Mini'],
      [
        ['M', ['MINI', 'Mini', '马自达']],
        ['S', ['smart']],
      ],
    ],
    [
      'digits and other first characters in "#", after "Z"',
      ['99汽车', '重汽', '7号汽车', '-车'],
      [
        ['Z', ['重汽']],
        ['#', ['-车', '7号汽车', '99汽车']],
      ],
    ],
    [
      'a polyphone read in its name',
      ['厦门金旅', '重庆', '厦', '重'],
      [
        ['C', ['重庆']],
        ['S', ['厦']],
        ['X', ['厦门金旅']],
        ['Z', ['重']],
      ],
    ],
  ])('%s', (_title, names, groups) => {
    // Only the first character decides the order within a letter. 常 and 长 are both read "chang",
    // so the code point puts 常 (U+5E38) before 长 (U+957F); 长城 and 长安 share theirs and stay as they
    // came. In "#" the code points alone decide: "-" is 45, "7" is 55, "9" is 57.
    expect(listed(names.map((name) => ({ name })))).toEqual(groups);
  });

  it('lists no blank or missing name, shows names as given, reads numbers as text', () => {
    // Spaces are ignored when the letter is looked up but kept in the shown name. An object as a
    // name is left out instead of being turned into text.
    expect(listed([{ name: '' }, { name: '  ' }, {}, { name: null }, { name: { a: 1 } }, { name: ' 宝马 ' }, { name: 99 }])).toEqual([
      ['B', [' 宝马 ']],
      ['#', ['99']],
    ]);
  });

  it('reads the name from the given field and copies the rest through the use', () => {
    const groups = buildCityindexs([{ full_name: '厦门鹭岛', orgid: 7 }], 'full_name', lookup, (row, name, unicode) => ({ name, unicode, id: row.orgid }));
    // `unicode` is the code point of the first character of the name, and `id` shows that the
    // callback receives the whole row.
    expect(sortItems(groups)[0].citys).toEqual([{ name: '厦门鹭岛', unicode: '厦'.codePointAt(0), id: 7 }]);
  });

  it('an answer without rows has no groups', () => {
    expect(listed([])).toEqual([]);
  });

  // `sizes` are the entries per group, `rows` the limit. With 3, 4 and 5 entries and a limit of 5,
  // the first group goes in whole, the second gives 2 and the third is left out, with no empty
  // group in its place.
  it.each([
    ['the last group cut to the count', [3, 4, 5], 5, [3, 2]],
    ["a count reached at a group's end takes no more", [3, 2, 5], 5, [3, 2]],
    ['the first group cut when it holds more', [40, 1], 5, [5]],
    ['all groups, as they are, when they hold no more', [3, 2], 5, null],
    ['no groups', [], 5, null],
  ])('the first rows: %s', (_title, sizes, rows, cut) => {
    const groups = sizes.map((n, i) => ({
      name: String(i),
      isCity: true,
      forName: `a${i}`,
      citys: Array.from({ length: n }, (_, k) => ({ name: `${i}.${k}`, unicode: 120 })),
    }));
    const part = firstRows(groups, rows);
    // `toBe` asks for the very same array: when nothing has to be cut, no copy is made.
    if (cut === null) return expect(part).toBe(groups);
    expect(part.map((g) => g.citys.length)).toEqual(cut);
    // Cut groups keep their name and anchor, and their first entries.
    expect(part.map((g) => [g.name, g.forName, g.citys[0]])).toEqual(groups.slice(0, cut.length).map((g) => [g.name, g.forName, g.citys[0]]));
  });
});
