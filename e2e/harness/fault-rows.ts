// Rows of the fault matrix: each page's request on load or on its main action.
// A later page adds its rows here; the matrix runs every fault against every row.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { ports, topPage, type Platform } from './fixture';
import { COMPANY_PICTURES, confirmRegion, picture, uploadCompanyPictures, uploadIdCards } from './auth-steps';
import { loggedIn } from './gateway-login';

export type FaultName =
  | 'no answer (time-out)'
  | 'connection refused'
  | 'HTTP 500'
  | 'a body that is not JSON'
  | 'JSON that is not a gateway answer'
  | 'a refusal'
  | '"-99999"'
  | 'the phone offline';

export interface FaultRow {
  name: string;
  /** Page address to open (a cold start there). */
  route: string;
  /** Storage before the start; a function runs in the test (e.g. a login at the sandbox). */
  storage?: Record<string, unknown> | (() => Promise<Record<string, unknown>>);
  /** The phone's platform, where the page behaves differently on it. */
  platform?: Platform;
  /** The faults that apply to this row; absent: all of them. */
  faults?: FaultName[];
  /** "gateway:<funcid>" or "sign:<operation>". */
  target: string;
  /** Values typed before the action, by placeholder; they must survive every fault. */
  typed?: [placeholder: string, value: string][];
  /** Steps before the action that must succeed (e.g. asking for a code). */
  prepare?: (page: Page) => Promise<unknown>;
  /** The user's action that sends the request; absent: the page sends it by itself when it loads. */
  act?: (page: Page) => Promise<void>;
  /** The control that must still work afterwards. */
  control: (page: Page) => ReturnType<Page['locator']>;
  /** The page does not look at this request's answer: no fault shows a message, except offline where it checks first. */
  silent?: boolean;
  /** Other state the user gave the page (e.g. uploaded pictures), read before the fault; it must be the same after it. */
  kept?: (page: Page) => Promise<unknown>;
  /** The toast this row's page ends with for a fault, where it is not the fault's usual one. */
  toasts?: Partial<Record<FaultName, string>>;
}

const launched = { launchFlag: true, secretFlag: true };
const button = (name: string) => (page: Page) => topPage(page).getByRole('button', { name, exact: true });
const tap = (name: string) => (page: Page) => button(name)(page).click();

/**
 * Every fault but offline: for a request that a chain sends after an earlier step has succeeded (offline, the first
 * step fails already; the first step's row has that fault), or where another row of the same request has it.
 */
const notOffline: FaultName[] = ['no answer (time-out)', 'connection refused', 'HTTP 500', 'a body that is not JSON', 'JSON that is not a gateway answer', 'a refusal', '"-99999"'];

// Personal authentication: 13800000003 has not authenticated yet (the form creates a signing account),
// 13800000004 failed before (the form updates the account it has).
const personalForm: [placeholder: string, value: string][] = [['请输入姓名', '陈认证'], ['请输入身份证号码', '11010519491231002X']];
const idCards = async (page: Page) => [await picture(page, 'front').getAttribute('src'), await picture(page, 'back').getAttribute('src')];

// Enterprise authentication: 13800000005 is certified and has no company yet (a new record, 7001401);
// 13800000008's company failed its review (a resubmission: the form fills from the record, then 7001402).
const companyTyped: [placeholder: string, value: string][] = [['请输入公司名称', '深圳新途汽车贸易有限公司'], ['请输入统一社会信用代码', '91440300MA5FL9001X'], ['请输入详细地址', '科技园2号']];
const submitButton = (page: Page) => topPage(page).locator('.ai-submit');
const inputValue = (page: Page, placeholder: string) => topPage(page).locator(`input[placeholder="${placeholder}"]`).inputValue();
/** The personal data (sent half a second after opening) have filled the legal representative's mobile number. */
const personalDataIn = (page: Page) => expect.poll(() => inputValue(page, '请输入法人手机号'), { timeout: 10000 }).not.toBe('');
const newCompany = async (page: Page) => {
  await personalDataIn(page);
  await confirmRegion(page);
  await uploadCompanyPictures(page);
};
const resubmission = async (page: Page) => {
  await expect.poll(() => inputValue(page, '请输入公司名称'), { timeout: 10000 }).not.toBe('');
  await personalDataIn(page);
  await uploadCompanyPictures(page);
};
/** Everything the enterprise form holds: inputs, who applies, company type, region and pictures. */
const companyForm = async (page: Page) => {
  const form = topPage(page);
  return {
    inputs: await form.locator('input.ai-input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)),
    applicant: await form.locator('input[name="if_legal"]:checked').getAttribute('value'),
    type: await form.locator('.org-select-box__value').textContent(),
    region: await form.locator('.ai-picker-text').textContent(),
    pictures: await Promise.all(COMPANY_PICTURES.map((p) => form.locator(`[data-picture="${p}"] img`).getAttribute('src'))),
  };
};

/** A face-recognition flow handed over by the form; the view shows a page of the signing server meanwhile. */
const faceView = (() => {
  const person = {
    name: '陈认证',
    idNumber: '11010519491231002X',
    frontCard: `http://localhost:${ports.upload}/front.jpg`,
    frontCardName: 'front.png',
    sideCard: `http://localhost:${ports.upload}/back.jpg`,
    sideCardName: 'back.jpg',
    isFromPage: 'auth',
    uId: 'acct-3',
    flowId: 'flow-fault-matrix',
  };
  const url = `http://localhost:${ports.sign}/SignServer/face/pages/reg/x`;
  return `pages/web-view/web-view?url=${encodeURIComponent(url)}&data=${encodeURIComponent(JSON.stringify(person))}`;
})();

export const faultRows: FaultRow[] = [
  {
    name: 'login page: system parameters on load',
    route: 'pages/login/login',
    storage: launched,
    target: 'gateway:6005004',
    control: button('登录'),
  },
  {
    name: 'login page: 登录',
    route: 'pages/login/login',
    storage: launched,
    target: 'gateway:7001206',
    typed: [['手机号', '13800000001'], ['请输入密码', 'abc123']],
    act: tap('登录'),
    control: button('登录'),
  },
  {
    name: 'SMS login: code button',
    route: 'pages/login/smslogin',
    storage: launched,
    target: 'gateway:7001201',
    typed: [['请输入手机号', '13800000001']],
    act: tap('获取验证码'),
    control: button('获取验证码'),
  },
  {
    name: 'SMS login: 登录',
    route: 'pages/login/smslogin',
    storage: launched,
    target: 'gateway:7001203',
    typed: [['请输入手机号', '13800000001'], ['请输入验证码', '246810']],
    act: tap('登录'),
    control: button('登录'),
  },
  {
    name: 'registration: code button',
    route: 'pages/reg/reg',
    storage: launched,
    target: 'gateway:7001201',
    typed: [['手机号', '13912340000']],
    act: tap('获取验证码'),
    control: button('获取验证码'),
  },
  {
    name: 'registration: 注册',
    route: 'pages/reg/reg',
    storage: launched,
    target: 'gateway:7001202',
    typed: [['手机号', '13912340000'], ['请输入验证码', '246810'], ['请输入6-18位,含有英文、数字的密码', 'abc123']],
    prepare: tap('获取验证码'),
    act: tap('注册'),
    control: button('注册'),
  },
  {
    name: 'password reset: code button',
    route: 'pages/pwd/pwd',
    target: 'gateway:7001201',
    typed: [['请输入手机号', '13800000002']],
    act: tap('获取验证码'),
    control: button('下一步'),
  },
  {
    name: 'password reset: 确认',
    route: 'pages/pwd/pwdnext?checktoken=t&datavalid=d&mobile=13800000002&smsCode=246810',
    target: 'gateway:7001204',
    typed: [['请输入6-18位,含有英文、数字的密码', 'newpw1'], ['请再次输入新密码', 'newpw1']],
    act: tap('确认'),
    control: button('确认'),
  },
  {
    name: 'personal authentication: 人脸识别, creating the signing account',
    route: 'pages/reg/authmenber?isFromPage=auth',
    storage: () => loggedIn('13800000003'),
    target: 'sign:createByPersonalUser',
    typed: personalForm,
    prepare: uploadIdCards,
    act: tap('人脸识别'),
    control: button('人脸识别'),
    kept: idCards,
  },
  {
    name: 'personal authentication: 人脸识别, starting the face recognition',
    route: 'pages/reg/authmenber?isFromPage=auth',
    storage: () => loggedIn('13800000003'),
    target: 'sign:applyPersonalRealnameAttestationForFace',
    faults: notOffline,
    typed: personalForm,
    prepare: uploadIdCards,
    act: tap('人脸识别'),
    control: button('人脸识别'),
    kept: idCards,
  },
  {
    name: 'personal authentication after a failure: the platform\'s data on load',
    route: 'pages/reg/authmenber?isFromPage=auth&flag=fail',
    storage: () => loggedIn('13800000004'),
    target: 'gateway:7001511',
    control: button('人脸识别'),
  },
  {
    name: 'personal authentication after a failure: 人脸识别, updating the signing account',
    route: 'pages/reg/authmenber?isFromPage=auth&flag=fail',
    storage: () => loggedIn('13800000004'),
    target: 'sign:modifyPersonalUser',
    typed: personalForm,
    prepare: uploadIdCards,
    act: tap('人脸识别'),
    control: button('人脸识别'),
    kept: idCards,
  },
  {
    name: 'personal authentication information on load',
    route: 'pages/reg/authmenber-info',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:7001511',
    control: (page) => topPage(page).locator('.auth-id-cards'),
  },
  {
    // The iOS view asks for the result every second by itself; each failed answer shows its toast.
    name: 'face-recognition view on iOS: the result query',
    route: faceView,
    storage: () => loggedIn('13800000003'),
    platform: 'ios',
    target: 'sign:getForFaceResultInfo',
    control: (page) => topPage(page).locator('iframe'),
  },
  {
    name: 'enterprise authentication: the company record on load',
    route: 'pages/reg/authidentity?isFromPage=auth',
    storage: () => loggedIn('13800000008'),
    target: 'gateway:7001403',
    control: submitButton,
  },
  {
    name: 'enterprise authentication: the personal data on load',
    route: 'pages/reg/authidentity?isFromPage=auth',
    storage: () => loggedIn('13800000005'),
    target: 'gateway:7001511',
    control: submitButton,
  },
  {
    name: 'enterprise authentication: 提交, creating the organisation account',
    route: 'pages/reg/authidentity?isFromPage=auth',
    storage: () => loggedIn('13800000005'),
    target: 'sign:createByOrganizationUser',
    typed: companyTyped,
    prepare: newCompany,
    act: (page) => submitButton(page).click(),
    control: submitButton,
    kept: companyForm,
  },
  {
    name: 'enterprise authentication: 提交, the four-factor check',
    route: 'pages/reg/authidentity?isFromPage=auth',
    storage: () => loggedIn('13800000005'),
    target: 'sign:fourFactorsRepSignAuth',
    faults: notOffline,
    typed: companyTyped,
    prepare: newCompany,
    act: (page) => submitButton(page).click(),
    control: submitButton,
    kept: companyForm,
  },
  {
    name: 'enterprise authentication: 提交, the new company record',
    route: 'pages/reg/authidentity?isFromPage=auth',
    storage: () => loggedIn('13800000005'),
    target: 'gateway:7001401',
    faults: notOffline,
    typed: companyTyped,
    prepare: newCompany,
    act: (page) => submitButton(page).click(),
    control: submitButton,
    kept: companyForm,
  },
  {
    name: 'enterprise resubmission: 提交, updating the organisation account',
    route: 'pages/reg/authidentity?isFromPage=auth',
    storage: () => loggedIn('13800000008'),
    target: 'sign:modifyOrganizationUser',
    prepare: resubmission,
    act: (page) => submitButton(page).click(),
    control: submitButton,
    kept: companyForm,
  },
  {
    name: 'enterprise resubmission: 提交, the updated company record',
    route: 'pages/reg/authidentity?isFromPage=auth',
    storage: () => loggedIn('13800000008'),
    target: 'gateway:7001402',
    faults: notOffline,
    prepare: resubmission,
    act: (page) => submitButton(page).click(),
    control: submitButton,
    kept: companyForm,
  },
  {
    name: 'enterprise authentication information on load',
    route: 'pages/reg/authidentity-info',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:7001403',
    control: (page) => topPage(page).locator('.aii-row').first(),
  },
  {
    // Offline, the dialog stays open with the number; otherwise it has closed and the page stays as it is.
    name: 'submitted page: the legal representative\'s authorisation SMS',
    route: 'pages/reg/anthsuccess?myType=2&isShowDiloag=true',
    storage: () => loggedIn('13800000007'),
    target: 'sign:legalRepSignAuth',
    silent: true,
    faults: ['the phone offline'],
    typed: [['请输入法人手机号码', '13900000001']],
    act: (page) => topPage(page).locator('.dialog-panel__button--confirm').click(),
    control: (page) => topPage(page).locator('.dialog-panel'),
  },
  {
    name: 'submitted page: the authorisation SMS, the answer',
    route: 'pages/reg/anthsuccess?myType=2&isShowDiloag=true',
    storage: () => loggedIn('13800000007'),
    target: 'sign:legalRepSignAuth',
    silent: true,
    faults: notOffline,
    // The dialog closes when the request goes out, so the number is not kept.
    prepare: (page) => topPage(page).getByPlaceholder('请输入法人手机号码', { exact: true }).fill('13900000001'),
    act: (page) => topPage(page).locator('.dialog-panel__button--confirm').click(),
    control: (page) => topPage(page).locator('.anthsuccess__title'),
  },
  {
    name: 'message tab: the messages on load and show',
    route: 'pages/message/message',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:8407007',
    control: (page) => topPage(page).locator('[data-test="load-more"]'),
  },
  {
    name: 'message tab: the unread count on show',
    route: 'pages/message/message',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:8407008',
    control: (page) => topPage(page).locator('[data-test="message-row"]').first(),
  },
  {
    name: 'message details: the read mark on load',
    route: `pages/message/msg-details?send_time=20261225110000&content=${encodeURIComponent('消息正文')}&msgId=5003`,
    storage: () => loggedIn('13800000001'),
    target: 'gateway:8407006',
    control: (page) => topPage(page).locator('[data-test="details-content"]', { hasText: '消息正文' }),
  },
  {
    name: 'home tab: the banners on load',
    route: 'pages/main/main',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:3001007',
    control: (page) => topPage(page).locator('[data-test="block-source"]'),
  },
  {
    name: 'home tab: the unread count on load',
    route: 'pages/main/main',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:8407008',
    control: (page) => topPage(page).locator('[data-test="banner"]').first(),
  },
  // The my-area: the buyer manager, whose record passes every gate.
  {
    name: 'my tab: the re-login on showing',
    route: 'pages/my/my',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:7001206',
    control: (page) => topPage(page).locator('[data-test="entry-invoice"]'),
  },
  {
    name: 'invoice title: the company record on load',
    route: 'pages/my/kp-info/kp-info?isFromPage=my',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:7001403',
    control: button('保存'),
  },
  {
    name: 'invoice title: 保存',
    route: 'pages/my/kp-info/kp-info?isFromPage=my',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:7001402',
    typed: [['请输入名称', '明途新抬头有限公司'], ['请输入电话号话', '075564000000']],
    act: tap('保存'),
    control: button('保存'),
  },
  {
    name: 'collection account: the company record on load',
    route: 'pages/my/account-info/account-info?isFromPage=my',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:7001403',
    control: button('保存'),
  },
  {
    name: 'collection account: 保存',
    route: 'pages/my/account-info/account-info?isFromPage=my',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:7001402',
    typed: [['请输入账户名', '明途新收款户'], ['请输入行号', '000290003011']],
    act: tap('保存'),
    control: button('保存'),
  },
  {
    name: 'personal information: the company search on load',
    route: 'pages/my/user-set-userinfo/user-set-userinfo',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:7001403',
    control: (page) => topPage(page).locator('[data-test="name-row"]'),
  },
  {
    name: 'authentication information: the re-login on showing',
    route: 'pages/my/auth-info/auth-info',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:7001206',
    control: (page) => topPage(page).locator('[data-test="person-row"]'),
  },
  {
    name: 'finance tab: the unread count on show',
    route: 'pages/capital/capital',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:8407008',
    control: (page) => topPage(page).locator('[data-test="tile-submini"]'),
  },
  ...carChainRows(),
  ...applicationRows(),
];

// Car selection chain and counterpart pickers: each step's request, the brand search, the interior colours, each
// picker's first load and search. The chain's pages are opened straight from their addresses.
function carChainRows(): FaultRow[] {
  const chain = 'pages/capital/car-info/';
  const brandPage = `${chain}brand/brand?fromPage=&vehicleGauge=${encodeURIComponent('中规')}&vehicleGauge_id=1`;
  const buyer = () => loggedIn('13800000001');
  const supplier = () => loggedIn('13800000002');
  const section = (page: Page) => topPage(page);
  const search = (page: Page) => topPage(page).locator('[data-test="letter-search"]');
  const listed = (page: Page) => topPage(page).locator('[data-test="letter-row"]').allTextContents();
  const chainRows = (page: Page) => topPage(page).locator('[data-test="chain-row"]');
  /** The list has its first answer: a search must leave it as it is. */
  const loaded = (page: Page) => expect.poll(async () => (await listed(page)).length, { timeout: 10000 }).toBeGreaterThan(0);
  const searchRow = (name: string, route: string, storage: () => Promise<Record<string, unknown>>, text: string): FaultRow => ({
    name,
    route,
    storage,
    target: `gateway:${route.includes('brand') ? '8502008?name' : '7001403?full_name'}=${encodeURIComponent(text)}`,
    prepare: loaded,
    act: (page) => search(page).fill(text),
    control: search,
    kept: listed,
  });
  return [
    { name: 'car chain: specifications on load', route: `${chain}vehicle-gauge-select`, storage: buyer, target: 'gateway:8502004', control: section },
    { name: 'car chain: brands on load', route: brandPage, storage: buyer, target: 'gateway:8502008?name=', control: search },
    searchRow('car chain: brand search', brandPage, buyer, '宝'),
    {
      name: 'car chain: series on load',
      route: `${chain}audi-select?fromPage=&vehicleGauge=a&vehicleGauge_id=1&brand=${encodeURIComponent('长安')}&brand_id=1`,
      storage: buyer,
      target: 'gateway:8502012',
      control: (page) => topPage(page).locator('[data-test="series-brand"]'),
    },
    { name: 'car chain: models on load', route: `${chain}vehicle-type-select?audi=x&audi_id=101`, storage: buyer, target: 'gateway:8502016', control: section },
    { name: 'car chain: exterior colours on load', route: `${chain}appearance-select?audi_id=101`, storage: buyer, target: 'gateway:8502020?type=2', control: section },
    {
      // The exterior colours stay listed, and a tap on one asks again.
      name: 'car chain: interior colours',
      route: `${chain}appearance-select?audi_id=101`,
      storage: buyer,
      target: 'gateway:8502020?type=1',
      prepare: (page) => expect.poll(() => chainRows(page).count(), { timeout: 10000 }).toBe(3),
      act: (page) => chainRows(page).first().click(),
      control: (page) => chainRows(page).first(),
      kept: (page) => chainRows(page).allTextContents(),
    },
    { name: 'supplier picker: first load', route: 'pages/capital/buyers-supplier-select?nameType=subsmin', storage: buyer, target: 'gateway:7001403', control: search },
    searchRow('supplier picker: search', 'pages/capital/buyers-supplier-select?nameType=subsmin', buyer, '远'),
    { name: 'buyer picker: first load', route: 'pages/capital/buyers-select?nameType=onepcar', storage: supplier, target: 'gateway:7001403', control: search },
    searchRow('buyer picker: search', 'pages/capital/buyers-select?nameType=onepcar', supplier, '厦'),
  ];
}

// Application forms: each lookup at load, at show and on a picked counterpart. Where the form tells a billing
// failure itself, its toast is the last one shown.
function applicationRows(): FaultRow[] {
  const SUBMINI = 'pages/capital/sub-mini-service/applay-subs-mini';
  const ONEPCAR = 'pages/capital/onepcar-delivery/applay-onepcar-delivery';
  const REENTER = '计费失败，请重新进入该页面';
  const buyer = () => loggedIn('13800000001');
  const supplier = () => loggedIn('13800000002');
  const counterpart = (page: Page) => topPage(page).locator('[data-test="counterpart"]');
  const loaded = (page: Page) => expect.poll(() => page.locator('.kit-loading:visible').count(), { timeout: 10000 }).toBe(0);
  /** Picks a company in the picker that the counterpart row opens, and waits until the picker has closed. */
  const pick = (picker: string, name: string) => async (page: Page) => {
    await counterpart(page).click();
    await page.waitForFunction((r) => location.hash.replace(/^#\//, '').split('?')[0] === r, picker, { timeout: 15000 });
    await topPage(page).locator('[data-test="letter-row"]').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).first().click();
    await page.waitForFunction((r) => location.hash.replace(/^#\//, '').split('?')[0] !== r, picker, { timeout: 15000 });
  };
  /** Every fault of the form's own abort toast: an aborted request shows it in place of the network message. */
  const aborts = { 'connection refused': REENTER } as const;
  const allBilling = Object.fromEntries(notOffline.map((f) => [f, REENTER])) as Partial<Record<FaultName, string>>;
  return [
    { name: 'application 代采服务: rate on load', route: SUBMINI, storage: buyer, target: 'gateway:7003006', control: counterpart, toasts: allBilling },
    { name: 'application 代采服务: platform account on load', route: SUBMINI, storage: buyer, target: 'gateway:7001403?type=4', control: counterpart, toasts: aborts },
    { name: 'application 代采服务: own invoice data on show', route: SUBMINI, storage: buyer, target: 'gateway:7001403?org_custid=20000001&type=', control: counterpart, toasts: aborts },
    {
      name: 'application 代采服务: supplier account of a pick',
      route: SUBMINI,
      storage: buyer,
      faults: notOffline,
      target: 'gateway:7001403?org_custid=20000002&type=8',
      prepare: loaded,
      act: pick('pages/capital/buyers-supplier-select', '杭州远川汽车供应链有限公司'),
      control: counterpart,
      toasts: aborts,
    },
    { name: 'application 一成送车: platform account on load', route: ONEPCAR, storage: supplier, platform: 'ios', target: 'gateway:7001403?type=4', control: counterpart, toasts: aborts },
    { name: 'application 一成送车: own records on load', route: ONEPCAR, storage: supplier, platform: 'ios', target: 'gateway:7001403?org_custid=20000002&type=', control: counterpart },
    {
      name: 'application 一成送车: rate of a pick',
      route: ONEPCAR,
      storage: supplier,
      platform: 'ios',
      faults: notOffline,
      target: 'gateway:7003006',
      prepare: loaded,
      act: pick('pages/capital/buyers-select', '上海明途汽车贸易有限公司'),
      control: counterpart,
    },
    {
      name: 'application 一成送车: buyer record of a pick',
      route: ONEPCAR,
      storage: supplier,
      platform: 'ios',
      faults: notOffline,
      target: 'gateway:7001403?org_custid=20000001&type=',
      prepare: loaded,
      act: pick('pages/capital/buyers-select', '上海明途汽车贸易有限公司'),
      control: counterpart,
    },
  ];
}
