// The my tab of each seeded user against the sandbox: its header and icons, the gated entries to the order lists
// and to the company's invoice title and collection account (changed by the manager, read-only for a member,
// handed to a form through its slot), the personal-information popup and the authentication page's roads.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectToast, funcidOf, openApp, ports, sandbox, topPage, topRoute, useApp, waitForRoute } from './harness/fixture';
import { gatewayCall, loggedIn, loginRow } from './harness/gateway-login';

/**
 * Three seeded users reused across the tests. The mobile is what `loggedIn` and `loginRow` take,
 * and it is also the end of the storage slot's key: `KP_INFO13800000001` for this user.
 */
const MANAGER = '13800000001';
const SUPPLIER = '13800000002';
const EMPLOYEE = '13800000009';

/**
 * Looks inside the top page alone, so the same `data-test` value on another page does not match. A
 * locator is resolved anew at each use, so it can be made before its element is there.
 */
const at = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`);
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder, { exact: true });
/**
 * Passes at once when no indicator has appeared yet, so first wait for a route or an answer that
 * proves the loading had begun.
 */
const noLoading = (page: Page) => expect.poll(() => page.locator('.kit-loading:visible').count(), { timeout: 15000 }).toBe(0);

/** Resolves when the page has had an answer to a request of this function. */
function answered(page: Page, funcid: string): Promise<unknown> {
  // The gateway's address does not tell the functions apart, so the funcid is read from the
  // request's body. Only answers arriving after this call count: call it before the step that
  // sends the request and await it afterwards. It rejects after 15 seconds.
  return page.waitForResponse((r) => r.url().startsWith(`http://localhost:${ports.gateway}/`) && funcidOf(r.request().postData()) === funcid, {
    timeout: 15000,
  });
}

/** A cold start at a page as the logged-in user; resolves once the page's first request of `funcid` has answered. */
async function openAs(page: Page, mobile: string, route: string, funcid = '7001206'): Promise<void> {
  const storage = await loggedIn(mobile);
  // Starts listening before the app opens, as an answer that came during the start would otherwise
  // be missed and the wait would time out.
  const first = answered(page, funcid);
  await openApp(page, route, { storage });
  // The route is compared without its query: `pages/my/kp-info/kp-info?isFromPage=my` waits for
  // `pages/my/kp-info/kp-info`.
  await waitForRoute(page, route.split('?')[0]);
  await first;
  await noLoading(page);
}

/**
 * Relies on the default funcid, so it resolves after the answer to the login request the tab sends
 * when shown.
 */
const openMyTab = (page: Page, mobile: string) => openAs(page, mobile, 'pages/my/my');

/** Goes back as the phone's back button does, and waits for the page below. */
async function back(page: Page, route: string): Promise<void> {
  await page.goBack();
  await waitForRoute(page, route);
}

/** Every picture of the shown page has loaded and decoded. */
async function picturesLoaded(page: Page): Promise<string[]> {
  const pictures = topPage(page).locator('img');
  // `complete` is also true for a picture that failed to load, so the natural width has to be
  // above zero too. A page without pictures passes at once, and callers therefore compare the
  // returned paths.
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)), {
      timeout: 15000,
    })
    .toBe(true);
  // The `src` property is the resolved address, so the attribute `static/img/my_staff.png` comes
  // back as `/static/img/my_staff.png`, in document order.
  return pictures.evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));
}

/**
 * Asks the gateway directly with the user's own login row, so a test sees what the sandbox holds
 * and not what a page shows. It sends a 7001403 itself: look at the sent 7001403 requests before
 * calling it.
 */
async function orgRecord(mobile: string): Promise<Record<string, string>> {
  const row = await loginRow(mobile);
  const answer = await gatewayCall('7001403', { org_custid: row.org_custid, pageno: 1, pagecount: 1 }, row);
  return answer.rows[0];
}

/**
 * Reads the current values in document order, typed text included. It does not wait for inputs to
 * appear or fill, so poll it after opening a page.
 */
const inputValues = (page: Page) =>
  topPage(page)
    .locator('input')
    .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
/**
 * `every` is true for an empty list; the length check keeps a page that has not drawn its inputs
 * from passing as read-only.
 */
const allReadOnly = (page: Page) =>
  topPage(page)
    .locator('input')
    .evaluateAll((els) => els.length > 0 && els.every((e) => (e as HTMLInputElement).readOnly));

describe('my tab', () => {
  const app = useApp();

  it('shows the buyer manager with initials, authenticated icons and "员工管理", and opens the buyer lists', async () => {
    const page = app.page;
    await openMyTab(page, MANAGER);
    expect(await at(page, 'initials').textContent()).toBe('王明');
    expect(await at(page, 'name').textContent()).toBe('王明');
    expect(await at(page, 'company').textContent()).toBe('上海明途汽车贸易有限公司 >');
    expect(await at(page, 'person-icon').getAttribute('src')).toBe('static/img/my_authed_person.png');
    expect(await at(page, 'company-icon').getAttribute('src')).toBe('static/img/my_authed_comp.png');
    expect(await at(page, 'entry-staff').textContent()).toBe('员工管理');
    const pictures = await picturesLoaded(page);
    // The listed pictures must be among those shown; their order and further pictures do not
    // matter.
    expect(pictures).toEqual(
      expect.arrayContaining(
        [
          'my_header_bg',
          'my_setting',
          'my_auth_card',
          'my_authed_person',
          'my_authed_comp',
          'my_order_submini',
          'my_order_onepcar',
          'my_staff',
          'my_account',
          'my_invoice',
        ].map((n) => `/static/img/${n}.png`),
      ),
    );

    await at(page, 'entry-submini').click();
    await waitForRoute(page, 'pages/capital/sub-mini-service/sub-mini-order-cgs');
    // The next entry is looked up on the top page, so the my tab has to be on top again before the
    // tap.
    await back(page, 'pages/my/my');
    await at(page, 'entry-onepcar').click();
    await waitForRoute(page, 'pages/capital/onepcar-delivery/onepcar-delivery-order-cgs');
    // Coming back shows the tab again, which logs in again before it reads the record.
    const relogin = answered(page, '7001206');
    await back(page, 'pages/my/my');
    await relogin;
  });

  it('opens the supplier lists for the supplier, and hides "员工管理" from a member', async () => {
    const page = app.page;
    await openMyTab(page, SUPPLIER);
    expect(await at(page, 'initials').textContent()).toBe('李远');
    await at(page, 'entry-submini').click();
    await waitForRoute(page, 'pages/capital/sub-mini-service/sub-mini-order-gys');
    await back(page, 'pages/my/my');
    await at(page, 'entry-onepcar').click();
    await waitForRoute(page, 'pages/capital/onepcar-delivery/onepcar-delivery-order-gys');

    // The member gets a phone of their own, as the first one is logged in as the supplier and
    // still shows the order list.
    const member = await app.newPhone();
    await openMyTab(member, EMPLOYEE);
    expect(await at(member, 'initials').textContent()).toBe('员工');
    // `count()` does not wait and would also give 0 before the tab is drawn. Reading the initials
    // first proves that the header is there.
    expect(await at(member, 'entry-staff').count()).toBe(0);
  });

  // Each row holds the mobile, the toast, then the person and company icons. The person's state is
  // told first: 13800000003 has neither authentication and hears only of the personal one. Icons
  // alone do not open the gate: 13800000007 has both authenticated icons and is still stopped.
  it.each([
    ['13800000003', '个人未认证，请先完成个人认证', 'my_auth_person', 'my_auth_comp'],
    ['13800000004', '个人认证失败，请重新进行个人认证', 'my_auth_person', 'my_auth_comp'],
    ['13800000005', '企业未认证，请先完成企业认证', 'my_authed_person', 'my_auth_comp'],
    ['13800000006', '企业认证审核中', 'my_authed_person', 'my_auth_comp'],
    ['13800000007', '企业待分配', 'my_authed_person', 'my_authed_comp'],
    ['13800000008', '企业认证失败', 'my_authed_person', 'my_auth_comp'],
  ])('stops %s at the gate with "%s"', async (mobile, toast, person, company) => {
    const page = app.page;
    await openMyTab(page, mobile);
    expect(await at(page, 'person-icon').getAttribute('src')).toBe(`static/img/${person}.png`);
    expect(await at(page, 'company-icon').getAttribute('src')).toBe(`static/img/${company}.png`);
    expect(await picturesLoaded(page)).toEqual(expect.arrayContaining([`/static/img/${person}.png`, `/static/img/${company}.png`]));
    for (const entry of ['entry-submini', 'entry-onepcar', 'entry-account', 'entry-invoice']) {
      await at(page, entry).click();
      await expectToast(page, toast);
      expect(await topRoute(page)).toBe('pages/my/my');
    }
  });
});

describe('invoice title and collection account', () => {
  const app = useApp();

  it('the manager changes both on iOS; the sandbox keeps the change and the pages show it again', async () => {
    const page = await app.newPhone('ios');
    await openMyTab(page, MANAGER);
    await at(page, 'entry-invoice').click();
    await waitForRoute(page, 'pages/my/kp-info/kp-info');
    await noLoading(page);
    // Polled because the inputs fill from the record after the route is shown. The account's
    // spaces are part of the stored value.
    await expect
      .poll(() => inputValues(page))
      .toEqual(['上海明途汽车贸易有限公司', '91310000MA1FL0000X', '上海市徐汇区漕溪北路88号', '02164000000', '中国银行上海徐汇支行', '4377 0000 1111 2222']);
    await field(page, '请输入名称').fill('上海明途汽车贸易有限公司（开票）');
    await field(page, '请输入电话号话').fill('021640000001');
    await topPage(page).getByRole('button', { name: '保存', exact: true }).click();
    // A successful save leaves the page by itself; the test does not go back.
    await waitForRoute(page, 'pages/my/my');

    await at(page, 'entry-account').click();
    await waitForRoute(page, 'pages/my/account-info/account-info');
    await noLoading(page);
    // The two numbers are stored under names that are easy to swap: the value typed here is
    // expected in `acct_bankaccount`, and the one typed into 请输入银行账号 in `acct_account`. Their
    // leading zeros show that they stay strings.
    await field(page, '请输入行号').fill('012345678901');
    await field(page, '请输入银行账号').fill('0000111122223333');
    await topPage(page).getByRole('button', { name: '保存', exact: true }).click();
    await waitForRoute(page, 'pages/my/my');

    // The destructuring relies on the order of saving: invoice title first, collection account
    // second.
    const [invoiceSent, accountSent] = await sandbox.sentFields('7001402');
    expect(invoiceSent.g_userway).toBe('3');
    // The `g_` fields are left out; the rest must match in order as well. Each page sends only its
    // own group beside `org_custid`, so saving one does not send values for the other.
    expect(Object.keys(invoiceSent).filter((k) => !k.startsWith('g_'))).toEqual([
      'org_custid',
      'account_name',
      'account_tax_code',
      'account_address',
      'account_mobile',
      'account_bank',
      'account_bank_account',
    ]);
    expect(Object.keys(accountSent).filter((k) => !k.startsWith('g_'))).toEqual(['org_custid', 'acct_name', 'acct_account', 'acct_bank', 'acct_bankaccount']);
    // `toMatchObject` checks the four changed fields and ignores the rest of the record.
    expect(await orgRecord(MANAGER)).toMatchObject({
      account_name: '上海明途汽车贸易有限公司（开票）',
      account_mobile: '021640000001',
      acct_bankaccount: '012345678901',
      acct_account: '0000111122223333',
    });

    await at(page, 'entry-invoice').click();
    await waitForRoute(page, 'pages/my/kp-info/kp-info');
    await noLoading(page);
    await expect
      .poll(async () => (await inputValues(page)).slice(0, 4))
      .toEqual(['上海明途汽车贸易有限公司（开票）', '91310000MA1FL0000X', '上海市徐汇区漕溪北路88号', '021640000001']);
    // Changes made from the my tab go to the sandbox only. The storage slots are for handing
    // values to a form, and a leftover here could turn up in one.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('KP_INFO') || k.includes('ACCOUNT_INFO')))).toEqual([]);
  });

  it('a refused change keeps the page and what was typed', async () => {
    const page = app.page;
    await openAs(page, MANAGER, 'pages/my/kp-info/kp-info?isFromPage=my', '7001403');
    // The fault names 7001402 alone, so reading the record still works and just the save is
    // refused. Its text is the one the toast must show.
    await sandbox.fault('gateway:7001402', { kind: 'refuse', code: '-1', text: '企业信息修改失败' });
    await field(page, '请输入税号').fill('91310000MA1FL0001X');
    await topPage(page).getByRole('button', { name: '保存', exact: true }).click();
    await expectToast(page, '企业信息修改失败');
    expect(await topRoute(page)).toBe('pages/my/kp-info/kp-info');
    expect(await field(page, '请输入税号').inputValue()).toBe('91310000MA1FL0001X');
    // Field and record now differ: the input keeps the typed tax code ending in `1X`, the sandbox
    // the old one ending in `0X`.
    expect((await orgRecord(MANAGER)).account_tax_code).toBe('91310000MA1FL0000X');
  });

  it('a member sees both read-only and without a button, also with flag=applay', async () => {
    const page = app.page;
    await openMyTab(page, EMPLOYEE);
    for (const [entry, route] of [
      ['entry-invoice', 'pages/my/kp-info/kp-info'],
      ['entry-account', 'pages/my/account-info/account-info'],
    ]) {
      await at(page, entry).click();
      await waitForRoute(page, route);
      await noLoading(page);
      // Waits for the record to arrive. Without inputs the first value is undefined, and `?? ''`
      // keeps that from counting as filled.
      await expect.poll(async () => (await inputValues(page))[0] ?? '').not.toBe('');
      expect(await allReadOnly(page)).toBe(true);
      // The title bar's back button is left out, as it belongs on a read-only page too.
      expect(await topPage(page).locator('button:not(.kit-titlebar__back)').count()).toBe(0);
      await back(page, 'pages/my/my');
    }
    for (const route of ['pages/my/kp-info/kp-info', 'pages/my/account-info/account-info']) {
      const crafted = await app.newPhone();
      // Opens the page by its address with `flag=applay`, where no entry of the my tab is
      // involved. Waiting for 7001403 makes sure the checks run on a page whose record has been
      // answered.
      await openAs(crafted, EMPLOYEE, `${route}?isFromPage=my&flag=applay`, '7001403');
      expect(await allReadOnly(crafted)).toBe(true);
      expect(await topPage(crafted).locator('[data-test="save"]').count()).toBe(0);
    }
    // Covers the whole test: neither the entries nor the crafted addresses led to a change
    // request.
    expect(await sandbox.sentFields('7001402')).toEqual([]);
  });

  it("the sandbox refuses a member's crafted change, and a change without a valid session", async () => {
    const member = await loginRow(EMPLOYEE);
    const change = { org_custid: member.org_custid, account_name: '员工改的抬头' };
    // Sent straight to the gateway with a valid session, so the refusal is the sandbox's own rule
    // and does not depend on the page hiding its button.
    expect(await gatewayCall('7001402', change, member)).toMatchObject({ code: '-1', text: '无权修改该企业信息' });
    // No login row is passed, so the call has no session and gets a different code from the
    // member's refusal.
    expect(await gatewayCall('7001402', { org_custid: member.org_custid, acct_name: '匿名改的户名' })).toMatchObject({ code: '-99999' });
    const record = await orgRecord(MANAGER);
    expect([record.account_name, record.acct_name]).toEqual(['上海明途汽车贸易有限公司', '上海明途汽车贸易有限公司']);
  });

  it('a form\'s "完成" fills the user\'s slot and leaves the organisation record unchanged', async () => {
    const page = app.page;
    await openAs(page, MANAGER, 'pages/my/kp-info/kp-info?isFromPage=applaysubsmini', '7001403');
    expect(await topPage(page).getByRole('button', { name: '完成', exact: true }).count()).toBe(1);
    await field(page, '请输入名称').fill('本次申请的抬头');
    await topPage(page).getByRole('button', { name: '完成', exact: true }).click();
    // A missing slot reads as null, and the poll goes on until it is written. The slot uses other
    // names than the record: `account_name` becomes `invoice_name`. All six fields are stored, the
    // five untouched ones as the record had them.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('brevaxo:KP_INFO13800000001') ?? 'null') as unknown))
      .toEqual({
        invoice_name: '本次申请的抬头',
        tax_code: '91310000MA1FL0000X',
        invoice_adress: '上海市徐汇区漕溪北路88号',
        invoice_phone: '02164000000',
        invoice_bank: '中国银行上海徐汇支行',
        invoice_bvankaccount: '4377 0000 1111 2222',
      });

    const account = { supplier_account_name: '表单里的户名', supplier_bank: '建设银行', supplier: '105290003011', supplier_bank_account: '6227 0000' };
    const form = await app.newPhone();
    // Uses `openApp` and not `openAs` with 7001403: the inputs come from the `data` parameter and
    // the record is not requested, so that wait would time out. The JSON is encoded because its
    // characters would otherwise break the query.
    await openApp(form, `pages/my/account-info/account-info?flag=applay&isFromPage=details&data=${encodeURIComponent(JSON.stringify(account))}`, {
      storage: await loggedIn(MANAGER),
    });
    await waitForRoute(form, 'pages/my/account-info/account-info');
    await expect.poll(() => inputValues(form)).toEqual(['表单里的户名', '建设银行', '105290003011', '6227 0000']);
    // 请输入行号 is bound to `supplier` in the form's data: 105290003011 becomes 105290003012, and the
    // other three fields must come through unchanged.
    await field(form, '请输入行号').fill('105290003012');
    await topPage(form).getByRole('button', { name: '完成', exact: true }).click();
    await expect
      .poll(() => form.evaluate(() => JSON.parse(localStorage.getItem('brevaxo:ACCOUNT_INFO13800000001') ?? 'null') as unknown))
      .toEqual({ ...account, supplier: '105290003012' });

    expect(await sandbox.sentFields('7001402')).toEqual([]);
    // The single request is from the invoice page opened first. Count before `orgRecord` below,
    // which sends another.
    expect(await sandbox.sentFields('7001403')).toHaveLength(1);
    expect((await orgRecord(MANAGER)).account_name).toBe('上海明途汽车贸易有限公司');
  });

  it("an order's invoice title is read-only, without a button and without a request", async () => {
    const page = app.page;
    const invoice = {
      invoice_name: '订单上的发票抬头',
      tax_code: '913100001234567',
      invoice_adress: '上海市徐汇区漕溪北路88号',
      invoice_phone: '02164000000',
      invoice_bank: '中国银行',
      invoice_bvankaccount: '6222',
      invoice_type: '1',
    };
    await openApp(page, `pages/my/kp-info/kp-info?isFromPage=details&data=${encodeURIComponent(JSON.stringify(invoice))}`, {
      storage: await loggedIn(MANAGER),
    });
    await waitForRoute(page, 'pages/my/kp-info/kp-info');
    // The order carries seven fields and the page shows six inputs: `invoice_type` has none.
    await expect.poll(() => inputValues(page)).toEqual(['订单上的发票抬头', '913100001234567', '上海市徐汇区漕溪北路88号', '02164000000', '中国银行', '6222']);
    expect(await allReadOnly(page)).toBe(true);
    expect(await topPage(page).locator('[data-test="save"]').count()).toBe(0);
    // `fill` waits for an editable element and would time out on a read-only input. Single key
    // presses reach it as a user's typing would, and the value must not change.
    await field(page, '请输入名称').pressSequentially('x');
    expect(await field(page, '请输入名称').inputValue()).toBe('订单上的发票抬头');
    expect(await sandbox.sentFields('7001403')).toEqual([]);
  });
});

describe('personal and authentication information', () => {
  const app = useApp();

  it("the personal page shows the masked ID number and the own company's address, and back leaves in one step", async () => {
    const page = app.page;
    await openMyTab(page, SUPPLIER);
    const search = answered(page, '7001403');
    await at(page, 'profile').click();
    await waitForRoute(page, 'pages/my/user-set-userinfo/user-set-userinfo');
    await search;
    // Read before the test repeats the same query below, so the entry is the page's own request.
    const [sent] = await sandbox.sentFields('7001403');
    // Values are compared with their types: `type` and `audit_status` are strings, the paging
    // fields numbers.
    expect(Object.entries(sent).filter(([k]) => !k.startsWith('g_'))).toEqual([
      ['type', '8'],
      ['audit_status', '3'],
      ['full_name', '杭州远川汽车供应链有限公司'],
      ['pageno', 1],
      ['pagecount', 10],
    ]);
    // The name search answers the branch first; the page keeps the user's own company.
    const rows = (
      await gatewayCall(
        '7001403',
        { type: '8', audit_status: '3', full_name: '杭州远川汽车供应链有限公司', pageno: 1, pagecount: 10 },
        await loginRow(SUPPLIER),
      )
    ).rows;
    // The order matters: with the branch 20000010 first, a page that simply took the first row
    // would show the wrong company further down.
    expect(rows.map((r) => r.org_custid)).toEqual(['20000010', '20000002']);

    expect(await at(page, 'badge').textContent()).toBe('李远');
    expect(await at(page, 'mobile').textContent()).toBe(SUPPLIER);
    await at(page, 'name-row').click();
    // Labels and values join without separators in `textContent`. Of the 18 digits the first ten
    // and the last four stay: 310101199001000021 becomes 3101011990****0021.
    await expect.poll(() => at(page, 'popup').textContent()).toBe('姓名：李远身份证号码：3101011990****0021');
    // Searches the page's whole markup, so the full number may not sit in a hidden element or an
    // attribute either.
    expect(await page.content()).not.toContain('310101199001000021');
    // The popup is still open here, and one step back must reach the my tab: the popup may not
    // take a step of its own.
    await back(page, 'pages/my/my');

    await at(page, 'profile').click();
    await waitForRoute(page, 'pages/my/user-set-userinfo/user-set-userinfo');
    await noLoading(page);
    await at(page, 'company-row').click();
    // Polled because the address comes with the company search, which may answer after the popup
    // has opened.
    await expect.poll(() => at(page, 'address').textContent()).toBe('上海市上海市徐汇区漕溪北路88号');
    expect(await at(page, 'popup').textContent()).toBe(
      '公司名称：杭州远川汽车供应链有限公司公司地址：上海市上海市徐汇区漕溪北路88号公司类型：供应商认证状态：审核通过',
    );
    await at(page, 'popup-close').click();
    await at(page, 'popup').waitFor({ state: 'hidden' });
    expect(await topRoute(page)).toBe('pages/my/user-set-userinfo/user-set-userinfo');
  });

  it('the authentication page shows both states with their pictures', async () => {
    const page = app.page;
    await openMyTab(page, MANAGER);
    const relogin = answered(page, '7001206');
    await at(page, 'auth-card').click();
    await waitForRoute(page, 'pages/my/auth-info/auth-info');
    await relogin;
    await expect.poll(() => at(page, 'person-state').textContent()).toBe('已认证');
    expect(await at(page, 'company-state').textContent()).toBe('已认证');
    // An exact list: these two pictures, in this order, and no others on the page.
    expect(await picturesLoaded(page)).toEqual(['/static/img/auth_person.png', '/static/img/auth_comp.png']);
  });

  // A lead is told apart by null first, then by the presence of `toast`; what remains has a `to`.
  type Lead = { to: string; replaces?: true } | { toast: string } | null;
  const INFO = { to: 'pages/reg/authmenber-info' };
  // Each seeded state: where a tap on the person row and on the company row leads (opened on top, or in the
  // authentication page's place, so that going back returns to the my tab), the toast it shows, or nothing.
  it.each<[string, Lead, Lead]>([
    ['13800000001', INFO, { to: 'pages/reg/authidentity-info' }],
    ['13800000003', { to: 'pages/reg/authmenber' }, { toast: '请先完成个人认证' }],
    ['13800000004', { to: 'pages/reg/authmenber', replaces: true }, { toast: '请先完成个人认证' }],
    ['13800000005', INFO, { to: 'pages/reg/authidentity' }],
    ['13800000006', INFO, { to: 'pages/reg/anthsuccess', replaces: true }],
    ['13800000007', INFO, { to: 'pages/reg/anthsuccess', replaces: true }],
    ['13800000008', INFO, { to: 'pages/reg/authidentity' }],
    ['13800000009', INFO, null],
  ])('the authentication page leads %s on', async (mobile, person, company) => {
    const page = app.page;
    // Needs the my tab on top. It ends only when the person's state has text, since a tap before
    // that would meet a page that does not know the user's state yet.
    const openAuth = async () => {
      const relogin = answered(page, '7001206');
      await at(page, 'auth-card').click();
      await waitForRoute(page, 'pages/my/auth-info/auth-info');
      await relogin;
      await noLoading(page);
      await expect.poll(() => at(page, 'person-state').textContent()).not.toBe('');
    };
    const follow = async (lead: Lead) => {
      // Nothing signals that a tap had no effect, so the check is that loading has ended and the
      // route is the same.
      if (lead === null) {
        await noLoading(page);
        expect(await topRoute(page)).toBe('pages/my/auth-info/auth-info');
      } else if ('toast' in lead) {
        await expectToast(page, lead.toast);
        expect(await topRoute(page)).toBe('pages/my/auth-info/auth-info');
      } else {
        await waitForRoute(page, lead.to);
        if (lead.to === 'pages/reg/anthsuccess') {
          // Two seeded states share this page and differ in its title: 13800000007 waits for
          // assignment, 13800000006 has just submitted.
          expect(await topPage(page).locator('.anthsuccess__title').textContent()).toBe(mobile === '13800000007' ? '待分配！' : '恭喜您提交成功！');
        }
        // A page that took the authentication page's place has the my tab directly below it; one
        // opened on top returns to the authentication page.
        await back(page, lead.replaces ? 'pages/my/my' : 'pages/my/auth-info/auth-info');
      }
    };
    await openMyTab(page, mobile);
    await openAuth();
    await at(page, 'person-row').click();
    await follow(person);
    // Only a replacing lead ends on the my tab. For 13800000004 the authentication page is opened
    // again here before the company row is tapped; for the others it is still on top.
    if ((await topRoute(page)) === 'pages/my/my') await openAuth();
    // The arrow goes with a row that reacts: it is missing only for the member, whose company lead
    // is null, and present even where the tap gives just a toast.
    expect(await at(page, 'company-arrow').count()).toBe(company === null ? 0 : 1);
    await at(page, 'company-row').click();
    await follow(company);
  });
});
