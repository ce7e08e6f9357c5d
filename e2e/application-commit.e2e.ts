// "提交申请" against the sandbox: the buyer's 代采服务 application from a cold start at the form, the supplier's
// 一成送车 application from its list, landing on a new list with the order, two quick taps sending one order, and re-initiating seeded orders.
// The sandbox takes an application only when its accounts, rate and money are what the forms look up and compute.
import { describe, expect, it } from 'vitest';
import { expectToast, openApp, pageOpened, sandbox, topPage, useApp, waitForRoute } from './harness/fixture';
import { loggedIn } from './harness/gateway-login';
import { pdfDocument } from '../sandbox/upload/demo-files';
import { addCar, attach, attached, carRows, form, pickCounterpart, sent, text } from './harness/application-form';

const SUBMINI = 'pages/capital/sub-mini-service/applay-subs-mini';
const ONEPCAR = 'pages/capital/onepcar-delivery/applay-onepcar-delivery';
const ONEPCAR_LIST = 'pages/capital/onepcar-delivery/onepcar-delivery-order-gys';
/**
 * The price is a round 1000 so that the amounts expected in the orders below can be followed by
 * eye.
 */
const CAR = { brand: '长安', series: 'CS75 PLUS', model: '2024款 CS75 PLUS 豪华型', vin: 'LSVAU2180N2183291', price: '1000' };
const contract = { name: '采购合同.pdf', mimeType: 'application/pdf', buffer: pdfDocument(['Purchase contract']) };
/**
 * Limited to the page on top, so the cards of a list further down the page stack are not counted.
 */
const cards = (page: import('playwright-core').Page) => topPage(page).locator('[data-test="order-card"]');
const orderSns = async (page: import('playwright-core').Page) => cards(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.orderSn ?? ''));
/**
 * Waits until no loading overlay is visible. It also passes when nothing has begun to load yet, so
 * callers first wait for the page or for a value on it.
 */
const idle = (page: import('playwright-core').Page) => expect.poll(() => page.locator('.kit-loading:visible').count()).toBe(0);

/** Attaches the contract and commits the 一成送车 form, which becomes the supplier's list: the order it sent. */
async function commitOnepcar(page: import('playwright-core').Page): Promise<Record<string, unknown>> {
  // The contract's name has to appear in the form before the tap on submit; otherwise the commit
  // could run ahead of the upload.
  await attach(page, 'contract', contract);
  await expect.poll(() => attached(page, 'contracts')).toEqual(['采购合同.pdf']);
  await idle(page);
  await form(page).locator('[data-test="submit"]').click();
  await waitForRoute(page, ONEPCAR_LIST);
  // Takes the first commit in the request log, so it fits tests that send a single order.
  const [order] = await sent('8101001');
  return order;
}

/** Opens the 代采服务 form cold, logged in as the demo buyer, once its load lookups have answered. */
async function openSubMini(page: import('playwright-core').Page): Promise<void> {
  // The stored login lets the app start directly on the form, with no page before it.
  await openApp(page, SUBMINI, { storage: await loggedIn('13800000001') });
  await waitForRoute(page, SUBMINI);
  await idle(page);
}

/** One car, no deposit and no advance payment for 3 days, and the purchase contract: the fee is the expected one. */
async function fillSubMini(page: import('playwright-core').Page, fee: string): Promise<void> {
  // The form's path is passed along because adding a car leaves the form and has to end on it
  // again.
  await addCar(page, SUBMINI, CAR);
  await form(page).locator('[data-test="deposit"]').fill('0');
  await form(page).locator('[data-test="advance-pay"]').fill('0');
  await form(page).locator('[data-test="service-days"]').fill('3');
  // Read once, without polling: the fee has to be right as soon as the days are filled in. It
  // doesn't depend on the supplier, since one test below fills the form before picking one and
  // expects the same 1.01.
  expect(await text(page, 'service-fee')).toBe(fee);
  await attach(page, 'contract', contract);
  await expect.poll(() => attached(page, 'contracts')).toEqual(['采购合同.pdf']);
  await idle(page);
}

describe('代采服务 application', () => {
  const app = useApp('android');

  it('from a cold start at the form: picker, car chain, upload; two quick taps send one order with the fields shown', async () => {
    const page = app.page;
    await openSubMini(page);
    await pickCounterpart(page, 'pages/capital/buyers-supplier-select', '杭州远川汽车供应链有限公司', SUBMINI);
    await fillSubMini(page, '1.01');
    const submit = form(page).locator('[data-test="submit"]');
    // Force skips Playwright's checks before clicking, so the two clicks follow each other at once
    // even if an overlay appears after the first.
    await submit.dblclick({ force: true });
    await expectToast(page, '提交申请成功');
    // Counted only after the success toast, when a commit has been answered. A second order from
    // the second tap would make this two.
    const orders = await sent('8101001');
    expect(orders).toHaveLength(1);
    // Types count here as well as values: amounts and days are strings, order_type and
    // invoice_type numbers. With a price of 1000 and a deposit of 0, the whole 1000.00 is
    // advanced.
    expect(orders[0]).toMatchObject({
      order_type: 1,
      buyer_custid: '20000001',
      supplier_custid: '20000002',
      amount: '1000.00',
      pay_car_amt: '0.00',
      advance_amt: '1000.00',
      service_day: '3',
      service_amt: '1.01',
      advance_pay: '0.00',
      invoice_type: 1,
    });
    // One contract gives exactly one URL field; unused numbers must not be sent as empty fields.
    expect(Object.keys(orders[0]).filter((k) => k.includes('_url'))).toEqual(['purchase_url1']);
    expect(orders[0]).not.toHaveProperty('order_sn');
  });

  it("a tap while the picked supplier's account is on its way waits for it, then sends the order with it", async () => {
    const page = app.page;
    await openSubMini(page);
    await fillSubMini(page, '1.01');
    // Within the test build's 1.5 s time-out.
    await sandbox.fault('gateway:7001403?type=8&pagecount=1', { kind: 'delay', ms: 1000 });
    // The delay is already set when the supplier is picked, because the pick is what starts the
    // account lookup. The tap on submit then falls within that second.
    await pickCounterpart(page, 'pages/capital/buyers-supplier-select', '杭州远川汽车供应链有限公司', SUBMINI);
    await form(page).locator('[data-test="submit"]').click();
    await expect.poll(() => page.locator('.kit-loading').getAttribute('data-text')).toBe('加载中');
    // While the loading text is shown the commit must not have left yet, or it would carry no
    // supplier account.
    expect(await sent('8101001')).toHaveLength(0);
    await expectToast(page, '提交申请成功');
    const [order] = await sent('8101001');
    // The form makes other 7001403 requests too. Type 8 with a page count of 1 singles out the
    // lookup that was delayed above.
    const [account] = await sent('7001403').then((all) => all.filter((f) => f.type === 8 && f.pagecount === 1));
    expect(account).toMatchObject({ org_custid: '20000002' });
    expect(order).toMatchObject({ supplier_custid: '20000002' });
    expect(order.supplier_account_name).toBeTruthy();
    // The log keeps the texts of earlier toasts, so a billing failure that showed briefly and
    // vanished would still be found.
    const toasts = await page.evaluate(() => (window as unknown as { __toastLog: { text: string }[] }).__toastLog.map((t) => t.text));
    expect(toasts).not.toContain('计费失败，请重新进入该页面');
  });

  it('a buyer whose level has no rate applies: no billing failure, a fee of 0.00 and no service_rate', async () => {
    const page = app.page;
    // Set before the form is opened, because the form looks the rate up while loading.
    await sandbox.post('level-rate', { comp_level: '2', rate: null });
    await openSubMini(page);
    await pickCounterpart(page, 'pages/capital/buyers-supplier-select', '杭州远川汽车供应链有限公司', SUBMINI);
    // The form shows a plain 0, while the order carries the same fee as 0.00.
    await fillSubMini(page, '0');
    await form(page).locator('[data-test="submit"]').click();
    await expectToast(page, '提交申请成功');
    const [order] = await sent('8101001');
    expect(order).toMatchObject({ service_amt: '0.00', advance_amt: '1000.00', service_day: '3' });
    // A missing rate leaves the field out altogether, rather than sending it as null or empty
    // text.
    expect(order).not.toHaveProperty('service_rate');
  });

  it('re-initiates the seeded order with 5 cars: car link hidden, two contracts sent as purchase_url1 and 2, its old rate taken', async () => {
    const page = app.page;
    // The order was placed at 3.5, level 1's rate then; the level has another rate now.
    await sandbox.post('level-rate', { comp_level: '1', rate: '3.6' });
    // The id as the card writes it: the JSON text of the text id 7001.
    await openApp(page, `${SUBMINI}?order_sn=20261105000001&id=%227001%22`, { storage: await loggedIn('13800000001') });
    await waitForRoute(page, SUBMINI);
    // Polled, because the cars appear only once the old order has been read.
    await expect.poll(() => carRows(page).count()).toBe(5);
    expect(await form(page).locator('[data-test="car-link"]').count()).toBe(0);
    await expect.poll(() => attached(page, 'contracts').then((a) => a.length)).toBe(2);
    // Neither lookup may have been sent by the time cars and contracts are shown: account and rate
    // come from the old order.
    expect(await sent('7001403')).toEqual([]);
    expect(await sent('7003006')).toEqual([]);
    await idle(page);
    // The picture is only for looking at; nothing compares it.
    await page.screenshot({ path: '/tmp/applay-reinitiated.png', fullPage: true });
    await form(page).locator('[data-test="submit"]').click();
    await expectToast(page, '提交申请成功');
    const [order] = await sent('8101001');
    // This is the read that filled the form, asking for one order by its number.
    const [old] = await sent('8101005');
    expect(old).toMatchObject({ buy_custid: '20000001', order_sn: '20261105000001', sort_type: 41, pagecount: 1 });
    expect(Object.keys(order).filter((k) => k.startsWith('purchase_url'))).toEqual(['purchase_url1', 'purchase_url2']);
    // The level's rate was set to 3.6 above, so 3.5 can only come from the old order. A new lookup
    // would show up here.
    expect(order).toMatchObject({ service_rate: '3.5', service_day: '30', supplier_custid: '20000002' });
    // The old order's number and id stay behind, so the commit makes a new order instead of
    // changing the seeded one.
    expect(order).not.toHaveProperty('order_sn');
    expect(order).not.toHaveProperty('id');
  });
});

describe('一成送车 application', () => {
  const app = useApp('ios');

  it("applies from the supplier's 一成送车 list: the committed form becomes a new list with the order, back shows the old one", async () => {
    const page = app.page;
    await openApp(page, ONEPCAR_LIST, { storage: await loggedIn('13800000002') });
    await waitForRoute(page, ONEPCAR_LIST);
    await expect.poll(() => cards(page).count()).toBe(10);
    // Taken after all ten cards have loaded; a half-filled list would make the comparison after
    // going back fail.
    const before = await orderSns(page);
    await idle(page);
    await topPage(page).locator('[data-test="apply-link"]').click();
    await waitForRoute(page, ONEPCAR);
    await idle(page);
    await pickCounterpart(page, 'pages/capital/buyers-select', '上海明途汽车贸易有限公司', ONEPCAR);
    await addCar(page, ONEPCAR, CAR);
    await form(page).locator('[data-test="deposit"]').fill('1000.00');
    const order = await commitOnepcar(page);
    // Price and deposit are both 1000, which leaves nothing to advance. The three zeros are
    // numbers here, unlike the 代采服务 order, which sends such fields as strings.
    expect(order).toMatchObject({ order_type: 2, amount: '1000.00', pay_car_amt: '1000.00', advance_amt: 0, service_day: 0, service_amt: 0 });

    // The new list reads its orders and shows the new one first, waiting for confirmation.
    await expect.poll(() => cards(page).count()).toBe(10);
    // The count stays at ten because the list loads ten orders at a time, so the proof is the
    // first card's number, which the earlier list didn't have.
    const [newest] = await orderSns(page);
    expect(before).not.toContain(newest);
    expect(await cards(page).first().locator('[data-test="order-badge"]').textContent()).toBe('待确认');

    // Back: the list the application started from, as it was.
    await pageOpened(page);
    await topPage(page).locator('[data-test="list-back"]').click();
    await waitForRoute(page, ONEPCAR_LIST);
    // Same numbers in the same order: had the old list been read again, the new order would stand
    // first.
    await expect.poll(() => orderSns(page)).toEqual(before);
  });

  it('applies with the collection account edited for this application: the order carries it and is taken', async () => {
    const page = app.page;
    await openApp(page, ONEPCAR, { storage: await loggedIn('13800000002') });
    await waitForRoute(page, ONEPCAR);
    // The looked-up account has to be in the form before it is edited, or the edit page would open
    // without it.
    await expect.poll(() => text(page, 'account-name')).toBe('杭州远川汽车供应链有限公司');
    await idle(page);
    await pickCounterpart(page, 'pages/capital/buyers-select', '上海明途汽车贸易有限公司', ONEPCAR);
    await addCar(page, ONEPCAR, CAR);
    await form(page).locator('[data-test="deposit"]').fill('100');
    await form(page).locator('[data-test="account-edit"]').click();
    await waitForRoute(page, 'pages/my/account-info/account-info');
    // Waits for the present name to be filled in first, so that a late prefill can't overwrite the
    // typed one.
    await expect.poll(() => topPage(page).getByPlaceholder('请输入账户名').inputValue()).toBe('杭州远川汽车供应链有限公司');
    await topPage(page).getByPlaceholder('请输入账户名').fill('杭州远川汽车供应链有限公司结算专户');
    await topPage(page).getByPlaceholder('请输入银行账号').fill('6222999900001111');
    await topPage(page).getByText('完成').click();
    await waitForRoute(page, ONEPCAR);
    // The form shows the edited number in full, so the whole value is checked here, before the
    // commit.
    await expect.poll(() => text(page, 'account-number')).toBe('6222999900001111');
    // The request log keeps a bank account's last four characters only.
    expect(await commitOnepcar(page)).toMatchObject({
      supplier_custid: '20000002',
      supplier_account_name: '杭州远川汽车供应链有限公司结算专户',
      supplier_bank_account: '****1111',
      supplier: '104290023011',
      supplier_bank: '招商银行杭州分行',
      scm: '301290000007',
      service_rate: '3.35',
    });
    await expect.poll(async () => (await cards(page).first().locator('[data-test="order-badge"]').textContent()) ?? '').toBe('待确认');
  });

  it('re-initiates a seeded 一成送车 order', async () => {
    const page = app.page;
    // 一成送车 orders have number ids.
    await openApp(page, `${ONEPCAR}?order_sn=20261118000003&id=7003`, { storage: await loggedIn('13800000002') });
    await waitForRoute(page, ONEPCAR);
    await expect.poll(() => carRows(page).count()).toBeGreaterThan(0);
    // Not empty means the collection account has arrived; submitting earlier would test a
    // half-filled form.
    await expect.poll(() => text(page, 'account-name')).not.toBe('');
    await idle(page);
    // No car or contract is added here: the form goes out as the old order filled it.
    await form(page).locator('[data-test="submit"]').click();
    await waitForRoute(page, ONEPCAR_LIST);
    // The re-initiate read of the old order, then the list the commit lands on loads its first page.
    await expect.poll(async () => (await sent('8101005')).length).toBe(2);
    // Relies on the log being in sending order: the form's read comes first, the new list's
    // second.
    const [read, list] = await sent('8101005');
    // The first request is compared as a whole, so an extra field would fail. The second is
    // checked by chosen fields only; its page count of 10 tells it from the single-order read.
    expect(read).toEqual({ supplier_custid: '20000002', order_sn: '20261118000003', sort_type: 51, order_type: 2, pageno: 1, pagecount: 1 });
    expect(list).toMatchObject({ supplier_custid: '20000002', sort_type: 51, order_type: 2, pageno: 1, pagecount: 10 });
    expect(await sent('8101001')).toHaveLength(1);
  });
});
