// Personal authentication in the browser: from the registration success page (or the my-area mode) through the form,
// two real uploads, the sandbox's face-recognition page and the result, on the iOS and the Android user agent.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectToast, openApp, ports, sandbox, topPage, topRoute, useApp, waitForRoute } from './harness/fixture';
import { droppedNavigation, holdRequests } from './harness/late-answers';
import { picture, uploadIdCards, type Uploaded } from './harness/auth-steps';
import { DEMO_PASSWORD as PASSWORD, loginRow } from './harness/gateway-login';
import { maskIdNumber } from '../sandbox/redact';

const DEMO_SMS_CODE = '246810';
const NAME = '陈认证';
/**
 * The gateway row is compared with this number in full and the request logs with its masked form.
 * The malformed number in malformedIdPopup is the first sixteen of these eighteen characters.
 */
const ID_NUMBER = '11010519491231002X';

/**
 * Reads the fields out of each logged gateway request 7001502, taking only the first entry of
 * REQUESTS. The log's order is kept, and the iOS failure test depends on it when it expects the
 * states 3 and then 2.
 */
async function recorded(): Promise<Record<string, unknown>[]> {
  return (await sandbox.requests())
    .filter((r) => r.funcid === '7001502')
    .map((r) => (JSON.parse(r.body) as { REQUESTS: [{ REQ_COMM_DATA: Record<string, unknown> }] }).REQUESTS[0].REQ_COMM_DATA);
}

/** Result queries of the face-recognition view. */
async function resultQueries(): Promise<number> {
  // The Android tests expect exactly one such query per answered recognition. The iOS tests make
  // no claim about the count, because the view polls there.
  return (await sandbox.signRequests()).filter((r) => r.op === 'getForFaceResultInfo').length;
}

/**
 * A logged body is either bare JSON or JSON behind "params=", whose seven characters are cut off.
 * The rest is parsed as it stands, without URL decoding. An operation that was not called gives an
 * empty list.
 */
async function signBodies(op: string): Promise<Record<string, unknown>[]> {
  return (await sandbox.signRequests())
    .filter((r) => r.op === op)
    .map((r) => JSON.parse(r.body.startsWith('params=') ? r.body.slice(7) : r.body) as Record<string, unknown>);
}

/**
 * The function runs inside the page, so the key is passed in as an argument rather than captured.
 * A missing entry becomes null through the text 'null', which is why callers use optional access
 * or a fallback.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`brevaxo:${k}`) ?? 'null') as Record<string, unknown> | null, key);

/** The query of the top page, decoded. */
async function topQuery(page: Page): Promise<Record<string, string>> {
  // The route and its query both sit behind the "#", so location.search would not show them. A
  // hash of "#/pages/reg/authfail?isFromPage=reg" gives { isFromPage: 'reg' }.
  const hash = await page.evaluate(() => location.hash);
  const q = hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : '';
  // Filtering out empty pieces turns a route without a query into {}. Each pair is cut at its
  // first "=", so a value may contain further ones, and only the value is decoded.
  return Object.fromEntries(
    q
      .split('&')
      .filter(Boolean)
      .map((p) => [p.slice(0, p.indexOf('=')), decodeURIComponent(p.slice(p.indexOf('=') + 1))]),
  );
}

/** Registers a new account through the registration page and lands on its success page. */
async function register(page: Page, mobile: string): Promise<void> {
  await openApp(page, 'pages/reg/reg');
  const form = topPage(page);
  await form.locator('input[placeholder="手机号"]').fill(mobile);
  await form.getByRole('button', { name: '获取验证码' }).click();
  // The button's label changes to a count-down such as "59 s". Waiting for it keeps the code from
  // being typed before the request for it has taken effect.
  await form.getByRole('button', { name: /^\d+ s$/ }).waitFor();
  await form.locator('input[placeholder="请输入验证码"]').fill(DEMO_SMS_CODE);
  await form.locator('input[placeholder="请输入6-18位,含有英文、数字的密码"]').fill(PASSWORD);
  await form.getByRole('button', { name: '注册' }).click();
  await waitForRoute(page, 'pages/reg/regsuccess');
}

/**
 * Stops short of submitting, so a test can start the recognition itself or hold its requests
 * first. The returned picture addresses are what the tests later look for in the records and on
 * the refilled form.
 */
async function fillForm(page: Page): Promise<Uploaded> {
  await waitForRoute(page, 'pages/reg/authmenber');
  const form = topPage(page);
  await form.locator('input[placeholder="请输入姓名"]').fill(NAME);
  await form.locator('input[placeholder="请输入身份证号码"]').fill(ID_NUMBER);
  return uploadIdCards(page);
}

/** Starts the face recognition and answers it on the sandbox's face page. */
async function faceRecognition(page: Page, result: '认证成功' | '认证失败'): Promise<void> {
  await topPage(page).getByRole('button', { name: '人脸识别' }).click();
  await waitForRoute(page, 'pages/web-view/web-view');
  const frame = await faceFrame(page);
  await frame.getByRole('button', { name: result }).click();
}

async function faceFrame(page: Page): Promise<Frame> {
  // The iframe may be attached well after the route changes, hence the long timeout. An attached
  // iframe still says nothing about its content, so the wait for the button below makes sure the
  // face page has rendered before anyone clicks in it or leaves it.
  const handle = await topPage(page).locator('iframe').elementHandle({ timeout: 15000 });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('face page missing');
  await frame.getByRole('button', { name: '认证成功' }).waitFor();
  return frame;
}

/**
 * The result reaches the view: the iOS poll asks by itself; on Android the face page reports its navigation to the
 * app's return address and the view asks then, with the tab in the foreground all along.
 */
async function awaitResult(page: Page, route: string): Promise<void> {
  await waitForRoute(page, route);
  expect(await page.evaluate(() => document.visibilityState)).toBe('visible');
}

/** A registered account, logged in by leaving the registration success page. */
async function registeredAndLoggedIn(page: Page, mobile: string): Promise<void> {
  await register(page, mobile);
  await page.goBack();
  await waitForRoute(page, 'pages/main/main');
  // Registration alone does not leave a session in storage; going back from the success page
  // brings it. The session is polled so that the helper does not rely on it being stored by the
  // time the home tab shows.
  await expect.poll(async () => (await stored(page, 'USERS_KEY'))?.session).toBeTruthy();
}

/**
 * The title bar's back arrow. After an upload the browser's own back first walks back through the upload
 * frame's history, so the pages after uploads are left by the arrow.
 */
async function titleBarBack(page: Page): Promise<void> {
  await topPage(page).locator('.kit-titlebar__back').click();
}

/**
 * Moving from one hash to another within the same document would not reload the app. Passing
 * through about:blank unloads it, so what the next page shows cannot come from the old page's
 * memory, while localStorage survives and keeps the account logged in.
 */
async function reopen(page: Page, route: string): Promise<void> {
  await page.goto('about:blank');
  await openApp(page, route);
}

/** A new account's form in the registration chain with a malformed ID number submitted: the error popup is open. */
async function malformedIdPopup(page: Page, mobile: string) {
  await register(page, mobile);
  await topPage(page).getByRole('button', { name: '立即认证' }).click();
  await waitForRoute(page, 'pages/reg/authmenber');
  const form = topPage(page);
  await form.locator('input[placeholder="请输入姓名"]').fill(NAME);
  await form.locator('input[placeholder="请输入身份证号码"]').fill('1101051949123100');
  // No picture has been uploaded at this point either, so the popup also shows that the ID number
  // is checked before the pictures.
  await form.getByRole('button', { name: '人脸识别' }).click();
  await form.locator('.authmenber__error').waitFor({ state: 'visible' });
  return form;
}

describe('personal authentication', () => {
  const app = useApp();

  it('iOS, registration chain, success: leads to the enterprise authentication with the new account as creator', async () => {
    const page = await app.newPhone('ios');
    // Collected from before the registration on, so that the check at the end covers the console
    // output of the whole chain.
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    const mobile = '13900000101';
    await register(page, mobile);
    await topPage(page).getByRole('button', { name: '立即认证' }).click();
    const uploaded = await fillForm(page);
    expect(uploaded.front).toMatch(/^http:\/\/localhost:\d+\/.+\.jpg$/);
    await faceRecognition(page, '认证成功');
    await awaitResult(page, 'pages/reg/authidentity');

    const accountId = ((await stored(page, 'ACCOUNT_ID')) ?? {}).accountId;
    expect(accountId).toBeTruthy();
    expect(await topQuery(page)).toEqual({ creator: accountId, isFromPage: 'reg' });

    const [create] = await signBodies('createByPersonalUser');
    // The sandbox's request logs show ID numbers masked.
    expect(create).toMatchObject({ name: NAME, idNumber: maskIdNumber(ID_NUMBER), mobile, idType: 'CRED_PSN_CH_IDCARD' });
    // The full comparison pins both the number of applications and their exact fields: one call,
    // for the stored account, with the iOS callback. The Android test expects another mode and
    // another callback.
    expect(await signBodies('applyPersonalRealnameAttestationForFace')).toEqual([
      { accountId, faceauthMode: 'TENCENT', callbackUrl: 'pages/reg/auth-personal-success' },
    ]);

    // In the registration chain the user id is taken from REGIST_KEY; the test from the my-area
    // takes it from USERS_KEY.
    const regist = (await stored(page, 'REGIST_KEY'))!;
    const records = await recorded();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ userid: regist.userid, u_id: accountId, name: NAME, identity_no: maskIdNumber(ID_NUMBER), certification_state: 2 });
    // The picture fields hold JSON as text inside the request's own JSON, so they need a second
    // parse. The file names are fixed literals that differ in spacing and extension and do not
    // follow the uploaded address, which ends in .jpg.
    expect(JSON.parse(String(records[0].identity_url1))).toEqual({ count: 1, data: [{ url: uploaded.front, name: '身份证 正面.png', file_id: 1 }] });
    expect(JSON.parse(String(records[0].identity_url2))).toEqual({ count: 1, data: [{ url: uploaded.back, name: '身份证反面.jpg', file_id: 1 }] });

    // The gateway's row holds the ID number in full, so the masking seen above belongs to the log
    // and not to the data sent. The state is the text '2' here but the number 2 in the recorded
    // request.
    expect(await loginRow(mobile)).toMatchObject({ certification_state: '2', name: NAME, identity_no: ID_NUMBER, u_id: accountId });
    // The debug lines of the requests that carried the ID number show it masked only.
    expect(consoleLines.some((l) => l.includes(`${ID_NUMBER.slice(0, 10)}****${ID_NUMBER.slice(14)}`))).toBe(true);
    // An empty console would pass this check too, so the line before it first demands a masked
    // entry, 1101051949****002X. Only the two together show that the number was logged and masked.
    expect(consoleLines.filter((l) => l.includes(ID_NUMBER))).toEqual([]);
  });

  it('Android, registration chain: back from the face view refills the form; a failure, reported as the face page goes to the return address, leads to the failure page and back to the home tab', async () => {
    const page = await app.newPhone('android');
    const mobile = '13900000102';
    await register(page, mobile);
    await topPage(page).getByRole('button', { name: '立即认证' }).click();
    const uploaded = await fillForm(page);

    await topPage(page).getByRole('button', { name: '人脸识别' }).click();
    await waitForRoute(page, 'pages/web-view/web-view');
    // Leaving only after the face page has loaded means the first recognition was really started,
    // which is why two applications are expected further down.
    await faceFrame(page);
    await titleBarBack(page);
    await waitForRoute(page, 'pages/reg/authmenber');
    const form = topPage(page);
    expect(await form.locator('input[placeholder="请输入姓名"]').inputValue()).toBe(NAME);
    expect(await form.locator('input[placeholder="请输入身份证号码"]').inputValue()).toBe(ID_NUMBER);
    expect([await picture(page, 'front').getAttribute('src'), await picture(page, 'back').getAttribute('src')]).toEqual([uploaded.front, uploaded.back]);

    // A new submission from the refilled form, without new uploads.
    await faceRecognition(page, '认证失败');
    await awaitResult(page, 'pages/reg/authfail');
    // The face view was opened twice but answered once: the visit left by the back arrow must not
    // have asked for a result.
    expect(await resultQueries()).toBe(1);
    expect(await topQuery(page)).toEqual({ isFromPage: 'reg' });
    await expect.poll(() => topPage(page).textContent()).toContain('个人实名认证失败！');

    const applies = await signBodies('applyPersonalRealnameAttestationForFace');
    expect(applies).toHaveLength(2);
    expect(applies[1]).toMatchObject({ faceauthMode: 'ZHIMACREDIT', callbackUrl: 'vxclient://myapp' });
    const records = await recorded();
    // One record against two applications: the abandoned attempt leaves nothing at the gateway,
    // and the record belongs to the account of the second application.
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ certification_state: 3, u_id: applies[1].accountId });
    // The failure page was opened by a re-login: the account is logged in with its new state.
    expect(await stored(page, 'USERS_KEY')).toMatchObject({ certification_state: '3', user_code: mobile });

    await titleBarBack(page);
    await waitForRoute(page, 'pages/main/main');
    expect((await loginRow(mobile)).certification_state).toBe('3');
  });

  it('Android, from the my-area: success, reported as the face page goes to the return address, opens the success page and the information page shows what was recorded', async () => {
    const page = await app.newPhone('android');
    const mobile = '13900000103';
    await registeredAndLoggedIn(page, mobile);
    await reopen(page, 'pages/reg/authmenber?isFromPage=auth');
    const uploaded = await fillForm(page);
    await faceRecognition(page, '认证成功');
    await awaitResult(page, 'pages/reg/auth-personal-success');
    expect(await resultQueries()).toBe(1);
    await expect.poll(() => topPage(page).textContent()).toContain('恭喜您个人认证成功！');
    expect(await stored(page, 'USERS_KEY')).toMatchObject({ certification_state: '2', name: NAME });
    expect((await recorded())[0]).toMatchObject({ userid: (await stored(page, 'USERS_KEY'))!.userid, certification_state: 2 });

    await reopen(page, 'pages/reg/authmenber-info');
    const info = topPage(page);
    // Only the name is polled. Once it shows, the page has its data, and the ID number and picture
    // addresses can be read directly.
    await expect.poll(() => info.locator('[data-test="field-name"]').textContent()).toBe(NAME);
    expect(await info.locator('[data-test="field-identity_no"]').textContent()).toBe(ID_NUMBER);
    expect(await info.locator('.auth-id-cards__img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))).toEqual([
      uploaded.front,
      uploaded.back,
    ]);
    // A broken image also counts as complete, but with a natural width of 0, so the width of 8
    // proves the picture was decoded. An empty list would pass "every", which the check of the two
    // addresses above rules out.
    await expect
      .poll(() =>
        info
          .locator('.auth-id-cards__img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 8)),
      )
      .toBe(true);
  });

  it('iOS, from the my-area: failure opens the failure page; the form opened after it is filled from the platform and updates the account', async () => {
    const page = await app.newPhone('ios');
    const mobile = '13900000104';
    await registeredAndLoggedIn(page, mobile);
    await reopen(page, 'pages/reg/authmenber?isFromPage=auth');
    const uploaded = await fillForm(page);
    await faceRecognition(page, '认证失败');
    await awaitResult(page, 'pages/reg/authfail');
    expect(await topQuery(page)).toEqual({ isFromPage: 'auth' });
    // Kept from the failed attempt because its u_id must come back as the accountId of the later
    // update.
    const failed = (await stored(page, 'USERS_KEY'))!;
    expect(failed.certification_state).toBe('3');

    // The app is loaded afresh and nothing is uploaded again, so the name, number and pictures
    // cannot be left over from the earlier form.
    await reopen(page, 'pages/reg/authmenber?isFromPage=auth&flag=fail');
    const form = topPage(page);
    await expect.poll(() => form.locator('input[placeholder="请输入姓名"]').inputValue()).toBe(NAME);
    expect(await form.locator('input[placeholder="请输入身份证号码"]').inputValue()).toBe(ID_NUMBER);
    expect([await picture(page, 'front').getAttribute('src'), await picture(page, 'back').getAttribute('src')]).toEqual([uploaded.front, uploaded.back]);
    await faceRecognition(page, '认证成功');
    await awaitResult(page, 'pages/reg/auth-personal-success');

    // Counts over both attempts: the first created the account at the signing server, and the
    // second must modify it rather than create another.
    expect(await signBodies('createByPersonalUser')).toHaveLength(1);
    expect(await signBodies('modifyPersonalUser')).toEqual([
      { name: NAME, idNumber: maskIdNumber(ID_NUMBER), mobile, accountId: failed.u_id, idType: 'CRED_PSN_CH_IDCARD' },
    ]);
    expect((await recorded()).map((r) => r.certification_state)).toEqual([3, 2]);
    expect((await loginRow(mobile)).certification_state).toBe('2');
  });

  it('stops before the signing server on a malformed ID number and on a missing picture', async () => {
    const page = await app.newPhone('ios');
    const form = await malformedIdPopup(page, '13900000105');
    await form.getByRole('button', { name: '关闭' }).click();
    await form.locator('.authmenber__error').waitFor({ state: 'hidden' });
    await form.locator('input[placeholder="请输入身份证号码"]').fill(ID_NUMBER);
    await form.getByRole('button', { name: '人脸识别' }).click();
    await expectToast(page, '请上传身份证正面');
    // Covers both submissions of this test, the one with the malformed number and the one without
    // pictures.
    expect(await sandbox.signRequests()).toEqual([]);

    // Back in the registration chain logs the new account in and restarts at the home tab.
    await page.goBack();
    await waitForRoute(page, 'pages/main/main');
  });

  it('registration chain: the browser back with the ID-error popup open closes it and logs the new account in onto the home tab', async () => {
    const page = await app.newPhone('ios');
    const mobile = '13900000106';
    await malformedIdPopup(page, mobile);
    await page.goBack();
    await waitForRoute(page, 'pages/main/main');
    // Searched in the whole page, since the top page is now the home tab, and awaited as detached
    // because a popup that is merely hidden would still belong to a form left in the document.
    await page.locator('.authmenber__error').waitFor({ state: 'detached' });
    await expect.poll(async () => (await stored(page, 'USERS_KEY'))?.user_code).toBe(mobile);
    expect((await sandbox.requests()).filter((r) => r.funcid === '7001206')).toHaveLength(1);
  });

  it('registration chain: back while the face recognition is being started restarts at the home tab, and the late answer opens no face view over it', async () => {
    const page = await app.newPhone('android');
    const mobile = '13900000107';
    await register(page, mobile);
    await topPage(page).getByRole('button', { name: '立即认证' }).click();
    await fillForm(page);
    // Both the hold and the listener for the dropped navigation must be in place before the click,
    // or the request or the message could slip past them.
    const held = await holdRequests(page, '**/SignServer/createByPersonalUser');
    const dropped = droppedNavigation(page);
    await topPage(page).getByRole('button', { name: '人脸识别' }).click();
    // Going back only once the request has arrived puts the back step in the middle of the chain.
    // The answer is released after the new session is stored, so it meets a home tab that is
    // already logged in.
    await held.arrived;
    await page.goBack();
    await waitForRoute(page, 'pages/main/main');
    await expect.poll(async () => (await stored(page, 'USERS_KEY'))?.session).toBeTruthy();
    held.release();
    expect(await dropped).toContain('redirectTo ../web-view/web-view');
    // The chain ran to its end: the face recognition was started, and nothing replaced the home tab.
    expect(await signBodies('applyPersonalRealnameAttestationForFace')).toHaveLength(1);
    expect(await topRoute(page)).toBe('pages/main/main');
    // Looks through all pages in the document and not just the top one, so a face view opened
    // underneath the home tab would be found as well.
    expect(await page.locator('section.kit-page[data-route="pages/web-view/web-view"]').count()).toBe(0);
  });

  it('page mode shows a remote page without the bridge and refuses what is not http or https', async () => {
    const page = await app.newPhone('ios');
    const note = `http://localhost:${ports.sign}/SignServer/face/pages/reg/x`;
    await openApp(page, `pages/web-view/web-view?url=${encodeURIComponent(note)}`);
    const handle = await topPage(page).locator('iframe').elementHandle({ timeout: 15000 });
    const frame = await handle!.contentFrame();
    await frame!.getByText('请返回应用查看认证结果').waitFor();
    // Evaluated inside the remote frame. typeof yields 'undefined' for a missing property without
    // throwing, and the cast exists only for the compiler.
    expect(await frame!.evaluate(() => typeof (window as unknown as { AppBridge?: unknown }).AppBridge)).toBe('undefined');

    // A relative path to a local page has no http or https scheme, so the refusal text must appear
    // and no iframe may be created.
    await reopen(page, `pages/web-view/web-view?url=${encodeURIComponent('hybrid/html/local-regirst.html')}`);
    await topPage(page).getByText('无法打开该地址：只能打开http或https网页').waitFor();
    expect(await topPage(page).locator('iframe').count()).toBe(0);
  });
});
