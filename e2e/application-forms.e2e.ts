// The application forms against the sandbox: the buyer's 代采服务 form (Android) and the supplier's 一成送车 form
// (iOS) pick a counterpart, add cars through the chain, edit and delete one, show amounts and fee, take invoice
// or account data from the company and from the my-area page's slot, and attach files; an earlier pick's late
// answer is dropped.
import { describe, expect, it } from 'vitest';
import { expectToast, openApp, sandbox, topPage, useApp, waitForRoute } from './harness/fixture';
import { loggedIn } from './harness/gateway-login';
import { png } from './harness/pictures';
import { pdfDocument } from '../sandbox/upload/demo-files';
import { sent, form, text, value, counterpart, carRows, frames, pickCounterpart, addCar, editCar, attach, attached } from './harness/application-form';

/**
 * Both routes go to openApp and waitForRoute, and to the pick and car helpers as the page a step
 * has to end on.
 */
const SUBMINI = 'pages/capital/sub-mini-service/applay-subs-mini';
const ONEPCAR = 'pages/capital/onepcar-delivery/applay-onepcar-delivery';

/**
 * The two numbers differ only in their last digit, so the order checks on frames have to compare
 * them whole.
 */
const VIN1 = 'LSVAU2180N2183291';
const VIN2 = 'LSVAU2180N2183292';
/**
 * One price is whole and one has a fraction, so the totals below cover both displays: 100000 +
 * 250000.5 shows as 350000.50, while a whole 120000 shows without decimals.
 */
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
    // Sent one right after the other, they may reach the gateway in either order.
    const byCompany = (a: Record<string, unknown>, b: Record<string, unknown>) => String(a.org_custid).localeCompare(String(b.org_custid));
    // As strings, "20000001" sorts before "8000010000", so the expected order holds whichever
    // request was recorded first.
    await expect
      .poll(async () => (await sent('7001403')).sort(byCompany))
      .toEqual([
        { org_custid: '20000001', pageno: 1, pagecount: 1 },
        { org_custid: '8000010000', type: 4, pageno: 1, pagecount: 1 },
      ]);
    expect(await counterpart(page)).toBe('去选择 >');
    await expect.poll(() => value(page, 'invoice-title')).toBe('上海明途汽车贸易有限公司 >');
    // The loading layer has to be gone before the screenshot, or it would cover the form.
    await expect.poll(() => page.locator('.kit-loading:visible').count()).toBe(0);
    await page.screenshot({ path: '/tmp/applay-submini-empty.png' });

    await pickCounterpart(page, 'pages/capital/buyers-supplier-select', '杭州远川汽车供应链有限公司', SUBMINI);
    expect(await counterpart(page)).toBe('杭州远川汽车供应链有限公司 >');
    // The filter leaves out the two reads made at load, which have no type or type 4, so what
    // remains is the one account read that the pick caused.
    await expect
      .poll(async () => (await sent('7001403')).filter((f) => f.type === 8 && f.org_custid))
      .toEqual([{ org_custid: '20000002', type: 8, pageno: 1, pagecount: 1 }]);

    // Each car is awaited before the next starts, because both drive the same page; the rows
    // therefore stand in the order of CARS.
    for (const car of CARS) await addCar(page, SUBMINI, car);
    await expect.poll(() => frames(page)).toEqual([`车架号：${VIN1}`, `车架号：${VIN2}`]);
    expect(await text(page, 'purchase-amount')).toBe('350000.50');
    // The edited car moves to the end with its new price.
    await editCar(page, 0, '120000', SUBMINI);
    await expect.poll(() => frames(page)).toEqual([`车架号：${VIN2}`, `车架号：${VIN1}`]);
    // 250000.5 for the untouched car plus the new 120000 gives 370000.50.
    expect(await text(page, 'purchase-amount')).toBe('370000.50');
    // After the edit, row 0 is the VIN2 car, so this removes 250000.5 and leaves only the edited
    // car's 120000.
    await carRows(page).nth(0).getByText('删除').click();
    await expect.poll(() => frames(page)).toEqual([`车架号：${VIN1}`]);
    expect(await text(page, 'purchase-amount')).toBe('120000');

    // Found by position among the inputs sharing this placeholder, so a new one placed before it
    // would take the value instead.
    await form(page).getByPlaceholder('请输入').nth(0).fill('5000');
    // 130000 is above the 120000 left after the delete, which brings the toast; the 20000 filled
    // in next is within it.
    await form(page).locator('[data-test="advance-pay"]').fill('130000');
    await expectToast(page, '预付款不能大于采购金额');
    await form(page).locator('[data-test="advance-pay"]').fill('20000');
    // 120000 − 20000 = 100000: the advance payment is taken off, the 5000 entered above is not.
    expect(await text(page, 'advanced-amount')).toBe('100000');
    // The fee is charged on the advanced amount of 100000; on the full purchase amount of 120000
    // it would come to 120.60.
    await form(page).locator('[data-test="service-days"]').fill('3');
    // 3 days × 3.35 × 100000 / 10000
    expect(await text(page, 'service-fee')).toBe('100.50');

    // The invoice-title page shows the held record; what it stores in the slot shows on return.
    await form(page).locator('[data-test="invoice-title"]').click();
    await waitForRoute(page, 'pages/my/kp-info/kp-info');
    await topPage(page).getByPlaceholder('请输入名称').fill('上海明途汽车贸易有限公司开票专用抬头');
    await topPage(page).getByText('完成').click();
    await waitForRoute(page, SUBMINI);
    // The row keeps the first 15 of the new title's 18 characters and adds dots; the 12-character
    // company name was shown whole at load.
    await expect.poll(() => value(page, 'invoice-title')).toBe('上海明途汽车贸易有限公司开票专... >');
    // The slot's key ends in the login's phone number, so the stored invoice data belongs to one
    // account.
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
    // The fault names both company and type, so only the first supplier's account read is held
    // back. It must be set before that pick, and its delay has to outlast the second pick for the
    // answer to count as late.
    await sandbox.fault('gateway:7001403?org_custid=20000002&type=8', { kind: 'delay', ms: 1200 });
    await openApp(page, SUBMINI, { storage: await loggedIn('13800000001') });
    await waitForRoute(page, SUBMINI);
    await expect.poll(() => page.locator('.kit-loading:visible').count()).toBe(0);
    // The wait is registered before the pick because waitForResponse sees only responses that
    // arrive after it is called. The match relies on org_custid standing directly before type in
    // the body.
    const late = page.waitForResponse((r) => (r.request().postData() ?? '').includes('"org_custid":"20000002","type":8'), { timeout: 15000 });
    await pickCounterpart(page, 'pages/capital/buyers-supplier-select', '杭州远川汽车供应链有限公司', SUBMINI);
    // Nothing is awaited between the two picks beyond the return to the form, so the first account
    // read is still open when the second supplier is chosen.
    await pickCounterpart(page, 'pages/capital/buyers-supplier-select', '宁波港湾汽车进出口有限公司', SUBMINI);
    expect(await counterpart(page)).toBe('宁波港湾汽车进出口有限公司 >');
    await late;
    // The response reaching the browser does not mean the page has handled it. Two animation
    // frames give it time to act and draw; without them the missing toast would prove nothing.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.locator('.kit-toast .van-toast__text:visible').allTextContents()).toEqual([]);
    await expect.poll(() => page.locator('.kit-loading:visible').count()).toBe(0);
    expect(await counterpart(page)).toBe('宁波港湾汽车进出口有限公司 >');
    // Both reads were sent, in pick order, so the first answer did arrive and was dropped, not
    // merely never asked for.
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
    await expect
      .poll(() => sent('7001403'))
      .toEqual([
        { org_custid: '8000010000', type: 4, pageno: 1, pagecount: 1 },
        { org_custid: '20000002', pageno: 1, pagecount: 1 },
        { org_custid: '20000002', pageno: 1, pagecount: 1 },
      ]);
    // The level read waits for a counterpart: none is sent at load, and one follows once the buyer
    // is picked below.
    expect(await sent('7003006')).toEqual([]);
    // Only the name is polled; the three lines after it are read once and count on showing
    // together with it.
    await expect.poll(() => text(page, 'account-name')).toBe('杭州远川汽车供应链有限公司');
    expect(await text(page, 'account-line')).toBe('104290023011');
    expect(await text(page, 'account-number')).toBe('6222 3002 3333 4444');
    expect(await text(page, 'account-bank')).toBe('招商银行杭州分行');
    expect(await counterpart(page)).toBe('去选择 >');

    await pickCounterpart(page, 'pages/capital/buyers-select', '上海明途汽车贸易有限公司', ONEPCAR);
    expect(await counterpart(page)).toBe('上海明途汽车贸易有限公司 >');
    // The buyer's level and its record, sent at once.
    await expect.poll(() => sent('7003006')).toEqual([{ comp_level: '2' }]);
    // slice(3) skips the three reads made at load, and the type filter drops typed reads, leaving
    // the picked buyer's own record.
    await expect.poll(async () => (await sent('7001403')).slice(3).filter((f) => !f.type)).toEqual([{ org_custid: '20000001', pageno: 1, pagecount: 1 }]);

    for (const car of CARS) await addCar(page, ONEPCAR, car);
    await editCar(page, 0, '120000', ONEPCAR);
    await expect.poll(() => frames(page)).toEqual([`车架号：${VIN2}`, `车架号：${VIN1}`]);
    expect(await text(page, 'purchase-amount')).toBe('370000.50');
    // The edited car has moved to the end, so row 1 is VIN1; removing it leaves the other car's
    // 250000.50.
    await carRows(page).nth(1).getByText('删除').click();
    await expect.poll(() => frames(page)).toEqual([`车架号：${VIN2}`]);
    expect(await text(page, 'purchase-amount')).toBe('250000.50');
    await form(page).locator('[data-test="deposit"]').fill('5000');
    // count() does not wait, so this comes after the deposit has been filled, when the form is
    // known to be drawn.
    expect(await form(page).locator('[data-test="advance-pay"]').count()).toBe(0);

    // The collection-account page shows the held record; what it stores in the slot shows on return.
    await form(page).locator('[data-test="account-edit"]').click();
    await waitForRoute(page, 'pages/my/account-info/account-info');
    // The held name must be in the input before typing starts, or filling it in later could
    // overwrite the new text.
    await expect.poll(() => topPage(page).locator('input').first().inputValue()).toBe('杭州远川汽车供应链有限公司');
    await topPage(page).locator('input').first().fill('杭州远川汽车供应链有限公司结算专户');
    await topPage(page).getByText('完成').click();
    await waitForRoute(page, ONEPCAR);
    // 14 of the 17 characters are kept here before the dots, one fewer than in the invoice row of
    // the other form.
    await expect.poll(() => text(page, 'account-name')).toBe('杭州远川汽车供应链有限公司结...');

    await attach(page, 'contract', { name: '采购合同.pdf', mimeType: 'application/pdf', buffer: pdfDocument(['Purchase contract']) });
    await attach(page, 'voucher', { name: '收款凭证.png', mimeType: 'image/png', buffer: png(4) });
    await expect.poll(() => attached(page, 'vouchers')).toEqual(['收款凭证.png']);
    expect(await form(page).locator('[data-test="vouchers"]').innerText()).toContain('收款凭证');
    await expect.poll(() => page.locator('.kit-loading:visible').count()).toBe(0);
    await page.screenshot({ path: '/tmp/applay-onepcar-filled.png' });
    // Both lists hold a file with a delete control of the same name, so the click is scoped to one
    // list; Playwright refuses a click that matches two elements.
    await form(page).locator('[data-test="contracts"] [data-test="attachment-delete"]').click();
    await expect.poll(() => attached(page, 'contracts')).toEqual([]);
    // Deleting the contract must leave the voucher list as it was.
    expect(await attached(page, 'vouchers')).toEqual(['收款凭证.png']);
  });
});
