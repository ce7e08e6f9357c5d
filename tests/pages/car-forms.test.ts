// The car forms' rules: the checks of "确 定" in order, the record, and what the edit form makes of its query.
import { describe, expect, it } from 'vitest';
import { carFormProblem, carRecordOf, editCarStart, emptyCarForm, getColor, getVehicleType, newCarStart, type CarFormData } from '@/features/car/car-info';
import { decodeCarRecord, readPosition } from '@/common/records/car';

/**
 * Expected for three rows: exterior missing, both missing, interior missing. Together they show
 * that one colour alone is not enough.
 */
const COLOUR = '请选择外观/内饰';
const FRAME = '请输入17位数字或字母的车架号';

/**
 * Starts from a form that passes the checks, so a row has to name only what it breaks. The patch
 * is spread last: a key given as undefined overwrites the filled value, which is how rows express
 * a missing colour or price.
 */
function form(patch: Partial<CarFormData> = {}): CarFormData {
  return {
    ...emptyCarForm(),
    outAppearance: { id: '11', color: '珍珠白' },
    inAppearance: { id: '12', color: '米色' },
    carinfoCJH: 'LSVAU2180N2183294',
    carinfoPrice: '150000',
    ...patch,
  };
}

describe('checks of "确 定"', () => {
  // An empty string as the result means no problem was found. The row with frame number 'x' and no
  // price breaks two rules at once, and its expected text fixes the order: frame number before
  // price. The price rows mark the edges: 10000000 passes and 10000000.01 is over the limit, so
  // the limit itself is allowed; 0 and 0.5 pass, but 05, with its leading zero, is a format error.
  it.each([
    ['a complete car', {}, ''],
    ['no exterior colour', { outAppearance: undefined }, COLOUR],
    ['no colour at all', { outAppearance: undefined, inAppearance: undefined }, COLOUR],
    ['an exterior colour only', { inAppearance: undefined }, COLOUR],
    ['no frame number', { carinfoCJH: '' }, '请输入车架号'],
    ['16 characters', { carinfoCJH: 'LSVAU2180N218329' }, FRAME],
    ['17 with a hyphen', { carinfoCJH: 'LSVAU2180N-183294' }, FRAME],
    ['17 with a Chinese character', { carinfoCJH: 'LSVAU2180N2183车4' }, FRAME],
    ['17 with a blank', { carinfoCJH: 'LSVAU2180N 183294' }, FRAME],
    ['17 lower-case letters and digits', { carinfoCJH: 'lsvau2180n2183294' }, ''],
    ['a frame number checked before the price', { carinfoCJH: 'x', carinfoPrice: undefined }, FRAME],
    ['a price never typed', { carinfoPrice: undefined }, '请输入车辆交易价格'],
    ['a price typed and emptied', { carinfoPrice: '' }, '请输入车辆交易价格'],
    ['0', { carinfoPrice: '0' }, ''],
    ['0.5', { carinfoPrice: '0.5' }, ''],
    ['05', { carinfoPrice: '05' }, '交易价格格式不正确'],
    ['-5', { carinfoPrice: '-5' }, '交易价格格式不正确'],
    ['1e3', { carinfoPrice: '1e3' }, '交易价格格式不正确'],
    ['abc', { carinfoPrice: 'abc' }, '交易价格格式不正确'],
    ['a lone point', { carinfoPrice: '.' }, '交易价格格式不正确'],
    ['10000000', { carinfoPrice: '10000000' }, ''],
    ['10000000.01', { carinfoPrice: '10000000.01' }, '您输入的价格已超过1千万'],
    ['99999999999', { carinfoPrice: '99999999999' }, '您输入的价格已超过1千万'],
  ])('%s: %j', (_title, patch, toast) => {
    expect(carFormProblem(form(patch as Partial<CarFormData>))).toBe(toast);
  });
});

describe('rows of the car forms', () => {
  // The slash appears only when the interior has a colour name: an interior of empty strings reads
  // the same as an undefined one. Ids play no part in the text and may be numbers.
  it.each([
    [undefined, undefined, '去选择 >'],
    [{ id: '1', color: '珍珠白' }, undefined, '珍珠白 >'],
    [{ id: '1', color: '珍珠白' }, { id: '2', color: '米色' }, '珍珠白/米色 >'],
    [{ id: 7, color: '曜石黑' }, { id: '', color: '' }, '曜石黑 >'],
  ])('colours %j and %j read %j', (out, inner, text) => {
    expect(getColor(out, inner)).toBe(text);
  });

  it('joins brand, series and model', () => {
    expect(getVehicleType({ ...emptyCarForm().mySelectData, brand: '长安', audi: 'CS75 PLUS', vehicleType: '2024款 豪华型' })).toBe(
      '长安CS75 PLUS2024款 豪华型 >',
    );
  });
});

/**
 * The mixed id types (out_id is text, in_id a number) show whether ids survive unconverted. isAuto
 * false and position -1 differ from what the edit form must write, so a plain copy of this record
 * would fail the test below.
 */
const RECORD = {
  out_id: '11',
  out_color: '珍珠白',
  in_id: 12,
  in_color: '米色',
  vehicleGauge: '中规',
  vehicleGauge_id: '1',
  brand: '长安',
  brand_id: '1',
  audi: '逸动',
  audi_id: '005',
  vehicleType: '2024款',
  vehicleType_id: '006',
  carinfoCJH: 'LSVAU2180N2183294',
  carinfoPrice: '98000',
  isAuto: false,
  position: -1,
};

describe("the edit form's query", () => {
  it('presets colours, frame number and price, and keeps ids as they came', () => {
    // The query carries the record as URI-encoded JSON and the position as text; '2' has to come
    // out as the number 2.
    const start = editCarStart({ data: encodeURIComponent(JSON.stringify(RECORD)), position: '2' });
    expect(start).toMatchObject({
      outAppearance: { id: '11', color: '珍珠白' },
      inAppearance: { id: 12, color: '米色' },
      carinfoCJH: RECORD.carinfoCJH,
      carinfoPrice: '98000',
      position: 2,
    });
    const rec = carRecordOf({ ...emptyCarForm(), ...start }, 'edit');
    expect(rec).toEqual({ ...RECORD, isAuto: true, position: 2 });
    // toEqual ignores the order of keys, so the field order of the written record needs this
    // separate comparison.
    expect(Object.keys(rec)).toEqual(Object.keys(RECORD));
  });

  // '%7Bbroken' decodes to '{broken', which does not parse, while '[1,2]' and '5' parse but are
  // not records. The position sent along is a valid '1', yet -1 is expected: without a usable
  // record the position is dropped too.
  it.each([
    ['not JSON', '%7Bbroken'],
    ['a list', encodeURIComponent('[1,2]')],
    ['absent', undefined],
    ['a number', '5'],
  ])('a %s data gives empty fields and -1', (_t, data) => {
    const start = editCarStart({ data, position: '1' } as Record<string, string>);
    expect(start).toEqual({ ...emptyCarForm(), position: -1 });
  });

  // Only whole numbers from 0 up count, as text or as a number; the rest becomes -1. A bare
  // Number() would not do here, since it turns ' 1' into 1 and '' into 0.
  it.each([
    ['0', 0],
    ['4', 4],
    [' 1', -1],
    ['1.5', -1],
    ['-1', -1],
    ['', -1],
    ['x', -1],
    [undefined, -1],
    [3, 3],
    [-2, -1],
    [1.5, -1],
  ])('position %j reads %j', (v, n) => {
    expect(readPosition(v)).toBe(n);
  });

  it('reads a stored record and blanks fields of the wrong kind', () => {
    // A number is turned into text for the price, and numeric text into a number for the position,
    // but an object cannot become a brand and 'yes' is not taken as true.
    expect(decodeCarRecord({ ...RECORD, brand: { x: 1 }, carinfoPrice: 98000, isAuto: 'yes', position: '3' })).toMatchObject({
      brand: '',
      carinfoPrice: '98000',
      isAuto: false,
      position: 3,
    });
  });

  // The values contain characters that matter in a query: the encoded '&' must not split the
  // field, and 'a%2Bb' must give a plus sign. fromPage is there to show that unrelated query keys
  // stay out of the result.
  it('the new-car form reads the eight choice fields decoded, and nothing else', () => {
    const q = {
      vehicleGauge: encodeURIComponent('中规'),
      vehicleGauge_id: '1',
      brand: encodeURIComponent('99汽车'),
      brand_id: '8',
      audi: encodeURIComponent('星途 & 9'),
      audi_id: '12',
      vehicleType: 'a%2Bb',
      vehicleType_id: '13',
      fromPage: 'x',
    };
    expect(newCarStart(q).mySelectData).toEqual({
      vehicleGauge: '中规',
      vehicleGauge_id: '1',
      brand: '99汽车',
      brand_id: '8',
      audi: '星途 & 9',
      audi_id: '12',
      vehicleType: 'a+b',
      vehicleType_id: '13',
    });
  });
});
