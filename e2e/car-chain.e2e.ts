// The car selection chain and the car forms against the sandbox's catalogue: a new car through the whole chain,
// and an edited car that re-chooses its model (brand search, the "#" index, series, model) and its colours.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectToast, openApp, sandbox, topPage, topRoute, useApp, waitForRoute } from './harness/fixture';
import { loggedIn } from './harness/gateway-login';

/**
 * Ends in a slash, so the helpers below append only the page's own path to it.
 */
const CHAIN = 'pages/capital/car-info/';
/**
 * Reads the first entry of REQUESTS only; further entries in the same body would go unnoticed.
 */
const fieldsOf = (body: string) => (JSON.parse(body) as { REQUESTS: [{ REQ_COMM_DATA: Record<string, unknown> }] }).REQUESTS[0].REQ_COMM_DATA;
/**
 * Drops the keys starting with "g_", such as g_funcid, so the exact comparisons below name just
 * the fields that belong to the call.
 */
const own = (f: Record<string, unknown>) => Object.fromEntries(Object.entries(f).filter(([k]) => !k.startsWith('g_')));
/**
 * Returns the recorded requests of one function in the order the sandbox lists them. The list
 * grows during a test, so later checks also count the earlier calls.
 */
async function sent(funcid: string): Promise<Record<string, unknown>[]> {
  return (await sandbox.requests()).filter((r) => r.funcid === funcid).map((r) => own(fieldsOf(r.body)));
}

const rows = (page: Page) => topPage(page).locator('[data-test="chain-row"]');
/**
 * Matches the whole label and its arrow, where a plain hasText would accept any row containing the
 * text. The replace escapes characters special to a regular expression; "3系" becomes ^3系\s*>$,
 * which a longer label ending in 3系 cannot match.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*>$`) });
/**
 * Matches the name anywhere in the row, so one name may find several brands. chooseBrand therefore
 * takes the first, while the logo checks need a name that finds a single row.
 */
const brandRow = (page: Page, name: string) => topPage(page).locator('[data-test="letter-row"]', { hasText: name });
const anchors = (page: Page) => topPage(page).locator('.van-index-anchor').allTextContents();
const searchBox = (page: Page) => topPage(page).locator('[data-test="letter-search"]');
/**
 * Gives the raw JSON text, or null while no car has been stored, which the tests use to prove that
 * nothing was saved.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('brevaxo:CAR_INFO'));
const title = (page: Page) => topPage(page).locator('.kit-titlebar__title').textContent();
const fieldValue = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"] .car-form__value`).textContent();

/**
 * Waits for the next page before returning, so the caller's following lookups, which start from
 * the top page, do not search the page just left.
 */
async function pick(page: Page, text: string, nextRoute: string): Promise<void> {
  await row(page, text).click();
  await waitForRoute(page, `${CHAIN}${nextRoute}`);
}

async function chooseBrand(page: Page, name: string): Promise<void> {
  await brandRow(page, name).first().click();
  await waitForRoute(page, `${CHAIN}audi-select`);
}

/**
 * Written in capitals; the new-car test types it in lower case to show that the form stores it
 * exactly as typed.
 */
const VIN = 'LSVAU2180N2183294';

/** The element stands wholly inside the visible part of the list. */
function inView(page: Page, selector: string): Promise<boolean> {
  return topPage(page)
    .locator(selector)
    .evaluate((el) => {
      // The measure is the scrolling list around the element, not the window. An element outside
      // such a list makes this throw.
      const list = el.closest('[data-test="letter-scroll"]')!.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      // One pixel of slack absorbs fractional positions after scrolling: with the list's top at
      // 100, an element at 99.5 counts as inside and one at 98 does not.
      return r.top >= list.top - 1 && r.bottom <= list.bottom + 1;
    });
}

describe('car selection chain', () => {
  const app = useApp();

  it('a new car: regulation, brand, series, model, colours, frame number and price, stored for the form', async () => {
    await openApp(app.page, `${CHAIN}vehicle-gauge-select`, { storage: await loggedIn('13800000001') });
    await expect.poll(() => rows(app.page).allTextContents()).toEqual(['中规>', '美规>', '中东版>', '欧规>', '加版>']);
    await pick(app.page, '中规', 'brand/brand');
    // The regulation id comes from the row tapped, and the empty name means no search text yet.
    await expect.poll(() => sent('8502008')).toEqual([{ disabled: 1, regulation_id: '1', pageno: 1, pagecount: 999, name: '' }]);
    await expect.poll(() => anchors(app.page)).toEqual(['A', 'B', 'C', 'D', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'Q', 'R', 'S', 'T', 'W', 'X', 'Y', 'Z', '#']);
    // 长安 and 长城 share their first character and keep the answer's order; 重汽 reads zhong, 厦门金旅 xia.
    const names = await topPage(app.page).locator('[data-test="letter-row"]').allTextContents();
    expect(names.indexOf('长安')).toBeLessThan(names.indexOf('长城'));
    // Both names begin with 宝. Sorted by the full reading, jun would come before ma, so this pair
    // shows that only the first character decides and the answer's order settles the rest.
    expect(names.indexOf('宝马')).toBeLessThan(names.indexOf('宝骏'));
    expect(names.slice(-2)).toEqual(['7号汽车', '99汽车']);
    // "#" scrolls the list to its group, after "Z".
    await topPage(app.page).locator('.van-index-bar__index[data-index="#"]').click();
    // The "#" group's anchor has the id ending in 0, unlike the letter groups, whose ids end in
    // their letter.
    await expect.poll(() => inView(app.page, '#city-letter-0')).toBe(true);
    expect(await inView(app.page, '#city-letter-A')).toBe(false);
    // Scrolled to its end, the list shows its last brand; back at the top, its first.
    const scroll = topPage(app.page).locator('[data-test="letter-scroll"]');
    // Scrolls the list element itself; the selector below then takes the last child of the index
    // bar, which must be a brand row.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const lastRow = '.van-index-bar > [data-test="letter-row"]:last-child';
    expect(await topPage(app.page).locator(lastRow).textContent()).toBe('99汽车');
    await expect.poll(() => inView(app.page, lastRow)).toBe(true);
    await scroll.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => inView(app.page, '#city-letter-A')).toBe(true);
    // Logos: pictures from http(s) only; the ".pdf", the empty and the unreadable one show the name alone.
    await expect
      .poll(() =>
        brandRow(app.page, '长安')
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBe(64);
    // The expression stays false while the picture loads and turns into its width once done. A
    // broken picture would give 0, so 64 proves that it was really drawn.
    await expect
      .poll(() =>
        brandRow(app.page, '宝马')
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBe(64);
    // The count is read at once, without waiting, so it follows the two polls that show pictures
    // have loaded. The name passed to expect tells which brand failed.
    for (const name of ['捷豹', '领克', '红旗']) expect(await brandRow(app.page, name).locator('img').count(), name).toBe(0);
    await app.page.screenshot({ path: '/tmp/car-brand.png' });

    await chooseBrand(app.page, '长安');
    // The letter index goes with its page.
    expect(await app.page.locator('.van-index-bar__sidebar:visible').count()).toBe(0);
    expect(await topPage(app.page).locator('[data-test="series-brand"]').textContent()).toBe('长安');
    await expect.poll(() => sent('8502012')).toEqual([{ brand_id: '1', brand_name: '长安' }]);
    await pick(app.page, 'CS75 PLUS', 'vehicle-type-select');
    // The series id is set by the catalogue, so only its being text is checked.
    await expect.poll(() => sent('8502016')).toEqual([{ ses_id: expect.any(String), series_name: 'CS75 PLUS' }]);
    await pick(app.page, '2024款 CS75 PLUS 豪华型', 'car-info');

    // A locator is resolved anew at each use, so this one still finds the form after the colour
    // page has opened and closed.
    const form = topPage(app.page);
    expect(await fieldValue(app.page, 'car-regulation')).toBe('中规');
    // Brand, series and model are joined without a separator, followed by the arrow.
    expect(await fieldValue(app.page, 'car-model')).toBe('长安CS75 PLUS2024款 CS75 PLUS 豪华型 >');
    expect(await fieldValue(app.page, 'car-colours')).toBe('去选择 >');
    await form.getByText('确 定').click();
    await expectToast(app.page, '请选择外观/内饰');

    await form.locator('[data-test="car-colours"]').click();
    await waitForRoute(app.page, `${CHAIN}appearance-select`);
    expect(await title(app.page)).toBe('选择外观 ');
    await expect.poll(() => rows(app.page).count()).toBe(3);
    const exterior = (await rows(app.page).first().textContent())!.replace(/\s*>$/, '');
    // Choosing the exterior stays on the same page, which turns to the interior colours; hence the
    // title is polled instead of a route.
    await rows(app.page).first().click();
    await expect.poll(() => title(app.page)).toBe('选择内饰');
    // Exterior colours are asked for with type 2 and come first, interior ones with type 1.
    await expect.poll(async () => (await sent('8502020')).map((f) => f.type)).toEqual([2, 1]);
    // Three exterior rows were shown before, so a count of two means the interior rows have
    // replaced them. Without this wait, last() could tap an exterior colour.
    await expect.poll(() => rows(app.page).count()).toBe(2);
    const interior = (await rows(app.page).last().textContent())!.replace(/\s*>$/, '');
    await rows(app.page).last().click();
    await waitForRoute(app.page, `${CHAIN}car-info`);
    expect(await fieldValue(app.page, 'car-colours')).toBe(`${exterior}/${interior} >`);

    await form.getByPlaceholder('请输入完整车架号').fill(VIN.toLowerCase());
    // One cent above ten million, the smallest step over the limit named in the toast.
    await form.getByPlaceholder('请输入车辆交易价格').fill('10000000.01');
    await form.getByText('确 定').click();
    await expectToast(app.page, '您输入的价格已超过1千万');
    expect(await stored(app.page)).toBeNull();
    await form.getByPlaceholder('请输入车辆交易价格').fill('268000.5');
    await app.page.screenshot({ path: '/tmp/car-form.png' });
    await form.getByText('确 定').click();
    await expect.poll(() => stored(app.page)).not.toBeNull();
    const car = JSON.parse((await stored(app.page))!) as Record<string, unknown>;
    // Comparing the key list as an array fixes the order as well as the names, since JSON.parse
    // keeps text keys in the order they were written.
    expect(Object.keys(car)).toEqual([
      'out_id',
      'out_color',
      'in_id',
      'in_color',
      'vehicleGauge',
      'vehicleGauge_id',
      'brand',
      'brand_id',
      'audi',
      'audi_id',
      'vehicleType',
      'vehicleType_id',
      'carinfoCJH',
      'carinfoPrice',
      'isAuto',
      'position',
    ]);
    // The ids not listed here come from the catalogue and go unchecked. A new car is stored with
    // isAuto false and position -1; the edit test below expects true and the position it was
    // opened with.
    expect(car).toMatchObject({
      out_color: exterior,
      in_color: interior,
      vehicleGauge: '中规',
      vehicleGauge_id: '1',
      brand: '长安',
      brand_id: '1',
      audi: 'CS75 PLUS',
      vehicleType: '2024款 CS75 PLUS 豪华型',
      carinfoCJH: VIN.toLowerCase(),
      carinfoPrice: '268000.5',
      isAuto: false,
      position: -1,
    });
    // Back past the chain to the page beneath it: opened from an address, the home tab.
    await waitForRoute(app.page, 'pages/main/main');
  });

  it('the back button of the new-car form returns past the chain (to the home tab beneath it) and stores nothing', async () => {
    await openApp(app.page, `${CHAIN}vehicle-gauge-select`, { storage: await loggedIn('13800000002') });
    await pick(app.page, '中规', 'brand/brand');
    await chooseBrand(app.page, '宝马');
    await pick(app.page, '3系', 'vehicle-type-select');
    await pick(app.page, '2024款 3系 舒适型', 'car-info');
    // Fills in a frame number first, so leaving the form has something to discard.
    await topPage(app.page).getByPlaceholder('请输入完整车架号').fill(VIN);
    await app.page.goBack();
    await waitForRoute(app.page, 'pages/main/main');
    expect(await stored(app.page)).toBeNull();
  });

  it('a search that matches nothing empties the list and its index; clearing it lists every brand again', async () => {
    await openApp(app.page, `${CHAIN}brand/brand?fromPage=&vehicleGauge=%E4%B8%AD%E8%A7%84&vehicleGauge_id=1`, { storage: await loggedIn('13800000001') });
    // The full list must be there before the search, or the empty result below could be the list
    // not yet loaded.
    await expect.poll(() => anchors(app.page)).toContain('#');
    await searchBox(app.page).fill('没有这个品牌');
    await expect.poll(() => topPage(app.page).locator('[data-test="letter-row"]').count()).toBe(0);
    expect(await topPage(app.page).locator('.van-index-bar__index').count()).toBe(0);
    await searchBox(app.page).fill('');
    await expect.poll(() => topPage(app.page).locator('[data-test="letter-row"]').count()).toBe(45);
    // Clearing the box asks the gateway again with an empty name; the earlier full answer is not
    // reused.
    expect((await sent('8502008')).map((f) => f.name)).toEqual(['', '没有这个品牌', '']);
    // A regulation without brands: an empty list.
    await app.page.goto('about:blank');
    await openApp(app.page, `${CHAIN}brand/brand?fromPage=&vehicleGauge=%E6%AC%A7%E8%A7%84&vehicleGauge_id=4`);
    // Three requests came from the search above, and this opening adds the fourth.
    await expect.poll(async () => (await sent('8502008')).length).toBe(4);
    expect(await topPage(app.page).locator('[data-test="letter-row"]').count()).toBe(0);
  });

  it('only the answer to the latest search text shows, however late an earlier one comes', async () => {
    await openApp(app.page, `${CHAIN}brand/brand?fromPage=&vehicleGauge=%E4%B8%AD%E8%A7%84&vehicleGauge_id=1`, { storage: await loggedIn('13800000001') });
    await expect.poll(() => topPage(app.page).locator('[data-test="letter-row"]').count()).toBe(45);
    // Late, yet within the e2e build's short request time-out.
    await sandbox.fault('gateway:8502008?name=宝', { kind: 'delay', ms: 600 });
    // The closing quote in the match keeps the request for 宝马 out. If the first text were never
    // sent, this wait would time out and fail the test.
    const late = app.page.waitForResponse((r) => r.request().postData()?.includes('"name":"宝"') ?? false);
    await searchBox(app.page).fill('宝');
    await searchBox(app.page).fill('宝马');
    await expect.poll(() => topPage(app.page).locator('[data-test="letter-row"]').allTextContents()).toEqual(['宝马']);
    await late;
    // Two frames let the page handle the late answer before the list is read again; taken, it
    // would bring 宝骏 into the list as well.
    await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await topPage(app.page).locator('[data-test="letter-row"]').allTextContents()).toEqual(['宝马']);
  });
});

describe('edit-car form', () => {
  const app = useApp('android');

  // Has the same sixteen keys the new-car form stores. Its isAuto and position keep a new car's
  // values, so the true and 0 expected at the end must come from the edit form.
  const record = {
    out_id: '9001',
    out_color: '月光白',
    in_id: '9002',
    in_color: '焦糖色',
    vehicleGauge: '中规',
    vehicleGauge_id: '1',
    brand: '长安',
    brand_id: '1',
    audi: '逸动',
    audi_id: '104',
    vehicleType: '2024款 逸动 舒适型',
    vehicleType_id: '105',
    carinfoCJH: VIN,
    carinfoPrice: '98000',
    isAuto: false,
    position: -1,
  };

  // Walks the chain again from the edit form. It ends on car-info-auto, where a new car's chain
  // ends on car-info.
  async function reChoose(page: Page): Promise<void> {
    await topPage(page).locator('[data-test="car-model"]').click();
    await waitForRoute(page, `${CHAIN}vehicle-gauge-select`);
    expect(await topRoute(page)).toBe(`${CHAIN}vehicle-gauge-select`);
    await pick(page, '中规', 'brand/brand');
    await searchBox(page).fill('汽车');
    // The search finds the text anywhere in a name, and the matches stay grouped: 吉利汽车 under J,
    // then the two names starting with digits under "#".
    await expect.poll(() => topPage(page).locator('[data-test="letter-row"]').allTextContents()).toEqual(['吉利汽车', '7号汽车', '99汽车']);
    await topPage(page).locator('.van-index-bar__index[data-index="#"]').click();
    await expect.poll(() => inView(page, '#city-letter-0')).toBe(true);
    await chooseBrand(page, '99汽车');
    await pick(page, '星途', 'vehicle-type-select');
    await pick(page, '2024款 星途 豪华型', 'car-info-auto');
  }

  for (const platform of ['android', 'ios'] as const) {
    it(`re-chooses the model, keeps its colours, takes the new series' colours and stores the car (${platform})`, async () => {
      const page = platform === 'ios' ? await app.newPhone('ios') : app.page;
      // The record is encoded because raw JSON holds characters that would break the query;
      // position travels beside it as the car's place.
      const query = `data=${encodeURIComponent(JSON.stringify(record))}&position=0`;
      await openApp(page, `${CHAIN}car-info-auto?${query}`, { storage: await loggedIn('13800000001') });
      expect(await fieldValue(page, 'car-model')).toBe('长安逸动2024款 逸动 舒适型 >');
      expect(await fieldValue(page, 'car-colours')).toBe('月光白/焦糖色 >');
      expect(await topPage(page).getByPlaceholder('请输入完整车架号').inputValue()).toBe(VIN);

      await reChoose(page);
      expect(await fieldValue(page, 'car-model')).toBe('99汽车星途2024款 星途 豪华型 >');
      // The old colours stay on show although the series has changed, until new ones are chosen.
      expect(await fieldValue(page, 'car-colours')).toBe('月光白/焦糖色 >');

      await topPage(page).locator('[data-test="car-colours"]').click();
      await waitForRoute(page, `${CHAIN}appearance-select`);
      expect(await sent('8502012')).toHaveLength(1);
      // The catalogue sets the new series id, so it is read from the model request and compared
      // with both the colour request and the stored car.
      const newSeries = (await sent('8502016'))[0].ses_id;
      await expect.poll(() => sent('8502020')).toEqual([{ ses_id: newSeries, type: 2 }]);
      await rows(page).nth(1).click();
      await expect.poll(() => rows(page).count()).toBe(2);
      await rows(page).first().click();
      await waitForRoute(page, `${CHAIN}car-info-auto`);
      await topPage(page).getByText('确 定').click();
      await expect.poll(() => stored(page)).not.toBeNull();
      const car = JSON.parse((await stored(page))!) as Record<string, unknown>;
      expect(car).toMatchObject({
        brand: '99汽车',
        audi: '星途',
        audi_id: newSeries,
        vehicleType: '2024款 星途 豪华型',
        carinfoCJH: VIN,
        carinfoPrice: '98000',
        isAuto: true,
        position: 0,
      });
      // The old exterior id must be gone, which shows that the colour came from the new series,
      // while frame number and price carry over from the record.
      expect(car.out_id).not.toBe('9001');
    });
  }
});
