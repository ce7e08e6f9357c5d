// Hand-backs through the page stack (re-chosen model, colours, counterpart), the car forms' back and hand-back,
// the guards of the chain's rows, and searches whose answers overtake each other.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { settle } from '../support/page-kit';
import { useFakeGateway, type HeldAnswers } from '../support/fake-gateway';
import { feedback } from '../support/feedback';

// Vitest hoists this call above the static imports, so the factory cannot use an imported binding
// and loads the device support by its own dynamic import.
vi.mock('@/platform/network', async () => (await import('../support/device')).networkMock);

// The shared fake gateway, with every answer of the chain's and the pickers' requests held back until the test
// gives it, in any order.
const gw = useFakeGateway();
/**
 * nth() looks its hold up by function id, so a test that answers a request through nth() or last()
 * needs that id in this list.
 */
const HELD = ['8502004', '8502008', '8502012', '8502016', '8502020', '7001403'];
let holds: Record<string, HeldAnswers> = {};
// Each test gets new holds because nth() uses one index both for the request's fields and for its
// held answer; the two counts have to start together.
beforeEach(() => {
  holds = Object.fromEntries(HELD.map((id) => [id, gw.hold(id)]));
});
/** The n-th request of a function id: its own fields, and its answer given by the test. */
function nth(funcid: string, n: number) {
  // n counts from zero and includes the request a page sends on load, so the first search after a
  // load is number 1. The fields are read at the moment of the call, so the request must have been
  // sent by then.
  return {
    fields: gw.own(funcid)[n],
    answer: async (rows: Record<string, unknown>[], code = '0', text = '') => {
      // Code '0' stands for an accepted answer, while the tests pass '-1' with a text for a
      // refusal. The settle afterwards lets the page take the answer in before the test looks at
      // it.
      holds[funcid].answer(n, { rows, code, text });
      await settle();
    },
  };
}
/**
 * The count is taken at the call, so after a further request the same expression means a newer
 * one. Where several requests are open at once, the tests use nth() instead.
 */
const last = (funcid: string) => nth(funcid, gw.own(funcid).length - 1);

/**
 * These are dynamic imports because static ones would be evaluated before useFakeGateway() has
 * run.
 */
const { getCurrentPages, navigateTo, pressBack, reLaunch, runHooks, runLoad } = await import('@/platform/navigation');
type PageEntry = import('@/platform/navigation').PageEntry;
const { PAGE_ENTRY } = await import('@/platform/lifecycle');
const { User, CAR_INFO } = await import('@/common/user');
const { loadLetterLookup } = await import('@/platform/initial-letter');
/**
 * Keys are paths below pages/capital without the extension. The values are functions, so listing a
 * page here does not load it yet.
 */
const PAGES: Record<string, () => Promise<{ default: Component }>> = {
  'car-info/car-info': () => import('@/pages/capital/car-info/car-info.vue'),
  'car-info/car-info-auto': () => import('@/pages/capital/car-info/car-info-auto.vue'),
  'car-info/vehicle-type-select': () => import('@/pages/capital/car-info/vehicle-type-select.vue'),
  'car-info/audi-select': () => import('@/pages/capital/car-info/audi-select.vue'),
  'car-info/appearance-select': () => import('@/pages/capital/car-info/appearance-select.vue'),
  'car-info/brand/brand': () => import('@/pages/capital/car-info/brand/brand.vue'),
  'buyers-select': () => import('@/pages/capital/buyers-select.vue'),
  'buyers-supplier-select': () => import('@/pages/capital/buyers-supplier-select.vue'),
};
const page = async (path: string) => (await PAGES[path]()).default;
// Loaded before the tests start: the first import of a page with Vant's index bar takes a while.
await Promise.all(Object.values(PAGES).map((load) => load()));
// The counterpart pickers are expected to show letter headings such as H and X right after an
// answer, so the lookup is loaded before any test runs.
await loadLetterLookup();

/**
 * Without a leading slash, as in the route of a stack entry; addresses to open put the slash in
 * front.
 */
const C = 'pages/capital/car-info/';
const APPLY = 'pages/capital/sub-mini-service/applay-subs-mini';
const APPLY_URL = `/${APPLY}`;
const mounted: VueWrapper[] = [];

/** Opens the addresses bottom first and mounts the given pages on their entries (load, then show). */
async function stack(urls: string[], components: (Component | null)[]): Promise<{ entries: PageEntry[]; w: (VueWrapper | null)[] }> {
  // The first address replaces whatever stack an earlier test or call left; the others are pushed
  // on top, so the last address is the visible page.
  reLaunch(urls[0]);
  for (const u of urls.slice(1)) navigateTo(u);
  // A copy, because navigation changes the stack itself. entries[0] and entries[1] still point to
  // the same pages after one has gone back, and their data and title can be checked then.
  const entries = [...getCurrentPages()];
  const w = components.map((c, i) => {
    // A null leaves the entry in the stack for counting pages back, but mounts nothing and runs no
    // hooks for it.
    if (!c) return null;
    // The page gets its own stack entry by injection. This ties a mounted form to the entry whose
    // data the pages above it write to.
    const wrapper = mount(c, { global: { provide: { [PAGE_ENTRY]: entries[i] } } });
    mounted.push(wrapper);
    // The hooks run after the mount, so those the component registers during its setup are already
    // there to be called.
    runLoad(entries[i]);
    runHooks(entries[i], 'show');
    runHooks(entries[i], 'ready');
    return wrapper;
  });
  await settle();
  return { entries, w };
}

const routes = () => getCurrentPages().map((p) => p.route);
const rowTexts = (w: VueWrapper) => w.findAll('[data-test="chain-row"]').map((r) => r.text());
/**
 * The index counts from zero in the order shown. A row that does not exist makes the test fail
 * here, so this also proves that the row was drawn.
 */
const tapRow = async (w: VueWrapper, i: number) => {
  await w.findAll('[data-test="chain-row"]')[i].trigger('click');
  await settle();
};

beforeEach(() => {
  // Intervals alone are faked, and no test moves the clock, so an interval started by a page does
  // not fire. Timeouts stay real, and code waiting for one is not frozen.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  localStorage.clear();
});
afterEach(() => {
  // Taken from the end, so the page mounted last goes first, and the list is empty for the next
  // test.
  while (mounted.length) mounted.pop()?.unmount();
  // Real timers return after the unmounting, so that a page clearing its interval on the way out
  // still meets the fake clock that created it.
  vi.useRealTimers();
});

/**
 * The car as the edit form receives it. Its isAuto false and position -1 are the values a new car
 * carries, so a test can see the edit form replace them with true and 1.
 */
const RECORD = {
  out_id: '11',
  out_color: '珍珠白',
  in_id: '12',
  in_color: '米色',
  vehicleGauge: '中规',
  vehicleGauge_id: '1',
  brand: '长安',
  brand_id: '1',
  audi: '逸动',
  audi_id: '104',
  vehicleType: '2024款 逸动',
  vehicleType_id: '105',
  carinfoCJH: 'LSVAU2180N2183294',
  carinfoPrice: '98000',
  isAuto: false,
  position: -1,
};
/**
 * The position travels beside the record, not inside it: the address says 1 while the record says
 * -1, and the car handed back has 1.
 */
const EDIT = `/${C}car-info-auto?data=${encodeURIComponent(JSON.stringify(RECORD))}&position=1`;
/**
 * Brand, series and their ids differ from those in RECORD, so a form still showing the old model
 * cannot pass for one that took the new choice.
 */
const CHAIN_Q = `fromPage=CarInfo&vehicleGauge=${encodeURIComponent('中规')}&vehicleGauge_id=1&brand=99${encodeURIComponent('汽车')}&brand_id=8&audi=${encodeURIComponent('星途')}&audi_id=31`;
/**
 * The form is at index 0 and the model page at index 4, so going back four pages lands on the
 * form. Another number of pages here would break that count.
 */
const chainOver = (form: string) => [
  form,
  `/${C}vehicle-gauge-select?fromPage=CarInfo`,
  `/${C}brand/brand?fromPage=CarInfo`,
  `/${C}audi-select?fromPage=CarInfo`,
  `/${C}vehicle-type-select?${CHAIN_Q}`,
];

describe('model page', () => {
  it('re-choice: writes a fresh choice into the car form five pages down, which shows it, and goes back four pages', async () => {
    const { entries, w } = await stack(chainOver(EDIT), [await page('car-info/car-info-auto'), null, null, null, await page('car-info/vehicle-type-select')]);
    // The series id of the address is sent as ses_id and the series name as series_name.
    expect(last('8502016').fields).toEqual({ ses_id: '31', series_name: '星途' });
    await last('8502016').answer([
      { id: 77, model_name: '2024款 星途 豪华型' },
      { id: 78, model_name: '2024款 星途 舒适型' },
    ]);
    await tapRow(w[4]!, 0);
    expect(routes()).toEqual([`${C}car-info-auto`]);
    // Read through the copied entry. The model id stays the number 77 from the answer, while the
    // ids that came through the address stay text.
    const info = entries[0].data.carSelectInfo as Record<string, unknown>;
    expect(info).toEqual({
      vehicleGauge: '中规',
      vehicleGauge_id: '1',
      brand: '99汽车',
      brand_id: '8',
      audi: '星途',
      audi_id: '31',
      vehicleType: '2024款 星途 豪华型',
      vehicleType_id: 77,
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(info)).toEqual(['vehicleGauge', 'vehicleGauge_id', 'brand', 'brand_id', 'audi', 'audi_id', 'vehicleType', 'vehicleType_id']);
    await settle();
    expect(w[0]!.get('[data-test="car-model"]').text()).toContain('99汽车星途2024款 星途 豪华型 >');
    // The colours still come from RECORD: choosing another model does not clear them.
    expect(w[0]!.get('[data-test="car-colours"]').text()).toContain('珍珠白/米色 >');
  });

  // The first case has five pages with something else at the bottom, the second a single page. In
  // both, fromPage=CarInfo alone is not enough to write the choice back.
  it.each([
    ['the fifth page is no car form', [APPLY_URL, ...chainOver(EDIT).slice(1)]],
    ['opened from a browser address', [chainOver(EDIT)[4]]],
  ])('re-choice, but %s: opens the new-car form with the whole choice', async (_t, urls) => {
    const comps: (Component | null)[] = urls.map(() => null);
    comps[comps.length - 1] = await page('car-info/vehicle-type-select');
    const { w } = await stack(urls, comps);
    await last('8502016').answer([{ id: 77, model_name: '星途 A+' }]);
    await tapRow(w.at(-1)!, 0);
    expect(routes().at(-1)).toBe(`${C}car-info`);
    // The plus sign in the model name has to arrive as %2B, since a bare plus in a query can be
    // read as a space. fromPage is not passed on to the form.
    expect(getCurrentPages().at(-1)!.search).toBe(
      `vehicleGauge=${encodeURIComponent('中规')}&vehicleGauge_id=1&brand=${encodeURIComponent('99汽车')}&brand_id=8&audi=${encodeURIComponent('星途')}&audi_id=31&vehicleType=${encodeURIComponent('星途 A+')}&vehicleType_id=77`,
    );
  });

  it('a double tap opens one page, and the show hook lets the next tap through', async () => {
    const { entries, w } = await stack([`/${C}vehicle-type-select?audi_id=3`], [await page('car-info/vehicle-type-select')]);
    await last('8502016').answer([{ id: 1, model_name: 'A' }]);
    await tapRow(w[0]!, 0);
    await tapRow(w[0]!, 0);
    expect(routes()).toEqual([`${C}vehicle-type-select`, `${C}car-info`]);
    // The form is taken off the stack by hand, which runs no hook. The model page stays locked
    // until the show hook on the next line, as after a real return.
    getCurrentPages().pop();
    runHooks(entries[0], 'show');
    await tapRow(w[0]!, 0);
    expect(routes()).toEqual([`${C}vehicle-type-select`, `${C}car-info`]);
  });
});

describe('series page', () => {
  it('shows the brand as its heading without series, and guards its rows', async () => {
    const { w } = await stack(
      [`/${C}audi-select?fromPage=&vehicleGauge=a&vehicleGauge_id=1&brand=${encodeURIComponent('英菲尼迪')}&brand_id=39`],
      [await page('car-info/audi-select')],
    );
    expect(last('8502012').fields).toEqual({ brand_id: '39', brand_name: '英菲尼迪' });
    await last('8502012').answer([]);
    expect(w[0]!.get('[data-test="series-brand"]').text()).toBe('英菲尼迪');
    expect(rowTexts(w[0]!)).toEqual([]);
  });

  it('passes an absent fromPage on empty', async () => {
    const { w } = await stack([`/${C}audi-select?vehicleGauge_id=1&brand_id=2`], [await page('car-info/audi-select')]);
    await last('8502012').answer([{ id: '5', series_name: 'X3' }]);
    await tapRow(w[0]!, 0);
    await tapRow(w[0]!, 0);
    expect(routes()).toEqual([`${C}audi-select`, `${C}vehicle-type-select`]);
    // Fields absent from the address go on as empty values, not as the text "undefined", and the
    // chosen series is added at the end.
    expect(getCurrentPages()[1].search).toBe('fromPage=&vehicleGauge=&vehicleGauge_id=1&brand=&brand_id=2&audi=X3&audi_id=5');
  });
});

describe('colours page', () => {
  it('writes the exterior colour at once, lists the interior colours, writes the interior one and goes back', async () => {
    const { entries, w } = await stack(
      [EDIT, `/${C}appearance-select?audi_id=104`],
      [await page('car-info/car-info-auto'), await page('car-info/appearance-select')],
    );
    // Type 2 asks for exterior colours and type 1 for interior ones, both for the series in the
    // address.
    expect(gw.own('8502020')).toEqual([{ ses_id: '104', type: 2 }]);
    await last('8502020').answer([
      { id: 1, color: '曜石黑', type: 2 },
      { id: 2, color: '星空蓝', type: '2' },
    ]);
    await tapRow(w[1]!, 1);
    // Written before the interior colours have been answered. The row's type is left out, and it
    // came as the text '2' here, so number and text are both accepted.
    expect(entries[0].data.outAppearance).toEqual({ id: 2, color: '星空蓝' });
    expect(entries[1].title).toBe('选择内饰');
    expect(last('8502020').fields).toEqual({ ses_id: '104', type: 1 });
    // The form below redraws at once: the new exterior colour stands beside the interior one still
    // held from RECORD.
    expect(w[0]!.get('[data-test="car-colours"]').text()).toContain('星空蓝/米色 >');
    await last('8502020').answer([{ id: 9, color: '棕色', type: '1' }]);
    expect(rowTexts(w[1]!)).toEqual(['棕色>']);
    await tapRow(w[1]!, 0);
    expect(entries[0].data.inAppearance).toEqual({ id: 9, color: '棕色' });
    expect(routes()).toEqual([`${C}car-info-auto`]);
  });

  it('a failed interior request keeps the exterior colours, which can be tapped again', async () => {
    const { w } = await stack([EDIT, `/${C}appearance-select?audi_id=104`], [await page('car-info/car-info-auto'), await page('car-info/appearance-select')]);
    await last('8502020').answer([{ id: 1, color: '曜石黑', type: 2 }]);
    await tapRow(w[1]!, 0);
    await last('8502020').answer([], '-1', '查询失败');
    expect(feedback.toasts).toEqual(['查询失败']);
    expect(rowTexts(w[1]!)).toEqual(['曜石黑>']);
    await tapRow(w[1]!, 0);
    // The second tap repeats the interior request (type 1) and does not load the exterior list
    // again.
    expect(gw.own('8502020').map((f) => f.type)).toEqual([2, 1, 1]);
  });

  it('over a page that is no car form, or alone, writes nothing and does not fail', async () => {
    const { entries, w } = await stack([APPLY_URL, `/${C}appearance-select?audi_id=1`], [null, await page('car-info/appearance-select')]);
    await last('8502020').answer([{ id: 1, color: '白', type: 2 }]);
    await tapRow(w[1]!, 0);
    await last('8502020').answer([{ id: 2, color: '黑', type: 1 }]);
    await tapRow(w[1]!, 0);
    expect(entries[0].data).toEqual({});
    expect(routes()).toEqual([APPLY]);
    // A second stack in the same test. reLaunch drops the first one's entries, but its component
    // stays mounted until afterEach.
    const alone = await stack([`/${C}appearance-select?audi_id=1`], [await page('car-info/appearance-select')]);
    await last('8502020').answer([{ id: 2, color: '黑', type: 1 }]);
    await tapRow(alone.w[0]!, 0);
    expect(routes()).toEqual([`${C}appearance-select`]);
  });
});

describe('car forms', () => {
  // Five pages lie between the form's own place and the bottom, so the form has to go back five
  // pages, not one, to reach the application.
  const chain = (form: string) => [APPLY_URL, `/${C}vehicle-gauge-select`, `/${C}brand/brand`, `/${C}audi-select`, `/${C}vehicle-type-select`, form];
  const NEW = `/${C}car-info?vehicleGauge=${encodeURIComponent('中规')}&vehicleGauge_id=1&brand=b&brand_id=2&audi=s&audi_id=3&vehicleType=m&vehicleType_id=4`;

  it("the new-car form: the user's back returns past the chain and stores nothing", async () => {
    await stack(chain(NEW), [null, null, null, null, null, await page('car-info/car-info')]);
    pressBack();
    // A plain back would have ended on the model page, with five pages left in the stack.
    expect(routes()).toEqual([APPLY]);
    expect(localStorage.length).toBe(0);
    expect(feedback.keyboardHidden).toBe(1);
  });

  it('the new-car form hands its car back past the chain', async () => {
    const { w } = await stack(chain(NEW), [null, null, null, null, null, await page('car-info/car-info')]);
    const form = w[5]!;
    // Set directly on the entry, in the shape the colours page writes, so this test does not need
    // that page.
    getCurrentPages()[5].data.outAppearance = { id: 5, color: '白' };
    getCurrentPages()[5].data.inAppearance = { id: 6, color: '黑' };
    await form.get('input[placeholder="请输入完整车架号"]').setValue('LSVAU2180N2183294');
    await form.get('input[placeholder="请输入车辆交易价格"]').setValue('0.5');
    await form
      .findAll('button')
      .find((b) => b.text() === '确 定')!
      .trigger('click');
    expect(routes()).toEqual([APPLY]);
    // The colour ids stay numbers and the ids from the address stay text; the price is kept as
    // typed, '0.5', and not converted.
    expect(User.getInfo(CAR_INFO)).toEqual({
      out_id: 5,
      out_color: '白',
      in_id: 6,
      in_color: '黑',
      vehicleGauge: '中规',
      vehicleGauge_id: '1',
      brand: 'b',
      brand_id: '2',
      audi: 's',
      audi_id: '3',
      vehicleType: 'm',
      vehicleType_id: '4',
      carinfoCJH: 'LSVAU2180N2183294',
      carinfoPrice: '0.5',
      isAuto: false,
      position: -1,
    });
  });

  it('the edit form replaces a leftover record with its own and goes back one page; its back is the default', async () => {
    User.addInfo(CAR_INFO, { out_id: 'left over' });
    const { w } = await stack([APPLY_URL, EDIT], [null, await page('car-info/car-info-auto')]);
    await w[1]!.get('input[placeholder="请输入车辆交易价格"]').setValue('');
    await w[1]!
      .findAll('button')
      .find((b) => b.text() === '确 定')!
      .trigger('click');
    expect(feedback.toasts).toEqual(['请输入车辆交易价格']);
    // The refused submit must not touch the stored record, so the leftover is still there after
    // the toast.
    expect(User.getInfo(CAR_INFO)).toEqual({ out_id: 'left over' });
    await w[1]!.get('input[placeholder="请输入车辆交易价格"]').setValue('120000');
    await w[1]!
      .findAll('button')
      .find((b) => b.text() === '确 定')!
      .trigger('click');
    // The car comes from the address with the new price, and nothing of the leftover record is
    // merged in.
    expect(User.getInfo(CAR_INFO)).toEqual({ ...RECORD, carinfoPrice: '120000', isAuto: true, position: 1 });
    expect(routes()).toEqual([APPLY]);
    const handedBack = User.getInfo(CAR_INFO);
    // Opened again with the record, changed and left by the back button: one page back, and nothing goes back.
    const LIST = 'pages/capital/sub-mini-service/sub-mini-order-cgs';
    // Two pages lie below the form here, so going back one page and going back two give different
    // stacks: the list with the application, or the list alone.
    const again = await stack([`/${LIST}`, APPLY_URL, EDIT], [null, null, await page('car-info/car-info-auto')]);
    const price = again.w[2]!.get('input[placeholder="请输入车辆交易价格"]');
    // The price comes from the record in the address, 98000, and not from the 120000 stored a
    // moment ago.
    expect((price.element as HTMLInputElement).value).toBe('98000');
    await price.setValue('130000');
    pressBack();
    expect(routes()).toEqual([LIST, APPLY]);
    expect(User.getInfo(CAR_INFO)).toEqual(handedBack);
  });

  it('opens the colours page with the current series, once per double tap', async () => {
    const { entries, w } = await stack([EDIT], [await page('car-info/car-info-auto')]);
    entries[0].data.carSelectInfo = { ...RECORD, audi_id: 'new 1' };
    await settle();
    await w[0]!.get('[data-test="car-colours"]').trigger('click');
    await w[0]!.get('[data-test="car-colours"]').trigger('click');
    expect(routes()).toEqual([`${C}car-info-auto`, `${C}appearance-select`]);
    // The id comes from the model chosen last, not from the 104 in the address. Its space shows
    // that the value is encoded.
    expect(getCurrentPages()[1].search).toBe('audi_id=new%201');
    // No show hook has run since the colours page was opened, so this also checks that the lock on
    // the colours row does not hold back the model row.
    await w[0]!.get('[data-test="car-model"]').trigger('click');
    expect(getCurrentPages().at(-1)!.search).toBe('fromPage=CarInfo');
  });
});

describe('brand page', () => {
  const BRAND = `/${C}brand/brand?fromPage=&vehicleGauge=${encodeURIComponent('中规')}&vehicleGauge_id=1`;
  const names = (w: VueWrapper) => w.findAll('[data-test="letter-row"]').map((r) => r.text());

  it('shows only the answer to the latest search text, and no toast of an earlier one', async () => {
    const { w } = await stack([BRAND], [await page('car-info/brand/brand')]);
    await last('8502008').answer([
      { id: 1, name: '宝马' },
      { id: 2, name: '宝骏' },
      { id: 3, name: '长安' },
    ]);
    expect(names(w[0]!)).toEqual(['宝马', '宝骏', '长安']);
    await w[0]!.get('[data-test="letter-search"]').setValue('宝');
    await w[0]!.get('[data-test="letter-search"]').setValue('宝马');
    expect(gw.own('8502008').map((f) => f.name)).toEqual(['', '宝', '宝马']);
    expect(nth('8502008', 1).fields).toEqual({ disabled: 1, regulation_id: '1', pageno: 1, pagecount: 999, name: '宝' });
    // Request 0 is the load, 1 the search for 宝 and 2 the one for 宝马. The newest is answered
    // first, and the refusal of request 1 arrives when it no longer counts.
    await nth('8502008', 2).answer([{ id: 1, name: '宝马' }]);
    await nth('8502008', 1).answer([], '-1', '迟到的失败');
    expect(names(w[0]!)).toEqual(['宝马']);
    expect(feedback.toasts).toEqual([]);
  });

  it("an input method's composition sends one request, when it ends", async () => {
    const { w } = await stack([BRAND], [await page('car-info/brand/brand')]);
    const box = w[0]!.get('[data-test="letter-search"]');
    await box.trigger('compositionstart');
    // An input method fires input events for its unfinished letters. None of these may start a
    // search; the text left at compositionend is the one sent.
    for (const t of ['b', 'ba', 'bao']) {
      (box.element as HTMLInputElement).value = t;
      await box.trigger('input');
    }
    (box.element as HTMLInputElement).value = '宝';
    await box.trigger('compositionend');
    await settle();
    expect(gw.own('8502008').map((f) => f.name)).toEqual(['', '宝']);
  });

  it('a refused search keeps the list; logos show only for pictures from http(s)', async () => {
    // The brand's logo field is JSON text around a list of files, not an address.
    const logo = (url: string) => JSON.stringify({ count: 1, data: [{ url, name: 'x', file_id: 1 }] });
    const { w } = await stack([BRAND], [await page('car-info/brand/brand')]);
    await last('8502008').answer([
      { id: 1, name: '奥迪', logo: logo('http://oss.example/a.png') },
      { id: 2, name: '宝马', logo: logo('https://oss.example/b.JPEG?x=1') },
      { id: 3, name: '长安', logo: logo('http://oss.example/c.pdf') },
      { id: 4, name: '大众', logo: logo('javascript:alert(1)//.png') },
      { id: 5, name: '丰田', logo: '' },
      { id: 6, name: '福特', logo: 'not a record' },
      { id: 7, name: '<b>红旗</b>' },
    ]);
    // Two of seven rows get a logo: .png and .JPEG?x=1 pass, so case and a query do not matter.
    // The pdf, the javascript address ending in .png, the empty text, the text that is no JSON and
    // the row without the field show none, and their rows stay.
    expect(w[0]!.findAll('[data-test="brand-logo"]').map((i) => i.attributes('src'))).toEqual(['http://oss.example/a.png', 'https://oss.example/b.JPEG?x=1']);
    expect(w[0]!.html()).toContain('&lt;b&gt;红旗&lt;/b&gt;');
    await w[0]!.get('[data-test="letter-search"]').setValue('x');
    await last('8502008').answer([], '-1', '拒绝');
    // A refusal keeps all seven rows, whereas the accepted but empty answer below clears the list
    // together with its letter index.
    expect(names(w[0]!)).toHaveLength(7);
    await w[0]!.get('[data-test="letter-search"]').setValue('');
    await last('8502008').answer([]);
    expect(names(w[0]!)).toEqual([]);
    expect(w[0]!.findAll('.van-index-bar__index')).toHaveLength(0);
  });
});

describe('counterpart pickers', () => {
  // One row has its ids and level as text, the other as numbers, so the pickers have to cope with
  // both and pass them on unchanged.
  const SUPPLIERS = [
    { full_name: '杭州远川', orgid: '3002', org_custid: '20000002', comp_level: '2' },
    { full_name: '厦门金龙', orgid: 9, org_custid: 20001002, comp_level: 1 },
  ];

  it.each([
    ['buyers-supplier-select', 'subsmin', 8, '请输入供应商名称'],
    ['buyers-select', 'onepcar', 7, '请输入采购商名称'],
  ])('%s: first load and search of type %s, pick handed to the form below as a fresh record', async (route, nameType, type, placeholder) => {
    const { entries, w } = await stack([APPLY_URL, `/pages/capital/${route}?nameType=${nameType}`], [null, await page(route)]);
    expect(nth('7001403', 0).fields).toEqual({ type, audit_status: 3, pageno: 1, pagecount: 20 });
    await nth('7001403', 0).answer(SUPPLIERS);
    const picker = w[1]!;
    expect(picker.get('[data-test="letter-search"]').attributes('placeholder')).toBe(placeholder);
    // 厦 can be read xià or shà; in this name it has to be filed under X.
    expect(picker.findAll('.van-index-anchor').map((a) => a.text())).toEqual(['H', 'X']);
    await picker.get('[data-test="letter-search"]').setValue('厦');
    expect(nth('7001403', 1).fields).toEqual({ type, audit_status: 3, full_name: '厦', pageno: 1, pagecount: 20 });
    await nth('7001403', 1).answer([SUPPLIERS[1]]);
    await picker.get('[data-test="letter-row"]').trigger('click');
    // full_name becomes name and orgid becomes id, and the code point of the name's first
    // character is added. The ids keep the number type of the answer.
    expect(entries[0].data.gysInfo).toEqual({ name: '厦门金龙', unicode: '厦'.codePointAt(0), id: 9, org_custid: 20001002, comp_level: 1 });
    expect(routes()).toEqual([APPLY]);
  });

  it('a search overtakes the first load, whose late answer is dropped silently', async () => {
    const { w } = await stack([APPLY_URL, '/pages/capital/buyers-supplier-select?nameType=subsmin'], [null, await page('buyers-supplier-select')]);
    await w[1]!.get('[data-test="letter-search"]').setValue('杭');
    // The search is request 1 and is answered before the first load, request 0, whose refusal must
    // then neither clear the row nor show a toast.
    await nth('7001403', 1).answer([SUPPLIERS[0]]);
    await nth('7001403', 0).answer([], '-1', '迟到');
    expect(w[1]!.findAll('[data-test="letter-row"]').map((r) => r.text())).toEqual(['杭州远川']);
    expect(feedback.toasts).toEqual([]);
  });

  it('opened from a browser address: a pick writes nothing and does not fail', async () => {
    const { w } = await stack(['/pages/capital/buyers-select?nameType=onepcar'], [await page('buyers-select')]);
    await nth('7001403', 0).answer(SUPPLIERS);
    await w[0]!.get('[data-test="letter-row"]').trigger('click');
    // The picker is the bottom page, so there is no form to write to and no page to return to.
    expect(routes()).toEqual(['pages/capital/buyers-select']);
  });
});
