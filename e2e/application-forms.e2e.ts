// The application forms against the sandbox: the buyer's 代采服务 form (Android) and the supplier's 一成送车 form
// (iOS) pick a counterpart, add cars through the chain, edit and delete one, show amounts and fee, take invoice
// or account data from the company and from the my-area page's slot, and attach files; an earlier pick's late
// answer is dropped.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectToast, openApp, sandbox, topPage, useApp, waitForRoute } from './harness/fixture';
import { loggedIn } from './harness/gateway-login';
import { png } from './harness/pictures';
import { pdfDocument } from '../sandbox/upload/demo-files';

const SUBMINI = 'pages/capital/sub-mini-service/applay-subs-mini';
const ONEPCAR = 'pages/capital/onepcar-delivery/applay-onepcar-delivery';
const CHAIN = 'pages/capital/car-info/';

const fieldsOf = (body: string) => (JSON.parse(body) as { REQUESTS: [{ REQ_COMM_DATA: Record<string, unknown> }] }).REQUESTS[0].REQ_COMM_DATA;
const own = (f: Record<string, unknown>) => Object.fromEntries(Object.entries(f).filter(([k]) => !k.startsWith('g_')));
async function sent(funcid: string): Promise<Record<string, unknown>[]> {
  return (await sandbox.requests()).filter((r) => r.funcid === funcid).map((r) => own(fieldsOf(r.body)));
}

const form = (page: Page) => topPage(page);
const text = (page: Page, test: string) => form(page).locator(`[data-test="${test}"]`).innerText();
/** The value shown at the right of a row. */
const value = (page: Page, test: string) => form(page).locator(`[data-test="${test}"] .applay__value`).innerText();
const counterpart = (page: Page) => value(page, 'counterpart');
const carRows = (page: Page) => form(page).locator('[data-test="car-row"]');
const frames = (page: Page) => carRows(page).locator('.car-row__line').filter({ hasText: '车架号' }).allInnerTexts();
const chainRow = (page: Page, label: string) =>
  topPage(page).locator('[data-test="chain-row"]').filter({ hasText: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*>$`) });

/** Picks a company in the picker that the counterpart row opens. */
async function pickCounterpart(page: Page, picker: string, name: string, back: string): Promise<void> {
  await form(page).locator('[data-test="counterpart"]').click();
  await waitForRoute(page, picker);
  await topPage(page).locator('[data-test="letter-row"]').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).first().click();
  await waitForRoute(page, back);
}

/** One car through the whole chain: specification, brand, series, model, colours, frame number, price. */
async function addCar(page: Page, back: string, car: { brand: string; series: string; model: string; vin: string; price: string }): Promise<void> {
  await form(page).locator('[data-test="car-link"]').click();
  await waitForRoute(page, `${CHAIN}vehicle-gauge-select`);
  await chainRow(page, '中规').click();
  await waitForRoute(page, `${CHAIN}brand/brand`);
  await topPage(page).locator('[data-test="letter-row"]', { hasText: car.brand }).first().click();
  await waitForRoute(page, `${CHAIN}audi-select`);
  await chainRow(page, car.series).click();
  await waitForRoute(page, `${CHAIN}vehicle-type-select`);
  await chainRow(page, car.model).click();
  await waitForRoute(page, `${CHAIN}car-info`);
  await topPage(page).locator('[data-test="car-colours"]').click();
  await waitForRoute(page, `${CHAIN}appearance-select`);
  const rows = topPage(page).locator('[data-test="chain-row"]');
  await expect.poll(() => rows.count()).toBe(3);
  await rows.first().click();
  await expect.poll(() => rows.count()).toBe(2);
  await rows.first().click();
  await waitForRoute(page, `${CHAIN}car-info`);
  await topPage(page).getByPlaceholder('请输入完整车架号').fill(car.vin);
  await topPage(page).getByPlaceholder('请输入车辆交易价格').fill(car.price);
  await topPage(page).getByText('确 定').click();
  await waitForRoute(page, back);
}

/** Opens the edit form of a listed car, sets its price and hands it back. */
async function editCar(page: Page, index: number, price: string, back: string): Promise<void> {
  await carRows(page).nth(index).getByText('修改').click();
  await waitForRoute(page, `${CHAIN}car-info-auto`);
  await topPage(page).getByPlaceholder('请输入车辆交易价格').fill(price);
  await topPage(page).getByText('确 定').click();
  await waitForRoute(page, back);
}

/** Uploads a file into one attachment list through the real upload page. */
async function attach(page: Page, list: 'contract' | 'voucher', file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await form(page).locator(`[data-test="upload-${list}"]`).click();
  const frame = page.frameLocator('.file-uploader iframe');
  await frame.locator('#upload-file:not([disabled])').setInputFiles(file);
  await page.locator('.file-uploader').waitFor({ state: 'detached', timeout: 15000 });
}
const attached = (page: Page, list: 'contracts' | 'vouchers') => form(page).locator(`[data-test="${list}"] [data-test="attachment-name"]`).allInnerTexts();

const VIN1 = 'LSVAU2180N2183291';
const VIN2 = 'LSVAU2180N2183292';
const CARS = [
  { brand: '长安', series: 'CS75 PLUS', model: '2024款 CS75 PLUS 豪华型', vin: VIN1, price: '100000' },
  { brand: '宝马', series: '3系', model: '2024款 3系 舒适型', vin: VIN2, price: '250000.5' },
];

describe('代采服务 application form', () => {
  const app = useApp('android');

  it('supplier, two cars, an edit and a delete, amounts and fee, invoice data from the company and from the slot, files', async () => {
    const page = app.page;
    await openApp(page, SUBMINI, { storage: await loggedIn('13800000001') });
    await waitForRoute(page, SUBMINI);
    // At load: the rate of the buyer's level and the platform's account; at the first showing the own invoice data.
    await expect.poll(() => sent('7003006')).toEqual([{ comp_level: '2' }]);
    await expect.poll(() => sent('7001403')).toEqual([
      { org_custid: '8000010000', type: 4, pageno: 1, pagecount: 1 },
      { org_custid: '20000001', pageno: 1, pagecount: 1 },
    ]);
    expect(await counterpart(page)).toBe('去选择 >');
    await expect.poll(() => value(page, 'invoice-title')).toBe('上海明途汽车贸易有限公司 >');
    await expect.poll(() => page.locator('.kit-loading:visible').count()).toBe(0);
    await page.screenshot({ path: '/tmp/applay-submini-empty.png' });

    await pickCounterpart(page, 'pages/capital/buyers-supplier-select', '杭州远川汽车供应链有限公司', SUBMINI);
    expect(await counterpart(page)).toBe('杭州远川汽车供应链有限公司 >');
    await expect.poll(async () => (await sent('7001403')).filter((f) => f.type === 8 && f.org_custid)).toEqual([{ org_custid: '20000002', type: 8, pageno: 1, pagecount: 1 }]);

    for (const car of CARS) await addCar(page, SUBMINI, car);
    await expect.poll(() => frames(page)).toEqual([`车架号：${VIN1}`, `车架号：${VIN2}`]);
    expect(await text(page, 'purchase-amount')).toBe('350000.50');
    // The edited car moves to the end with its new price.
    await editCar(page, 0, '120000', SUBMINI);
    await expect.poll(() => frames(page)).toEqual([`车架号：${VIN2}`, `车架号：${VIN1}`]);
    expect(await text(page, 'purchase-amount')).toBe('370000.50');
    await carRows(page).nth(0).getByText('删除').click();
    await expect.poll(() => frames(page)).toEqual([`车架号：${VIN1}`]);
    expect(await text(page, 'purchase-amount')).toBe('120000');

    await form(page).getByPlaceholder('请输入').nth(0).fill('5000');
    await form(page).locator('[data-test="advance-pay"]').fill('130000');
    await expectToast(page, '预付款不能大于采购金额');
    await form(page).locator('[data-test="advance-pay"]').fill('20000');
    expect(await text(page, 'advanced-amount')).toBe('100000');
    await form(page).locator('[data-test="service-days"]').fill('3');
    // 3 days × 3.35 × 100000 / 10000
    expect(await text(page, 'service-fee')).toBe('100.50');

    // The invoice-title page shows the held record; what it stores in the slot shows on return.
    await form(page).locator('[data-test="invoice-title"]').click();
    await waitForRoute(page, 'pages/my/kp-info/kp-info');
    await topPage(page).getByPlaceholder('请输入名称').fill('上海明途汽车贸易有限公司开票专用抬头');
    await topPage(page).getByText('完成').click();
    await waitForRoute(page, SUBMINI);
    await expect.poll(() => value(page, 'invoice-title')).toBe('上海明途汽车贸易有限公司开票专... >');
    expect(await page.evaluate(() => localStorage.getItem('brevaxo:KP_INFO13800000001'))).toContain('开票专用抬头');

    await attach(page, 'contract', { name: '采购合同.pdf', mimeType: 'application/pdf', buffer: pdfDocument(['Purchase contract']) });
    await attach(page, 'voucher', { name: '付款凭证.png', mimeType: 'image/png', buffer: png(3) });
    await expect.poll(() => attached(page, 'contracts')).toEqual(['采购合同.pdf']);
    await expect.poll(() => attached(page, 'vouchers')).toEqual(['付款凭证.png']);
    await page.screenshot({ path: '/tmp/applay-submini-filled.png', fullPage: true });
    await form(page).locator('[data-test="vouchers"] [data-test="attachment-delete"]').click();
    await expect.poll(() => attached(page, 'vouchers')).toEqual([]);
  });
});

describe('a late answer of an earlier pick', () => {
  const app = useApp('android');

  it('is dropped: the account of the supplier picked first neither fills the order nor marks its billing', async () => {
    const page = app.page;
    // The first supplier's account is unusable and comes late: taken, it would mark the billing failure and say so.
    await sandbox.post('company-record', { org_custid: '20000002', fields: { acct_name: null } });
    await sandbox.fault('gateway:7001403?org_custid=20000002&type=8', { kind: 'delay', ms: 2500 });
    await openApp(page, SUBMINI, { storage: await loggedIn('13800000001') });
    await waitForRoute(page, SUBMINI);
    await expect.poll(() => page.locator('.kit-loading:visible').count()).toBe(0);
    const late = page.waitForResponse((r) => (r.request().postData() ?? '').includes('"org_custid":"20000002","type":8'), { timeout: 15000 });
    await pickCounterpart(page, 'pages/capital/buyers-supplier-select', '杭州远川汽车供应链有限公司', SUBMINI);
    await pickCounterpart(page, 'pages/capital/buyers-supplier-select', '宁波港湾汽车进出口有限公司', SUBMINI);
    expect(await counterpart(page)).toBe('宁波港湾汽车进出口有限公司 >');
    await late;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.locator('.kit-toast .van-toast__text:visible').allTextContents()).toEqual([]);
    await expect.poll(() => page.locator('.kit-loading:visible').count()).toBe(0);
    expect(await counterpart(page)).toBe('宁波港湾汽车进出口有限公司 >');
    expect((await sent('7001403')).filter((f) => f.type === 8 && f.org_custid).map((f) => f.org_custid)).toEqual(['20000002', '20000006']);
  });
});

describe('一成送车 application form', () => {
  const app = useApp('ios');

  it('buyer, two cars, an edit and a delete, the amount, the collection account from the company and from the slot, files', async () => {
    const page = app.page;
    await openApp(page, ONEPCAR, { storage: await loggedIn('13800000002') });
    await waitForRoute(page, ONEPCAR);
    // At load: the platform's account and the own company's record twice (collection account, invoice data).
    await expect.poll(() => sent('7001403')).toEqual([
      { org_custid: '8000010000', type: 4, pageno: 1, pagecount: 1 },
      { org_custid: '20000002', pageno: 1, pagecount: 1 },
      { org_custid: '20000002', pageno: 1, pagecount: 1 },
    ]);
    expect(await sent('7003006')).toEqual([]);
    await expect.poll(() => text(page, 'account-name')).toBe('杭州远川汽车供应链有限公司');
    expect(await text(page, 'account-line')).toBe('104290023011');
    expect(await text(page, 'account-number')).toBe('6222 3002 3333 4444');
    expect(await text(page, 'account-bank')).toBe('招商银行杭州分行');
    expect(await counterpart(page)).toBe('去选择 >');

    await pickCounterpart(page, 'pages/capital/buyers-select', '上海明途汽车贸易有限公司', ONEPCAR);
    expect(await counterpart(page)).toBe('上海明途汽车贸易有限公司 >');
    // The buyer's level and its record, sent at once.
    await expect.poll(() => sent('7003006')).toEqual([{ comp_level: '2' }]);
    await expect.poll(async () => (await sent('7001403')).slice(3).filter((f) => !f.type)).toEqual([{ org_custid: '20000001', pageno: 1, pagecount: 1 }]);

    for (const car of CARS) await addCar(page, ONEPCAR, car);
    await editCar(page, 0, '120000', ONEPCAR);
    await expect.poll(() => frames(page)).toEqual([`车架号：${VIN2}`, `车架号：${VIN1}`]);
    expect(await text(page, 'purchase-amount')).toBe('370000.50');
    await carRows(page).nth(1).getByText('删除').click();
    await expect.poll(() => frames(page)).toEqual([`车架号：${VIN2}`]);
    expect(await text(page, 'purchase-amount')).toBe('250000.50');
    await form(page).locator('[data-test="deposit"]').fill('5000');
    expect(await form(page).locator('[data-test="advance-pay"]').count()).toBe(0);

    // The collection-account page shows the held record; what it stores in the slot shows on return.
    await form(page).locator('[data-test="account-edit"]').click();
    await waitForRoute(page, 'pages/my/account-info/account-info');
    await expect.poll(() => topPage(page).locator('input').first().inputValue()).toBe('杭州远川汽车供应链有限公司');
    await topPage(page).locator('input').first().fill('杭州远川汽车供应链有限公司结算专户');
    await topPage(page).getByText('完成').click();
    await waitForRoute(page, ONEPCAR);
    await expect.poll(() => text(page, 'account-name')).toBe('杭州远川汽车供应链有限公司结...');

    await attach(page, 'contract', { name: '采购合同.pdf', mimeType: 'application/pdf', buffer: pdfDocument(['Purchase contract']) });
    await attach(page, 'voucher', { name: '收款凭证.png', mimeType: 'image/png', buffer: png(4) });
    await expect.poll(() => attached(page, 'vouchers')).toEqual(['收款凭证.png']);
    expect(await form(page).locator('[data-test="vouchers"]').innerText()).toContain('收款凭证');
    await expect.poll(() => page.locator('.kit-loading:visible').count()).toBe(0);
    await page.screenshot({ path: '/tmp/applay-onepcar-filled.png' });
    await form(page).locator('[data-test="contracts"] [data-test="attachment-delete"]').click();
    await expect.poll(() => attached(page, 'contracts')).toEqual([]);
    expect(await attached(page, 'vouchers')).toEqual(['收款凭证.png']);
  });
});
