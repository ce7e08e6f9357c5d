// The region tables, the code lookup, the region picker and the company-type select.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { areaList } from '@vant/area-data';
import { buildRegionTables, regionAddress, regionData, regionLookup, type RegionTables } from '@/common/region-data';
import RegionPicker from '@/features/identity/region-picker.vue';
import OrgSelectBox from '@/features/identity/org-select-box.vue';

/**
 * Codes nest by prefix: 320506 belongs to city 3205 and province 32. Two entries have no parent
 * here (990100 without province 99, 880101 without 88) and must vanish from the tables, while
 * 320199 has a parent but an empty name and must stay.
 */
const SMALL: RegionTables = buildRegionTables({
  province_list: { '320000': '江苏省', '110000': '北京市' },
  city_list: { '320500': '苏州市', '320100': '南京市', '110100': '北京市', '990100': '无省市' },
  county_list: { '320505': '虎丘区', '320102': '玄武区', '110101': '东城区', '320506': '吴中区', '320199': '', '880101': '孤区' },
});

describe('region tables', () => {
  it('orders every level by code and keeps only codes of their parents', () => {
    expect(SMALL.provinces).toEqual([
      { label: '北京市', value: '11' },
      { label: '江苏省', value: '32' },
    ]);
    // The outer index is the position of the province, so cities[1] belongs to provinces[1], 江苏省.
    // The orphan 990100 gets no list of its own, which would shift these positions.
    expect(SMALL.cities).toEqual([
      [{ label: '北京市', value: '1101' }],
      [
        { label: '南京市', value: '3201' },
        { label: '苏州市', value: '3205' },
      ],
    ]);
    expect(SMALL.areas[1][1]).toEqual([
      { label: '虎丘区', value: '320505' },
      { label: '吴中区', value: '320506' },
    ]);
    // The row with the empty label is still there: an area is kept by its code, whatever its name.
    expect(SMALL.areas[1][0].map((a) => a.value)).toEqual(['320102', '320199']);
  });

  it('covers every code of the source once, each level a prefix of the one below', () => {
    const t = regionData;
    // Equal counts on the three levels mean that no code of the package lost its parent on the
    // way. One flat() opens the list per province, and flat(2) also opens the list per city.
    expect(t.provinces).toHaveLength(Object.keys(areaList.province_list).length);
    expect(t.cities.flat()).toHaveLength(Object.keys(areaList.city_list).length);
    expect(t.areas.flat(2)).toHaveLength(Object.keys(areaList.county_list).length);
    t.provinces.forEach((p, i) => {
      expect(p.value).toMatch(/^\d{2}$/);
      t.cities[i].forEach((c, j) => {
        expect(c.value.slice(0, 2)).toBe(p.value);
        expect(c.value).toMatch(/^\d{4}$/);
        t.areas[i][j].forEach((a) => expect(a.value.slice(0, 4)).toBe(c.value));
      });
    });
    const codes = t.provinces.map((p) => p.value);
    // The codes are copied before sorting because sort() works in place; without the copy the list
    // would be compared with itself.
    expect(codes).toEqual([...codes].sort());
  });

  it('the default positions 18, 2, 2 name 广东省 深圳市 南山区', () => {
    // One position per level: 18 picks the province, the first 2 the city inside it, the second 2
    // the area inside that city. A package update that shifts these rows fails here.
    expect([regionData.provinces[18].label, regionData.cities[18][2].label, regionData.areas[18][2][2].label]).toEqual(['广东省', '深圳市', '南山区']);
    expect(regionData.areas[18][2][2].value).toBe('440305');
  });

  it('every stored area code looks up to its own labels and positions', () => {
    regionData.provinces.forEach((p, i) =>
      regionData.cities[i].forEach((c, j) =>
        regionData.areas[i][j].forEach((a, k) => {
          // Lookup and tables must be inverse to each other: the code stored at [i][j][k] has to
          // give back exactly i, j and k.
          const found = regionLookup(a.value);
          expect(found.positions).toEqual([i, j, k]);
          expect(found.labels).toEqual([p.label, c.label, a.label]);
        }),
      ),
    );
  });

  it.each([
    ['a known code', '320506', ['江苏省', '苏州市', '吴中区'], [1, 1, 1]],
    ['an unknown area', '320507', ['江苏省', '苏州市'], [1, 1, 0]],
    ['an unknown city', '329901', ['江苏省'], [1, 0, 0]],
    // The city level is searched under province position 0 (北京市), where 3205 does not exist.
    ['an unknown province', '990100', [], [0, 0, 0]],
    ['a code found only under position 0', '980101', [], [0, 0, 0]],
    ['an empty code', '', [], [0, 0, 0]],
    ['a number', 110101, ['北京市', '北京市', '东城区'], [0, 0, 0]],
  ])('%s', (_n, code, labels, positions) => {
    // Labels stop at the first level that is not found, while positions keep three entries filled
    // up with 0. For 320507, 32 and 3205 match at 1 and 1 but the area does not, so two labels
    // come back with [1, 1, 0]. A 0 alone therefore does not tell a match from a miss; the number
    // of labels does.
    expect(regionLookup(code, SMALL)).toEqual({ labels, positions });
  });

  it.each([
    ['320505', '姑苏路1号', '江苏省苏州市虎丘区姑苏路1号'],
    ['', 'A', 'A'],
    [undefined, 'A', 'A'],
    ['990000', 'A', 'A'],
    ['320599', undefined, '江苏省苏州市'],
  ])('address of %j and %j is %j', (code, street, address) => {
    // The labels found are joined without separators and the street is appended. 320599 has no
    // area, so province and city remain, and an undefined street adds nothing.
    expect(regionAddress(code, street, SMALL)).toBe(address);
  });

  it('no module of the app imports the tables statically', () => {
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const f of readdirSync(dir)) {
        const p = join(dir, f);
        // Descends into subfolders and leaves out the table module itself, which is not its own
        // importer.
        if (statSync(p).isDirectory()) walk(p);
        else if (/\.(ts|vue)$/.test(f) && !p.endsWith('region-data.ts')) files.push(p);
      }
    };
    walk(join(__dirname, '../../src'));
    // The pattern needs whitespace after "import", so a dynamic import( ) passes, and the
    // lookahead lets "import type" pass because types are erased. [^;]* may span several lines but
    // stops at the end of a statement.
    const offenders = files.filter((f) => /^\s*import\s+(?!type\b)[^;]*['"]@\/common\/region-data['"]/m.test(readFileSync(f, 'utf8')));
    expect(offenders).toEqual([]);
    // Without this line the empty list above would also hold if nobody loaded the tables or the
    // path had been renamed.
    expect(files.some((f) => readFileSync(f, 'utf8').includes("import('@/common/region-data')"))).toBe(true);
  });
});

describe('region picker', () => {
  async function opened(positions: number[], tables: RegionTables | null = SMALL) {
    const w = mount(RegionPicker, { props: { tables, pickerValueDefault: positions, themeColor: '#007AFF' }, attachTo: document.body });
    (w.vm as unknown as { show: () => void }).show();
    await nextTick();
    await nextTick();
    return w;
  }
  const columns = (w: ReturnType<typeof mount>) => w.findAll('.van-picker-column').map((col) => col.findAll('.van-picker-column__item').map((i) => i.text()));

  it('opens at the given positions and confirms the area code with the three labels', async () => {
    const w = await opened([1, 1, 1]);
    expect(columns(w)).toEqual([
      ['北京市', '江苏省'],
      ['南京市', '苏州市'],
      ['虎丘区', '吴中区'],
    ]);
    await w.find('.van-picker__confirm').trigger('click');
    expect(w.emitted('onConfirm')).toEqual([[{ cityCode: '320506', label: '江苏省苏州市吴中区' }]]);
    w.unmount();
  });

  it.each([
    ['positions outside the columns fall back to 0', [5, 9, -1], '110101', '北京市北京市东城区'],
    ['missing positions fall back to 0', [1], '320102', '江苏省南京市玄武区'],
  ])('%s', async (_n, positions, code, label) => {
    const w = await opened(positions);
    await w.find('.van-picker__confirm').trigger('click');
    // 5, 9 and -1 all lie outside their columns and give [0, 0, 0], area 110101. With [1] the
    // province stays and the two lower levels start at 0, area 320102.
    expect(w.emitted('onConfirm')).toEqual([[{ cityCode: code, label }]]);
    w.unmount();
  });

  it('cancelling emits no choice; without tables the picker does not open', async () => {
    const w = await opened([0, 0, 0]);
    await w.find('.van-picker__cancel').trigger('click');
    expect(w.emitted('onConfirm')).toBeUndefined();
    expect(w.emitted('onCancel')).toHaveLength(1);
    w.unmount();
    const none = await opened([0, 0, 0], null);
    expect(none.find('.van-picker').exists()).toBe(false);
    none.unmount();
  });
});

describe('company-type select', () => {
  const LIST = ['采购商', '供应商', '汽车经纪人'];

  it('starts closed on its initial value, lists the items in order and reports a choice', async () => {
    const w = mount(OrgSelectBox, { props: { list: LIST, initValue: '采购商', showItemNum: 3, selectHideType: 'hideAll' } });
    expect(w.find('.org-select-box__list').exists()).toBe(false);
    expect(w.find('.org-select-box__value').text()).toBe('采购商');
    await w.find('.org-select-box__head').trigger('click');
    expect(w.findAll('.org-select-box__item').map((i) => i.text())).toEqual(LIST);
    await w.findAll('.org-select-box__item')[1].trigger('click');
    // The event carries the value before the choice as well as the new one, so a listener need not
    // remember it.
    expect(w.emitted('change')).toEqual([[{ newVal: '供应商', oldVal: '采购商' }]]);
    expect(w.find('.org-select-box__value').text()).toBe('供应商');
    expect(w.find('.org-select-box__list').exists()).toBe(false);
  });

  it('follows a value set later by its page, and "hideAll" closes another open select', async () => {
    const a = mount(OrgSelectBox, { props: { list: LIST, initValue: '采购商', selectHideType: 'hideAll' } });
    const b = mount(OrgSelectBox, { props: { list: LIST, initValue: '采购商', selectHideType: 'hideAll' } });
    // The prop changes after mounting; a component that read initValue once at setup would still
    // show the old value.
    await a.setProps({ initValue: '汽车经纪人' });
    expect(a.find('.org-select-box__value').text()).toBe('汽车经纪人');
    await a.find('.org-select-box__head').trigger('click');
    // The two selects are mounted separately with no common parent, so closing the first one has
    // to go through something they share outside their own trees.
    await b.find('.org-select-box__head').trigger('click');
    expect(a.find('.org-select-box__list').exists()).toBe(false);
    expect(b.find('.org-select-box__list').exists()).toBe(true);
    a.unmount();
    b.unmount();
  });
});
