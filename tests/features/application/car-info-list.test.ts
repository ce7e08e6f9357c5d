// The car row of the application forms: what it shows, in order, and the two events with the car and its index.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CarInfoList from '@/features/application/car-info-list.vue';
import { decodeCarRecord } from '@/common/records/car';

/**
 * The input mixes numeric ids, a colour with markup, a lower-case frame number and a price with
 * one decimal, so that the row can be checked for showing texts unchanged. The `!` is needed
 * because the decoder's type allows for a record it cannot read.
 */
const car = decodeCarRecord({
  out_id: 1,
  out_color: '珍珠白',
  in_id: 2,
  in_color: '<i>米色</i>',
  vehicleGauge: '中规',
  vehicleGauge_id: '1',
  brand: '长安',
  brand_id: '1',
  audi: 'CS75 PLUS',
  audi_id: '3',
  vehicleType: '2024款 豪华型',
  vehicleType_id: '4',
  carinfoCJH: 'lsvau2180n2183294',
  carinfoPrice: '98000.5',
  isAuto: false,
  position: -1,
})!;

describe('car row', () => {
  it('shows model, colours, regulation, "X1", frame number and price', () => {
    const w = mount(CarInfoList, { props: { item: car, index: 2 } });
    expect(w.get('.car-row__model').text()).toBe('长安CS75 PLUS2024款 豪华型');
    // The markup must appear literally in the text. 'X1' has no source in the car record; it is
    // fixed text of the row.
    expect(w.findAll('.car-row__tags span').map((s) => s.text())).toEqual(['珍珠白/<i>米色</i>', '中规', 'X1']);
    // The frame number keeps its lower case, and the price stays 98000.5 without being padded to
    // two decimals.
    expect(w.findAll('.car-row__line').map((l) => l.text())).toEqual(['车架号：lsvau2180n2183294', '交易价格98000.5元']);
    expect(w.find('i').exists()).toBe(false);
  });

  it('"删除" and "修改" hand the car and its index to the form', async () => {
    const w = mount(CarInfoList, { props: { item: car, index: 2 } });
    const [del, edit] = w.findAll('button');
    expect([del.text(), edit.text()]).toEqual(['删除', '修改']);
    await del.trigger('click');
    await edit.trigger('click');
    // `emitted` lists one argument array per event, so `[[car, 2]]` means a single event with two
    // arguments, the car and then its index.
    expect(w.emitted('delCarInfo')).toEqual([[car, 2]]);
    expect(w.emitted('autoCarInfo')).toEqual([[car, 2]]);
  });
});
