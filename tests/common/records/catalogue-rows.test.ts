// Rows of the car catalogue and the pickers' companies: ids and names as they came (text or number), never a throw.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBrandRow, decodeColourRow, decodeRegulationRow, decodeModelRow, decodeSeriesRow, isExterior } from '@/common/records/catalogue';
import { decodeOrgListing } from '@/common/records/org-info';

describe('catalogue rows', () => {
  // Ids keep the type they came in, so 1 and "5" both pass unchanged. NaN, null and objects become
  // empty text, and unknown fields such as extra are dropped. The company's full_name is the
  // exception: the number 99 becomes "99".
  it('keep texts and finite numbers, and blank anything else', () => {
    expect(decodeRegulationRow({ id: 1, name: '中规', extra: 'x' })).toEqual({ id: 1, name: '中规' });
    expect(decodeSeriesRow({ id: '5', series_name: 3 })).toEqual({ id: '5', series_name: 3 });
    expect(decodeModelRow({ id: NaN, model_name: { a: 1 } })).toEqual({ id: '', model_name: '' });
    expect(decodeBrandRow({ id: 2, name: '宝马', logo: { count: 1 } })).toEqual({ id: 2, name: '宝马', logo: '' });
    expect(decodeOrgListing({ full_name: 99, orgid: 7, org_custid: '2001', comp_level: null })).toEqual({
      full_name: '99',
      orgid: 7,
      org_custid: '2001',
      comp_level: '',
    });
  });

  it.each([
    [2, true],
    ['2', true],
    [' 2 ', true],
    [1, false],
    ['1', false],
    ['', false],
    ['x', false],
  ])('a colour of type %j is exterior: %s', (type, exterior) => {
    // The type is read through the decoder first, so the test covers both steps: " 2 " with its
    // spaces still counts as 2.
    expect(isExterior(decodeColourRow({ id: 1, color: '白', type }))).toBe(exterior);
  });

  it('never throw on any row', () => {
    // Keys are drawn from the fields of all the decoders, so a row may lack some and hold wrong
    // types in others.
    const row = fc.dictionary(
      fc.constantFrom('id', 'name', 'logo', 'series_name', 'model_name', 'color', 'type', 'full_name', 'orgid', 'org_custid', 'comp_level'),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(row, (r) => {
        for (const decode of [decodeRegulationRow, decodeBrandRow, decodeSeriesRow, decodeModelRow, decodeColourRow, decodeOrgListing]) {
          // The same row goes through all six decoders, and each field they return must be text or
          // a number, even where the row had none.
          for (const v of Object.values(decode(r))) expect(['string', 'number']).toContain(typeof v);
        }
        expect(typeof decodeOrgListing(r).full_name).toBe('string');
      }),
      { numRuns: 300 },
    );
  });
});
