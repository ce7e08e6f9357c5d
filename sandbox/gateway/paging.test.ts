/*
 * Runs pageRows and pageRequest over a list of 23 numbers, which makes page 3 of ten short and
 * page 4 empty. One table checks the slices and the rowcount, the other how odd input is read, and
 * the last test that pageRows writes nothing into its source.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PAGE_SIZE, pageRequest, pageRows } from './paging';

const items = Array.from({ length: 23 }, (_, i) => i + 1);
const toRow = (n: number) => ({ n: String(n) });

describe('paged answers', () => {
  it.each([
    [{ pageno: 1, pagecount: 10 }, ['1', '10'], '23'],
    [{ pageno: '3', pagecount: '10' }, ['21', '23'], '23'],
    [{ pageno: 2, pagecount: 5 }, ['6', '10'], '23'],
    [{ pageno: 4, pagecount: 10 }, [], undefined],
  ])('%j answers rows %j with rowcount %s on the first row', (fields, [first, last], rowcount) => {
    // Page 3 of 10 slices indexes 20 to 30 and gets 21 to 23; page 4 starts at index 30, so the
    // optional reads below give undefined.
    const rows = pageRows(fields, items, toRow);
    expect(rows[0]?.n).toBe(first);
    expect(rows.at(-1)?.n).toBe(last);
    expect(rows[0]?.rowcount).toBe(rowcount);
    expect(rows.slice(1).some((r) => 'rowcount' in r)).toBe(false);
  });

  it.each([
    [{}, { pageno: 1, pagecount: 10 }],
    [
      { pageno: 0, pagecount: -3 },
      { pageno: 1, pagecount: 10 },
    ],
    [
      { pageno: 'x', pagecount: { a: 1 } },
      { pageno: 1, pagecount: 10 },
    ],
    [
      { pageno: 2.7, pagecount: 999 },
      { pageno: 2, pagecount: 999 },
    ],
    [
      { pageno: 1, pagecount: 1e9 },
      { pageno: 1, pagecount: MAX_PAGE_SIZE },
    ],
  ])('reads %j as %j', (fields, page) => {
    expect(pageRequest(fields)).toEqual(page);
  });

  it('leaves the rows of the source untouched', () => {
    const source = [{ n: '1' }];
    // The callback returns the source object itself, so a rowcount written straight onto the first
    // row would show in source.
    pageRows({}, source, (r) => r);
    expect(source[0]).toEqual({ n: '1' });
  });
});
