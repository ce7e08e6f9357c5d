// A certified person authenticates their company: the form, the region picker, three pictures through the real
// upload page, the submission chain against the sandbox, the submitted page, the information page, the
// legal representative's SMS, and a resubmission after a failed review.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { expectToast, openApp, sandbox, topPage, topRoute, useApp, waitForRoute } from './harness/fixture';
import { png } from './harness/pictures';
import { maskIdNumber } from '../sandbox/redact';
import { droppedNavigation, holdRequests } from './harness/late-answers';
import { desEncryptBase64, md5Hex } from '../src/platform/cipher';
import { settings } from '../src/common/settings';

/**
 * The directory is made while the module loads, because the picture constants below write into it
 * at once. It is removed after the last test, so each test can upload the same files.
 */
const dir = mkdtempSync(join(tmpdir(), 'brevaxo-org-e2e-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Writes one small picture and returns its path, which the upload page's file input needs. The
 * different seeds are passed to tell the licence, front and back apart, and the base name matters
 * too: it comes back in the submitted file records.
 */
const picture = (name: string, seed: number) => {
  const p = join(dir, name);
  writeFileSync(p, png(seed));
  return p;
};
/**
 * The Chinese names, the space in one and the upper-case extension in another are expected
 * unchanged in the submitted records, so a rename here must be repeated in those assertions.
 */
const LICENCE = picture('营业执照.png', 1);
/** A licence picture of the usual shape and size. */
const WIDE_LICENCE = (() => {
  // 420 by 260 is asserted again later, as the loaded picture's natural width and as the shape of
  // its frame, so the three places must change together.
  const p = join(dir, 'licence-420x260.png');
  writeFileSync(p, png(4, 420, 260));
  return p;
})();
const FRONT = picture('身份证 正面.png', 2);
const BACK = picture('身份证反面.PNG', 3);

// The stored password fields as the app writes them.
const encryptPassword = (p: string) => desEncryptBase64(p, settings.desKey);
/**
 * Hashes twice: the hex digest of the password, followed by a fixed suffix, is hashed again.
 */
const passwordHash = (p: string) => md5Hex(`${md5Hex(p)}90417263`);

/**
 * The form has to fill in this mobile, name and ID number by itself, so they must agree with what
 * the sandbox answers for the account.
 */
const MOBILE = '13800000005';
const PERSON = { name: '钱无企', identity_no: '310101199001000051' };
const COMPANY = '深圳新途汽车贸易有限公司';
const CREDIT = '91440300MA5FL9001X';

/**
 * The picture fields of a company record are strings holding JSON of this shape, so they need a
 * second parse after the request body itself.
 */
type FileRecord = { count: number; data: { url: string; name: string; file_id: number }[] };
/**
 * Unwraps the gateway envelope down to the business fields of its first request. A body that is
 * not JSON, or has no request in it, throws and fails the test.
 */
const fieldsOf = (body: string) => (JSON.parse(body) as { REQUESTS: [{ REQ_COMM_DATA: Record<string, unknown> }] }).REQUESTS[0].REQ_COMM_DATA;
/**
 * Returns the fields of each logged call with this function id, in the order of the log. With no
 * such call the list is empty, so a destructured first entry is undefined and the assertion on it
 * fails.
 */
async function gatewayFields(funcid: string): Promise<Record<string, unknown>[]> {
  return (await sandbox.requests()).filter((r) => r.funcid === funcid).map((r) => fieldsOf(r.body));
}
async function signOps(): Promise<string[]> {
  return (await sandbox.signRequests()).map((r) => r.op);
}
/**
 * Reads a snapshot of the user from the phone's storage. A missing entry gives an empty object,
 * and a snapshot does not follow later logins, so tests call this again after each one.
 */
async function storedUser(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('brevaxo:USERS_KEY') ?? '{}') as Record<string, unknown>);
}

/** Opens the app afresh at a page address, as a cold start that keeps the phone's storage. */
async function coldStart(page: Page, route: string): Promise<void> {
  // Going straight to the new address could change only the hash, which does not reload a
  // document. Leaving for a blank page first forces a full load, while localStorage stays.
  await page.goto('about:blank');
  await page.goto(`/#/${route}`);
  await topPage(page).waitFor();
}

/**
 * Starts cold, so it works from whichever page a test has reached. Tests also call it after an
 * audit change, because the new status reaches the stored user through a login.
 */
async function loginAs(page: Page, mobile: string): Promise<void> {
  await coldStart(page, 'pages/login/login');
  await page.locator('[data-test="mobile"] input').fill(mobile);
  await page.locator('[data-test="password"] input').fill('abc123');
  await page.locator('[data-test="submit"]').click();
  await waitForRoute(page, 'pages/main/main');
}

const field = (page: Page, placeholder: string) => topPage(page).locator(`input[placeholder="${placeholder}"]`);

/** Waits until the personal data have filled the legal representative's name (or the agent's). */
async function personalDataArrived(page: Page, placeholder = '请输入法定代表人姓名'): Promise<void> {
  // The name comes with an answer that arrives after the page is shown, so it is polled. Callers
  // wait here before they fill or check the fields that depend on it.
  await expect.poll(() => field(page, placeholder).inputValue(), { timeout: 10000 }).toBe(PERSON.name);
}

/**
 * The items are matched by contained text, so a label must not also be part of another item's
 * label.
 */
async function chooseType(page: Page, label: string): Promise<void> {
  await topPage(page).locator('.org-select-box__head').click();
  await topPage(page).locator('.org-select-box__item', { hasText: label }).click();
}

/** Opens the region picker, optionally taps a city and an area in their columns, and confirms. */
async function pickRegion(page: Page, city?: string, area?: string): Promise<void> {
  // Expects a form without a stored address, where the picker opens at 广东省, 深圳市, 南山区. The
  // resubmission test works the picker by hand because it opens elsewhere.
  await topPage(page).locator('.ai-row--address').click();
  const picker = topPage(page).locator('.region-picker .van-picker');
  await picker.waitFor();
  const columns = picker.locator('.van-picker-column');
  await expect.poll(() => columns.nth(0).locator('.van-picker-column__item--selected').textContent()).toBe('广东省');
  expect(await columns.nth(1).locator('.van-picker-column__item--selected').textContent()).toBe('深圳市');
  expect(await columns.nth(2).locator('.van-picker-column__item--selected').textContent()).toBe('南山区');
  // The city goes first because the area column lists the areas of the selected city. Waiting
  // until 珠海市 is selected keeps the next tap from looking for 斗门区 among the areas of 深圳市.
  if (city) {
    await columns.nth(1).locator('.van-picker-column__item', { hasText: city }).click();
    await expect.poll(() => columns.nth(1).locator('.van-picker-column__item--selected').textContent()).toBe(city);
  }
  if (area) {
    await columns.nth(2).locator('.van-picker-column__item', { hasText: area }).click();
    await expect.poll(() => columns.nth(2).locator('.van-picker-column__item--selected').textContent()).toBe(area);
  }
  await picker.locator('.van-picker__confirm').click();
  // Waits for the closing picker to go, so that it cannot cover the next control a test taps.
  await picker.waitFor({ state: 'hidden' });
}

/** Taps a picture, chooses the file on the real upload page and waits for the uploaded picture to show. */
async function uploadPicture(page: Page, which: 'license' | 'front' | 'back', path: string): Promise<string> {
  const img = topPage(page).locator(`[data-test="picture-${which}"] img`);
  // The source is read before the tap, since a form being resubmitted already shows a stored
  // picture. The upload counts as done when the source differs from this one, so even the same
  // file sent again must get a new address.
  const before = await img.getAttribute('src');
  await topPage(page).locator(`[data-test="picture-${which}"]`).click();
  const frame = page.frameLocator('.file-uploader iframe');
  // The selector matches only once the upload page has enabled its input. The path is then set on
  // the input directly, with no system file dialog.
  await frame.locator('#upload-file:not([disabled])').setInputFiles(path);
  await expect.poll(() => img.getAttribute('src'), { timeout: 15000 }).not.toBe(before);
  // The uploader must be gone before the next picture is tapped, or the frame locator could find
  // the old upload page.
  await page.locator('.file-uploader').waitFor({ state: 'detached' });
  const src = (await img.getAttribute('src')) ?? '';
  expect(src).toMatch(/^http:\/\/localhost:\d+\//);
  // The object store serves the very bytes that were chosen.
  expect((await fetch(src)).status).toBe(200);
  return src;
}

/**
 * Fills the fields that personal data do not supply, then uploads one picture at a time because
 * they share one uploader. The returned addresses let a test compare what was shown with what was
 * submitted.
 */
async function fillCompany(page: Page, address: string, licence = LICENCE): Promise<{ license: string; front: string; back: string }> {
  await field(page, '请输入公司名称').fill(COMPANY);
  await field(page, '请输入统一社会信用代码').fill(CREDIT);
  await field(page, '请输入详细地址').fill(address);
  const license = await uploadPicture(page, 'license', licence);
  const front = await uploadPicture(page, 'front', FRONT);
  const back = await uploadPicture(page, 'back', BACK);
  return { license, front, back };
}

/**
 * Builds the exact string expected in a picture field. It is compared as text, so the order of the
 * keys counts as much as their values.
 */
const record = (url: string, name: string) => JSON.stringify({ count: 1, data: [{ url, name, file_id: 1 }] });

/** From the my-area: the certified person submits the company as its legal representative. */
async function submitAsLegalRep(page: Page, beforeSubmit?: () => Promise<void>, licence = LICENCE): Promise<{ license: string; front: string; back: string }> {
  // Runs the whole path from login to the submitted page, for tests whose subject comes after it
  // or on the filled form.
  await loginAs(page, MOBILE);
  await coldStart(page, 'pages/reg/authidentity?isFromPage=auth');
  await personalDataArrived(page);
  expect(await field(page, '请输入法人手机号').inputValue()).toBe(MOBILE);
  await chooseType(page, '供应商');
  await pickRegion(page, '珠海市', '斗门区');
  expect(await topPage(page).locator('.ai-picker-text').textContent()).toBe('广东省珠海市斗门区');
  const pics = await fillCompany(page, '井岸镇1号', licence);
  // The hook runs when all fields and pictures are in place but nothing has been sent, the one
  // moment when the full form can be measured.
  await beforeSubmit?.();
  await topPage(page).locator('.ai-submit').click();
  await waitForRoute(page, 'pages/reg/anthsuccess');
  return pics;
}

/** A registered person in the registration chain, as the registration and the personal authentication leave it. */
const REG_CHAIN_STORAGE = {
  launchFlag: true,
  USERS_KEY: {
    user_code: MOBILE,
    mobile: MOBILE,
    userid: '100005',
    user_custid: '10000005',
    password: encryptPassword('abc123'),
    remenberPwd: false,
    login_pwd: passwordHash('abc123'),
    is_from: 'reg',
  },
  REGIST_KEY: { userid: '100005', user_custid: '10000005', mobile: MOBILE },
  ACCOUNT_ID: { accountId: 'acct-5' },
};

const PHONE_WIDTHS = [320, 375, 414];

/**
 * At each phone width: every label is one line, nothing sticks out of the page sideways, and each picture is
 * scaled to fit inside a frame that lies whole within its block (nothing of it is clipped).
 */
async function expectTidyLayout(page: Page, labels: string): Promise<void> {
  // Phones draw text in fonts of their own: the same again with letters a little wider than here.
  const widerFont = `${labels} { letter-spacing: 0.08em; }`;
  // Gives six rounds, each width first with normal and then with wider letters: [320, false],
  // [320, true], [375, false] and so on.
  for (const [width, wider] of PHONE_WIDTHS.flatMap(
    (w) =>
      [
        [w, false],
        [w, true],
      ] as const,
  )) {
    await page.setViewportSize({ width, height: 740 });
    await page.evaluate(
      ([css, on]) => {
        // The style of the round before is removed first. Without that, 375 px with normal letters
        // would still be measured with the wider letters of 320 px.
        document.getElementById('wider-font')?.remove();
        if (!on) return;
        const style = document.createElement('style');
        style.id = 'wider-font';
        style.textContent = css;
        document.head.append(style);
      },
      [widerFont, wider] as const,
    );
    // This function runs inside the browser and cannot see the test's variables, so the label
    // selector is passed in as an argument.
    const layout = await topPage(page).evaluate((section, sel) => {
      const lines = (el: Element) => {
        // A range over the contents yields rectangles for each line of text. Pieces on the same
        // line share a bottom edge, so the number of distinct rounded bottoms is the number of
        // lines: bottoms of 40, 40 and 58 make two.
        const r = document.createRange();
        r.selectNodeContents(el);
        return new Set([...r.getClientRects()].map((b) => Math.round(b.bottom))).size;
      };
      const body = section.querySelector('.kit-page__body')!;
      const pictures = [...section.querySelectorAll('figure img')].map((el) => {
        const frame = el.getBoundingClientRect();
        const block = el.closest('figure')!.parentElement!.parentElement!.getBoundingClientRect();
        // Half a pixel of slack on each side absorbs fractional layout positions, which differ
        // with the width.
        const inside = frame.left >= block.left - 0.5 && frame.right <= block.right + 0.5 && frame.top >= block.top - 0.5 && frame.bottom <= block.bottom + 0.5;
        return { inside, loaded: (el as HTMLImageElement).naturalWidth > 0, fit: getComputedStyle(el).objectFit };
      });
      return {
        wrapped: [...section.querySelectorAll(sel)].filter((el) => lines(el) !== 1).map((el) => el.textContent),
        overflow: body.scrollWidth - body.clientWidth,
        pictures,
      };
    }, labels);
    const at = `${width} px${wider ? ', wider font' : ''}`;
    expect(layout.wrapped, `labels at ${at}`).toEqual([]);
    expect(layout.overflow, `sideways overflow at ${at}`).toBe(0);
    // The expectation on the next line is built from the list itself and would hold for an empty
    // one, so the count of three has to be checked separately.
    expect(layout.pictures.length).toBe(3);
    expect(layout.pictures, `pictures at ${at}`).toEqual(layout.pictures.map(() => ({ inside: true, loaded: true, fit: 'contain' })));
  }
  // Later steps go on with the same page, so the width is put back to 375 px.
  await page.setViewportSize({ width: 375, height: 740 });
}

describe('enterprise authentication', () => {
  const app = useApp('android');

  it('at 320, 375 and 414 px the labels stay on one line and a 420 x 260 licence shows whole, on the form and on the information page', async () => {
    const page = app.page;
    const pics = await submitAsLegalRep(page, () => expectTidyLayout(page, '.ai-label'), WIDE_LICENCE);
    await sandbox.post('company-audit', { org_custid: (await storedUser(page)).org_custid, audit_status: '3' });
    await loginAs(page, MOBILE);
    await coldStart(page, 'pages/reg/authidentity-info');
    const info = topPage(page);
    // A natural width of 420 shows that the uploaded licence itself has loaded. The frame is
    // measured only after that, as its shape may depend on the picture.
    await expect.poll(() => info.locator('[data-test="picture-license"] img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(420);
    expect(await info.locator('[data-test="picture-license"] img').getAttribute('src')).toBe(pics.license);
    // The licence frame has the licence's shape: the picture fills it.
    const [w, h] = await info.locator('[data-test="picture-license"] img').evaluate((i) => [i.getBoundingClientRect().width, i.getBoundingClientRect().height]);
    // 420 / 260 is about 1.615, so a frame ratio between roughly 1.595 and 1.635 passes.
    expect(Math.abs(w / h - 420 / 260)).toBeLessThan(0.02);
    await expectTidyLayout(page, '.aii-label');
  });

  it('the legal representative submits the company from the my-area; it is under review and shown on the information page', async () => {
    const page = app.page;
    const requested: string[] = [];
    // The listener is attached before the login, so the list covers the first load. The region
    // chunk must be absent from it until the form opens.
    page.on('request', (r) => requested.push(r.url()));
    await loginAs(page, MOBILE);
    // The region tables are a chunk of their own that the first load does not fetch.
    expect(requested.some((u) => /region-data/.test(u))).toBe(false);

    const pics = await (async () => {
      await coldStart(page, 'pages/reg/authidentity?isFromPage=auth');
      await expect.poll(() => requested.some((u) => /region-data-[\w-]+\.js/.test(u))).toBe(true);
      await personalDataArrived(page);
      // A first tap with nothing filled stops at the first check.
      await topPage(page).locator('.ai-submit').click();
      await expectToast(page, '请输入公司名称');
      await chooseType(page, '供应商');
      await pickRegion(page, '珠海市', '斗门区');
      const p = await fillCompany(page, '井岸镇1号');
      await topPage(page).locator('.ai-submit').click();
      await waitForRoute(page, 'pages/reg/anthsuccess');
      return p;
    })();

    const success = topPage(page);
    await expect.poll(() => success.locator('.anthsuccess__title').textContent()).toBe('恭喜您提交成功！');
    expect(await success.locator('.anthsuccess__notice').textContent()).toContain('您的认证申请已提交，审核完成将以短信/站内');
    // From the my-area the address carries no isFromPage, whereas the registration chain ends with
    // isFromPage=auth; the agent's test checks that other case.
    expect(page.url()).toContain('myType=2');
    expect(page.url()).not.toContain('isFromPage');

    // Compares the complete list in order: the organisation account is created first, and the
    // legal representative's check then runs on that account.
    expect(await signOps()).toEqual(['createByOrganizationUser', 'fourFactorsRepSignAuth']);
    const [sent] = await gatewayFields('7001401');
    const four = (await sandbox.signRequests()).find((r) => r.op === 'fourFactorsRepSignAuth')!;
    // The account id is taken from the second signing call and expected again as enterprise_id,
    // which proves that one id runs through the whole chain.
    const orgId = (JSON.parse(four.body) as { accountId: string }).accountId;
    expect(orgId).toMatch(/^org-/);
    expect(sent).toMatchObject({
      g_custid: '10000005',
      g_custsession: '0',
      cust_type: 8,
      audit_status: 2,
      regis_regioncode: '440403',
      regis_address: '井岸镇1号',
      social_code: CREDIT,
      contacts_type: 1,
      full_name: COMPANY,
      legal_name: PERSON.name,
      // The sandbox's request logs show ID numbers masked.
      identity_no: maskIdNumber(PERSON.identity_no),
      legal_name1: '',
      identity_no1: '',
      enterprise_id: orgId,
      license_url: record(pics.license, '营业执照.png'),
      identity_url1: record(pics.front, '身份证 正面.png'),
      identity_url2: record(pics.back, '身份证反面.PNG'),
      reg_source: 2,
    });
    expect((JSON.parse(sent.license_url as string) as FileRecord).data[0].url).toBe(pics.license);
    // The re-login stored the company under review.
    expect(await storedUser(page)).toMatchObject({ audit_status: '2', org_name: COMPANY, org_custtype: '8' });

    // Authenticated later: the information page shows the company.
    const user = await storedUser(page);
    await sandbox.post('company-audit', { org_custid: user.org_custid, audit_status: '3' });
    await loginAs(page, MOBILE);
    expect(await storedUser(page)).toMatchObject({ audit_status: '3', distribute_type: '0' });
    await coldStart(page, 'pages/reg/authidentity-info');
    const info = topPage(page);
    await expect.poll(() => info.locator('.aii-row', { hasText: '公司名称' }).locator('.aii-value').textContent()).toBe(COMPANY);
    // Turns each row into a label and value pair, then compares the whole object, so an extra or
    // missing row fails as well. The ID number is expected in full here because it is read from
    // the page, not from the masked logs.
    const rows = await info
      .locator('.aii-row')
      .evaluateAll((els) => els.map((e) => [e.querySelector('.aii-label')!.textContent, e.querySelector('.aii-value')!.textContent]));
    expect(Object.fromEntries(rows)).toEqual({
      '*我的身份': '法人',
      '*公司类型': '供应商',
      '*公司名称': COMPANY,
      '*统一社会信用代码': CREDIT,
      '*法定代表人': PERSON.name,
      '*法人身份证': PERSON.identity_no,
      '*公司地址': '广东省珠海市斗门区井岸镇1号',
    });
    expect(await info.locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))).toEqual([pics.license, pics.front, pics.back]);
    // 8 pixels is the natural width of the small test pictures, so this waits until all of them
    // have really loaded.
    await expect.poll(() => info.locator('img').evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth === 8))).toBe(true);
    // No loading toast may stay visible once the page has its data.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
  });

  it('in the registration chain, back while the submission runs restarts at the home tab, and the late answers open nothing over it', async () => {
    const page = app.page;
    // The prepared storage puts the person in the middle of the registration chain, so no login is
    // needed first.
    await openApp(page, 'pages/reg/authidentity?isFromPage=reg&creator=acct-5', { storage: REG_CHAIN_STORAGE });
    await personalDataArrived(page);
    await pickRegion(page);
    await fillCompany(page, '科技园3号');
    // The hold has to be in place before the tap. The test then goes back while the first signing
    // call is unanswered, and lets the answer through only when the home tab is already open.
    const held = await holdRequests(page, '**/SignServer/createByOrganizationUser');
    const dropped = droppedNavigation(page);
    await topPage(page).locator('.ai-submit').click();
    await held.arrived;
    await page.goBack();
    await waitForRoute(page, 'pages/main/main');
    held.release();
    // The chain runs to its end (the company record is sent, the re-login answers) and what it opens is dropped.
    expect(await dropped).toContain('redirectTo /pages/reg/anthsuccess');
    expect(await gatewayFields('7001401')).toHaveLength(1);
    // Both the route and the page actually rendered on top must be the home tab.
    expect(await topRoute(page)).toBe('pages/main/main');
    expect(await topPage(page).getAttribute('data-route')).toBe('pages/main/main');
  });

  it("in the registration chain an agent submits; the submitted page's back button restarts at the home tab", async () => {
    const page = app.page;
    await openApp(page, 'pages/reg/authidentity?isFromPage=reg&creator=acct-5', { storage: REG_CHAIN_STORAGE });
    await personalDataArrived(page);
    // Switching to the agent moves the person's own data into the agent's fields and leaves the
    // legal representative's phone empty. That is why the personal data must have arrived before
    // the switch, and why the representative is typed in afterwards.
    await topPage(page).locator('input[type="radio"][value="2"]').check();
    expect(await field(page, '请输入经办人姓名').inputValue()).toBe(PERSON.name);
    expect(await field(page, '请输入经办人身份证').inputValue()).toBe(PERSON.identity_no);
    expect(await field(page, '请输入法人手机号').inputValue()).toBe('');
    expect(await topPage(page).locator('.ai-block .ai-label', { hasText: '经办人身份证' }).count()).toBe(1);
    await field(page, '请输入法定代表人姓名').fill('王法人');
    await field(page, '请输入法人身份证').fill('44030019800101001X');
    await field(page, '请输入法人手机号').fill('13900000001');
    await chooseType(page, '汽车经纪人');
    await pickRegion(page);
    expect(await topPage(page).locator('.ai-picker-text').textContent()).toBe('广东省深圳市南山区');
    await fillCompany(page, '科技园2号');
    await topPage(page).locator('.ai-submit').click();
    await waitForRoute(page, 'pages/reg/anthsuccess');
    expect(page.url()).toContain('isFromPage=auth');
    expect(await topPage(page).locator('.anthsuccess__title').textContent()).toBe('恭喜您提交成功！');

    const create = (await sandbox.signRequests()).find((r) => r.op === 'createByOrganizationUser')!;
    // This signing body is a form field, so its params= prefix is cut off before parsing. The
    // account belongs to the agent, but the legal name and ID number must be the representative's.
    expect(JSON.parse(create.body.replace(/^params=/, ''))).toMatchObject({
      creator: 'acct-5',
      orgLegalName: '王法人',
      orgLegalIdNumber: maskIdNumber('44030019800101001X'),
      idType: 'CRED_ORG_USCC',
    });
    const [sent] = await gatewayFields('7001401');
    // Types count in this comparison: contacts_type is expected as the string '2' here, but as the
    // number 1 when the legal representative submits. The representative fills the first name and
    // ID pair, the agent the second.
    expect(sent).toMatchObject({
      g_custid: '10000005',
      cust_type: 9,
      contacts_type: '2',
      legal_name: '王法人',
      identity_no: maskIdNumber('44030019800101001X'),
      legal_name1: PERSON.name,
      identity_no1: maskIdNumber(PERSON.identity_no),
      regis_regioncode: '440305',
    });
    // The prepared storage held no session, so finding one shows that the chain logged the person
    // in again.
    expect(await storedUser(page)).toMatchObject({ audit_status: '2', org_custtype: '9', session: expect.any(String) });

    // The phone's back button, as the browser reports it to the app. (The browser's own history here also
    // holds the upload page's navigations, so its back button would first step through those.)
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate', { state: { kit: 'base' } })));
    await waitForRoute(page, 'pages/main/main');
  });

  it('after a failed review the company is resubmitted with its organisation account kept', async () => {
    const page = app.page;
    const first = await submitAsLegalRep(page);
    const [firstRecord] = await gatewayFields('7001401');
    // The account id and the customer id of the first submission are kept, because the
    // resubmission must carry both unchanged.
    const orgId = firstRecord.enterprise_id as string;
    expect(orgId).toMatch(/^org-/);
    const orgCustid = (await storedUser(page)).org_custid as string;

    await sandbox.post('company-audit', { org_custid: orgCustid, audit_status: '4' });
    await loginAs(page, MOBILE);
    expect(await storedUser(page)).toMatchObject({ audit_status: '4' });
    await coldStart(page, 'pages/reg/authidentity?isFromPage=auth');
    // Pre-filled from the company record: name, type, address and the three pictures.
    await expect.poll(() => field(page, '请输入公司名称').inputValue()).toBe(COMPANY);
    expect(await topPage(page).locator('.org-select-box__value').textContent()).toBe('供应商');
    await expect.poll(() => topPage(page).locator('.ai-picker-text').textContent()).toBe('广东省珠海市斗门区');
    expect(await topPage(page).locator('[data-test="picture-license"] img').getAttribute('src')).toBe(first.license);
    await personalDataArrived(page);

    // The picker opens where the stored address is.
    await topPage(page).locator('.ai-row--address').click();
    const columns = topPage(page).locator('.region-picker .van-picker-column');
    // The picker opens at the stored 珠海市 and 斗门区, not at its default. Only the area is changed,
    // which moves the expected region code from 440403 to 440404.
    await expect.poll(() => columns.nth(1).locator('.van-picker-column__item--selected').textContent()).toBe('珠海市');
    expect(await columns.nth(2).locator('.van-picker-column__item--selected').textContent()).toBe('斗门区');
    await columns.nth(2).locator('.van-picker-column__item', { hasText: '金湾区' }).click();
    await expect.poll(() => columns.nth(2).locator('.van-picker-column__item--selected').textContent()).toBe('金湾区');
    await topPage(page).locator('.region-picker .van-picker__confirm').click();
    await field(page, '请输入详细地址').fill('三灶镇8号');
    // Only the front is uploaded again. The licence keeps its first address, so the record below
    // must mix one new picture with stored ones.
    const newFront = await uploadPicture(page, 'front', FRONT);

    await topPage(page).locator('.ai-submit').click();
    await waitForRoute(page, 'pages/reg/anthsuccess');
    const modify = (await sandbox.signRequests()).filter((r) => r.op === 'modifyOrganizationUser');
    // The whole list is compared, so exactly one change of the existing account is allowed.
    expect(modify.map((r) => JSON.parse(r.body.replace(/^params=/, '')) as unknown)).toEqual([
      { orgId, orgLegalIdNumber: maskIdNumber(PERSON.identity_no), orgLegalName: PERSON.name },
    ]);
    const [again] = await gatewayFields('7001402');
    // The order of the keys is checked here: after the g_ fields, org_custid must come first.
    // Parsing JSON keeps such names in the order they were sent.
    expect(Object.keys(again).filter((k) => !k.startsWith('g_'))[0]).toBe('org_custid');
    expect(again).toMatchObject({
      org_custid: orgCustid,
      enterprise_id: orgId,
      regis_regioncode: '440404',
      regis_address: '三灶镇8号',
      license_url: record(first.license, '营业执照.png'),
      identity_url1: record(newFront, '身份证 正面.png'),
      audit_status: 2,
    });
    // The single call is the one from the first submission, so the resubmission updated the
    // company and did not create a second one.
    expect(await gatewayFields('7001401')).toHaveLength(1);
    expect(await storedUser(page)).toMatchObject({ audit_status: '2' });
  });

  it("awaiting assignment, the legal representative's authorisation SMS goes out with the stored flow id", async () => {
    const page = app.page;
    await submitAsLegalRep(page);
    // The flow id is read before the next login and compared with the SMS request at the end, so
    // it has to survive that login.
    const user = await storedUser(page);
    expect(user.flow_id).toMatch(/^ff-/);
    await sandbox.post('company-audit', { org_custid: user.org_custid, audit_status: '3', distribute_type: '1' });
    await loginAs(page, MOBILE);
    expect(await storedUser(page)).toMatchObject({ audit_status: '3', distribute_type: '1' });

    await coldStart(page, 'pages/reg/anthsuccess?myType=1&isShowDiloag=true');
    expect(await topPage(page).locator('.anthsuccess__title').textContent()).toBe('待分配！');
    // The same flag with myType=2 opens the SMS dialog, while myType=1 above is checked for its
    // waiting title.
    await coldStart(page, 'pages/reg/anthsuccess?myType=2&isShowDiloag=true');
    const dialog = topPage(page).locator('.dialog-panel');
    await dialog.waitFor();
    expect(await dialog.locator('.dialog-panel__title').textContent()).toBe('发送法人授权短信');
    // Ten digits are one short of a mobile number: the toast appears and the dialog stays open for
    // a correction.
    await dialog.locator('input').fill('1390000000');
    await dialog.locator('.dialog-panel__button--confirm').click();
    await expectToast(page, '请输入正确的法人手机号码');
    expect(await dialog.isVisible()).toBe(true);
    await dialog.locator('input').fill('13900000001');
    await dialog.locator('.dialog-panel__button--confirm').click();
    await dialog.waitFor({ state: 'hidden' });
    await expect
      .poll(async () => (await sandbox.signRequests()).filter((r) => r.op === 'legalRepSignAuth').map((r) => JSON.parse(r.body) as unknown))
      .toEqual([{ flowId: user.flow_id, mobileNo: '13900000001' }]);
    expect(await topRoute(page)).toBe('pages/reg/anthsuccess');
  });
});
