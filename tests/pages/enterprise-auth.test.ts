// The enterprise authentication form, its submission chain, the company information page and the submitted page,
// against a scripted gateway and signing server behind fetch.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { mountOnEntry, unmountAll } from '../support/page-kit';
import { gateway, useFakeGateway, type GatewayReply, type Request, type SignReply } from '../support/fake-gateway';
import { feedback } from '../support/feedback';
import { device } from '../support/device';

const nav: string[] = [];

vi.mock('@/platform/network', async () => (await import('../support/device')).networkMock);
vi.mock('@/platform/system', async (orig) => {
  const real = await orig<typeof import('@/platform/system')>();
  const { device } = await import('../support/device');
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), platform: device.platform }) };
});
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: (u: string) => nav.push(`to ${u}`),
  redirectTo: (u: string) => nav.push(`redirect ${u}`),
  reLaunch: (u: string) => nav.push(`relaunch ${u}`),
}));
useFakeGateway();

type PageEntry = import('@/platform/navigation').PageEntry;
const { config, defaultConfig } = await import('@/common/config');
const { User, USERS_KEY, ACCOUNT_ID } = await import('@/common/user');
const { encryptPassword, passwordHash } = await import('@/common/passwords');
const { NETWORK_ERROR } = await import('@/common/gateway');
const { firstProblem, PLACEHOLDER_PICTURE } = await import('@/pages/reg/authidentity-form');
const { custTypeCode, custTypeLabel } = await import('@/common/records/org-info');
type CheckedFields = import('@/pages/reg/authidentity-form').CheckedFields;
const AuthIdentity = (await import('@/pages/reg/authidentity.vue')).default as Component;
const AuthIdentityInfo = (await import('@/pages/reg/authidentity-info.vue')).default as Component;
const AnthSuccess = (await import('@/pages/reg/anthsuccess.vue')).default as Component;
const AuthSure = (await import('@/pages/reg/authsure.vue')).default as Component;
const RegionPicker = (await import('@/features/identity/region-picker.vue')).default as Component;

const sent = gateway.requests;
const names = () => gateway.names();
const sentOf = (name: string) => gateway.sentOf(name);
/** The function's own fields, without the common ones. */
const own = (s: Request) => Object.fromEntries(Object.entries(s.fields).filter(([k]) => !k.startsWith('g_')));

// ---- records ----

const PWD = 'abc123';
const fileRec = (url: string, name: string) => JSON.stringify({ count: 1, data: [{ url, name, file_id: 1 }] });
const PERSON = { name: '钱无企', identity_no: '310101199001000051', mobile: '13800000005' };
const COMPANY = {
  org_custid: '20000005',
  cust_type: '8',
  full_name: '无锡认证失败汽车有限公司',
  social_code: '91310000MA1FL3005X',
  legal_name: '吴驳回',
  identity_no: '310101199001000081',
  legal_name1: '',
  identity_no1: '',
  regis_regioncode: '440305',
  regis_address: '科技园1号',
  license_url: fileRec('http://oss/l.jpg', '执照.jpg'),
  identity_url1: fileRec('http://oss/f.jpg', 'f.jpg'),
  identity_url2: fileRec('http://oss/b.jpg', 'b.jpg'),
  enterprise_id: 'org-3005',
  contacts_type: '1',
};

function userRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    session: 's1',
    user_code: '13800000005',
    userid: '100005',
    user_custid: '10000005',
    name: '钱无企',
    mobile: '13800000005',
    org_name: '',
    org_custid: '',
    org_custtype: '5',
    audit_status: '1',
    certification_state: '2',
    password: encryptPassword(PWD),
    remenberPwd: false,
    login_pwd: passwordHash(PWD),
    u_id: 'acct-5',
    is_manager: '1',
    reg_source: '',
    distribute_type: '0',
    flow_id: '',
    ...extra,
  };
}

/** A failed company of user 08, as the my-area opens the form for a resubmission. */
const FAILED = {
  user_code: '13800000008',
  userid: '100008',
  user_custid: '10000008',
  org_custid: '20000005',
  org_name: COMPANY.full_name,
  org_custtype: '8',
  audit_status: '4',
  u_id: 'acct-8',
};

// ---- mounting a page ----

let entry: PageEntry;

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises();
  await nextTick();
}

async function openPage(page: Component, route: string, query: Record<string, string> = {}): Promise<VueWrapper> {
  const opened = await mountOnEntry(page, route, { query, attach: true });
  entry = opened.entry;
  await settle();
  return opened.w;
}

/** Opens the form and lets the personal data (sent 500 ms after opening) arrive. */
async function openForm(query: Record<string, string>): Promise<VueWrapper> {
  const w = await openPage(AuthIdentity, 'pages/reg/authidentity', query);
  await vi.advanceTimersByTimeAsync(500);
  await settle();
  return w;
}

const form = () => entry.data as Record<string, unknown>;
const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`);
const inputValue = (w: VueWrapper, placeholder: string) => (input(w, placeholder).element as HTMLInputElement).value;

async function tapSubmit(w: VueWrapper): Promise<void> {
  await w.find('.ai-submit').trigger('click');
  await settle();
}

async function uploadPicture(w: VueWrapper, which: 'license' | 'front' | 'back', url: string, name: string): Promise<void> {
  await w.find(`[data-test="picture-${which}"]`).trigger('click');
  await nextTick();
  const view = w.findComponent({ name: 'WebView' });
  view.vm.$emit(
    'intercept',
    `http://localhost/hybrid/html/callback?fileName=${encodeURIComponent(name)}&id=${encodeURIComponent(JSON.stringify({ img_url: url }))}`,
  );
  await nextTick();
}

async function chooseRegion(w: VueWrapper, cityCode: string, label: string): Promise<void> {
  w.findComponent(RegionPicker).vm.$emit('onConfirm', { cityCode, label });
  await nextTick();
}

/** Fills what the personal data do not: company, address and the three pictures. */
async function completeForm(w: VueWrapper): Promise<void> {
  await input(w, '请输入公司名称').setValue('上海新途汽车贸易有限公司');
  await input(w, '请输入统一社会信用代码').setValue('91310000MA1FL9001X');
  await chooseRegion(w, '440305', '广东省深圳市南山区');
  await input(w, '请输入详细地址').setValue('科技园2号');
  await uploadPicture(w, 'license', 'http://oss/a/license.jpg', '营业执照.png');
  await uploadPicture(w, 'front', 'http://oss/a/front.jpg', 'front.png');
  await uploadPicture(w, 'back', 'http://oss/a/back.jpg', 'back.png');
}

const loginRowFor = (rec: Record<string, unknown>) => ({ ...rec, session: 'fresh-session', password: undefined, login_pwd: undefined, remenberPwd: undefined });

beforeAll(async () => {
  // Warm the lazily imported tables so that the page's import resolves within the test's settling.
  await import('@/common/region-data');
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.clear();
  Object.assign(config, defaultConfig());
  nav.length = 0;
  device.platform = 'android';
  gateway.unscripted = (funcid) => ({ code: '-1', text: `no ${funcid}` });
  Object.assign(gateway.replies, {
    '7001206': () => ({ rows: [loginRowFor(User.getUsers(USERS_KEY))] }),
    '7001403': () => ({ rows: [] }),
    '7001511': () => ({ rows: [PERSON] }),
    '7001401': () => ({}),
    '7001402': () => ({}),
  });
  Object.assign(gateway.signReplies, {
    createByOrganizationUser: () => ({ body: { code: 0, message: '成功', data: { orgId: `org-new-${sentOf('createByOrganizationUser').length}` } } }),
    modifyOrganizationUser: () => ({ body: { code: '0', message: '成功', data: {} } }),
    fourFactorsRepSignAuth: () => ({ body: { code: 0, message: '成功', data: {}, flowId: 'ff-1' } }),
    legalRepSignAuth: () => ({ body: { code: 0, message: '成功', data: {} } }),
  });
});
afterEach(() => {
  unmountAll();
  vi.useRealTimers();
});

// ---- the checks ----

const VALID: CheckedFields = {
  full_name: '明途汽车',
  social_code: '91310000MA1FL0000X',
  name: '王明',
  identity_no: '310101199001000011',
  legal_mobile: '13800000001',
  legal_name1: '钱无企',
  identity_no1: '310101199001000051',
  isShowJBR: true,
  cityCode: '310104',
  regis_address: '漕溪北路88号',
  ishooseImage: true,
  ishooseFrontImage: true,
  ishooseSideImage: true,
};
const EMPTY: CheckedFields = {
  full_name: '',
  social_code: '',
  name: '',
  identity_no: '',
  legal_mobile: '',
  legal_name1: '',
  identity_no1: '',
  isShowJBR: true,
  cityCode: '',
  regis_address: '',
  ishooseImage: false,
  ishooseFrontImage: false,
  ishooseSideImage: false,
};
const POPUP = { idPopup: true };

describe('checks of "提  交"', () => {
  // Each row fixes one more field of an empty agent-mode form; the next failing check must be the row's.
  const steps: [number, Partial<CheckedFields>, unknown][] = [
    [1, {}, { toast: '请输入公司名称' }],
    [2, { full_name: '明' }, { toast: '请输入2-50位的公司名称' }],
    [3, { full_name: '明途' }, { toast: '请输入统一社会信用代码' }],
    [4, { social_code: 'x' }, { toast: '请输入法定代表人姓名' }],
    [5, { name: '王明' }, { toast: '请输入法定代表人身份证' }],
    [6, { identity_no: '1234567890123456' }, { toast: '请输入法人手机号' }],
    [7, { legal_mobile: '12800000001' }, { toast: '请输入正确的法人手机号' }],
    [8, { legal_mobile: '13800000001' }, POPUP],
    [9, { identity_no: '31010119900100001x' }, { toast: '请输入经办人姓名' }],
    [10, { legal_name1: '钱无企' }, { toast: '请输入经办人身份证' }],
    [11, { identity_no1: '3101011990010000' }, POPUP],
    [12, { identity_no1: '31010119900100005X' }, { toast: '请选择公司地址' }],
    [13, { cityCode: '440305' }, { toast: '请输入详细地址' }],
    [14, { regis_address: '科技园' }, { toast: '请上传营业执照' }],
    [15, { ishooseImage: true }, { toast: '请上传身份证正面' }],
    [16, { ishooseFrontImage: true }, { toast: '请上传身份证反面' }],
    [17, { ishooseSideImage: true }, null],
  ];
  let acc: CheckedFields = { ...EMPTY };
  it.each(steps)('check %i comes next', (_n, fix, expected) => {
    acc = { ...acc, ...fix };
    expect(firstProblem(acc)).toEqual(expected);
  });

  it.each([
    ['法人 mode skips the agent checks', { isShowJBR: false, legal_name1: '', identity_no1: 'bad' }, null],
    ['an ID of 17 digits and "x" passes check 8', { identity_no: '31010119900100001x' }, null],
    ['an ID of 17 digits and "X" passes check 8', { identity_no: '31010119900100001X' }, null],
    ['an ID of 15 digits passes check 8', { identity_no: '310101900100001' }, null],
    ['an ID of 16 digits opens the popup', { identity_no: '3101011990010000' }, POPUP],
    ['a mobile of 10 digits', { legal_mobile: '1380000000' }, { toast: '请输入正确的法人手机号' }],
    ['a credit code of any form passes', { social_code: '?' }, null],
    ['a region code outside the tables counts as chosen', { cityCode: '999999' }, null],
    ['a name of two characters passes', { full_name: '明途' }, null],
  ])('%s', (_n, patch, expected) => {
    expect(firstProblem({ ...VALID, ...patch })).toEqual(expected);
  });

  it('shows the toast of the first failing check, and the ID error popup for a bad ID number', async () => {
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    await tapSubmit(w);
    expect(feedback.toasts).toEqual(['请输入公司名称']);
    await completeForm(w);
    await input(w, '请输入公司名称').setValue('明');
    await tapSubmit(w);
    expect(feedback.toasts.at(-1)).toBe('请输入2-50位的公司名称');
    await input(w, '请输入公司名称').setValue('明途');
    form().identity_no = '123';
    await tapSubmit(w);
    expect(document.body.textContent).toContain('身份证信息有误，请确认后开');
    expect(document.body.textContent).toContain('始人脸识别。');
    expect(sent.filter((s) => s.kind === 'sign')).toEqual([]);
    await w.find('.ai-id-error__close').trigger('click');
    await settle();
    expect(form().identity_no).toBe('123');
  });

  it('the company name input takes at most 25 characters', async () => {
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    expect(input(w, '请输入公司名称').attributes('maxlength')).toBe('25');
    expect(input(w, '请输入详细地址').attributes('maxlength')).toBe('50');
  });
});

describe('company type', () => {
  it.each([
    ['采购商', 7],
    ['供应商', 8],
    ['汽车经纪人', 9],
    ['', 9],
  ])('%s is sent as %i', (label, code) => {
    expect(custTypeCode(label)).toBe(code);
  });
  it.each([
    ['7', '采购商'],
    [7, '采购商'],
    ['8', '供应商'],
    [8, '供应商'],
    ['9', '汽车经纪人'],
    ['', '汽车经纪人'],
    [undefined, '汽车经纪人'],
  ])('a stored %j reads as %s', (v, label) => {
    expect(custTypeLabel(v)).toBe(label);
  });

  it('the select offers the three types in order and a choice becomes the page value', async () => {
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    await w.find('.org-select-box__head').trigger('click');
    expect(w.findAll('.org-select-box__item').map((i) => i.text())).toEqual(['采购商', '供应商', '汽车经纪人']);
    await w.findAll('.org-select-box__item')[2].trigger('click');
    expect(form().cust_type).toBe('汽车经纪人');
    expect(w.find('.org-select-box__list').exists()).toBe(false);
  });
});

// ---- opening and pre-fill ----

describe('opening the form', () => {
  it.each([
    ['reg, whatever the record says', 'reg', { reg_source: '1', audit_status: '4' }, ['7001206', '7001511']],
    ['login, a new company', 'login', {}, ['7001206', '7001511']],
    ['auth with a failed company: no re-login', 'auth', { audit_status: '4' }, ['7001403', '7001511']],
    ['auth with an existing record', 'auth', { reg_source: '1', audit_status: '1' }, ['7001403', '7001206', '7001511']],
    ['auth, a new company', 'auth', { reg_source: '2' }, ['7001206', '7001511']],
  ])('%s: sends %j', async (_n, from, extra, expected) => {
    User.addUser(userRecord(extra));
    await openPage(AuthIdentity, 'pages/reg/authidentity', { isFromPage: from });
    const before = names();
    expect(before).not.toContain('7001511');
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(names()).toEqual(expected);
  });

  it('queries the company by the record and fills the form from the company row, then from the personal data', async () => {
    User.addUser(userRecord(FAILED));
    gateway.replies['7001403'] = () => ({ rows: [COMPANY] });
    gateway.replies['7001511'] = () => ({ rows: [{ name: '吴驳回', identity_no: '310101199001000089', mobile: '13800000008' }] });
    const w = await openPage(AuthIdentity, 'pages/reg/authidentity', { isFromPage: 'auth' });
    expect(own(sentOf('7001403')[0])).toEqual({ type: '8', audit_status: '4', full_name: COMPANY.full_name, pageno: 1, pagecount: 10 });
    expect(Object.keys(own(sentOf('7001403')[0]))).toEqual(['type', 'audit_status', 'full_name', 'pageno', 'pagecount']);
    expect(form()).toMatchObject({
      hasOrgInfo: true,
      cust_type: '供应商',
      full_name: COMPANY.full_name,
      social_code: COMPANY.social_code,
      name: '吴驳回',
      identity_no: COMPANY.identity_no,
      cityCode: '440305',
      regis_address: '科技园1号',
      pickerText: '广东省深圳市南山区',
      cityPickerValueDefault: [18, 2, 2],
      license_url: 'http://oss/l.jpg',
      front_card: 'http://oss/f.jpg',
      side_card: 'http://oss/b.jpg',
      up_license_url: COMPANY.license_url,
      up_front_card: COMPANY.identity_url1,
      up_side_card: COMPANY.identity_url2,
      ishooseImage: true,
      ishooseFrontImage: true,
      ishooseSideImage: true,
      legal_mobile: '',
    });
    expect(w.find('.ai-picker-text').text()).toBe('广东省深圳市南山区');
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(own(sentOf('7001511')[0])).toEqual({ userid: '100008', pageno: 1, pagecount: 10 });
    expect(form()).toMatchObject({ name: '吴驳回', identity_no: '310101199001000089', legal_mobile: '13800000008', legal_name1: '', identity_no1: '' });
  });

  it.each([
    ['a code outside the tables', { regis_regioncode: '999999' }, '999999', '', [0, 0, 0]],
    ['a code whose area is unknown', { regis_regioncode: '440399' }, '440399', '广东省深圳市', [18, 2, 0]],
    ['no code', { regis_regioncode: '' }, '', '请选择公司地址 ', [18, 2, 2]],
    ['an absent code', { regis_regioncode: undefined }, '', '请选择公司地址 ', [18, 2, 2]],
  ])('%s: region text and picker positions', async (_n, patch, code, text, positions) => {
    User.addUser(userRecord(FAILED));
    gateway.replies['7001403'] = () => ({ rows: [{ ...COMPANY, ...patch }] });
    await openPage(AuthIdentity, 'pages/reg/authidentity', { isFromPage: 'auth' });
    expect(form()).toMatchObject({ cityCode: code, pickerText: text, cityPickerValueDefault: positions });
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['not a file record', '{"count":1'],
  ])('a company row with an %s licence keeps the placeholder and asks for the licence', async (_n, value) => {
    User.addUser(userRecord(FAILED));
    gateway.replies['7001403'] = () => ({ rows: [{ ...COMPANY, license_url: value }] });
    const w = await openForm({ isFromPage: 'auth' });
    expect(w.find('[data-test="picture-license"] img').attributes('src')).toBe(PLACEHOLDER_PICTURE);
    await tapSubmit(w);
    expect(feedback.toasts).toEqual(['请上传营业执照']);
  });

  it('keeps 采购商 while the record says the company is not authenticated', async () => {
    User.addUser(userRecord({ reg_source: '1', audit_status: '1', org_custid: '20000005' }));
    gateway.replies['7001403'] = () => ({ rows: [COMPANY] });
    await openPage(AuthIdentity, 'pages/reg/authidentity', { isFromPage: 'auth' });
    expect(form()).toMatchObject({ hasOrgInfo: true, cust_type: '采购商', full_name: COMPANY.full_name });
  });

  it.each([
    ['a refused company query', { code: '-1', text: '查询失败' }, '查询失败'],
    ['an HTTP 500', { status: 500 }, '500'],
    ['an answer without rows', { rows: [] }, undefined],
  ])('%s fills nothing', async (_n, reply, toast) => {
    User.addUser(userRecord(FAILED));
    gateway.replies['7001403'] = () => reply;
    await openPage(AuthIdentity, 'pages/reg/authidentity', { isFromPage: 'auth' });
    expect(feedback.toasts[0]).toBe(toast);
    expect(form()).toMatchObject({ hasOrgInfo: false, full_name: '', pickerText: '请选择公司地址 ', license_url: PLACEHOLDER_PICTURE });
  });

  it("reads the record again 500 ms after opening, so the personal query uses the re-login's record", async () => {
    User.addUser({
      user_code: '13800000005',
      userid: '100005',
      user_custid: '10000005',
      password: encryptPassword(PWD),
      login_pwd: passwordHash(PWD),
      is_from: 'reg',
    });
    gateway.replies['7001206'] = () => ({ rows: [{ ...userRecord(), userid: '100005', session: 'after-relogin' }] });
    await openForm({ isFromPage: 'reg' });
    expect(form().myUser).toMatchObject({ session: 'after-relogin' });
    expect(sentOf('7001511')[0].fields.g_custsession).toBe('after-relogin');
  });
});

describe('who applies', () => {
  async function loaded(withCompany: boolean): Promise<VueWrapper> {
    User.addUser(userRecord(withCompany ? { ...FAILED } : {}));
    if (withCompany) gateway.replies['7001403'] = () => ({ rows: [COMPANY] });
    return openForm({ isFromPage: 'auth' });
  }
  const radio = (w: VueWrapper, value: string) => w.find(`input[type="radio"][value="${value}"]`);

  it('法人 is selected at first; the legal representative is the person, read-only, and no agent rows show', async () => {
    const w = await loaded(false);
    expect((radio(w, '1').element as HTMLInputElement).checked).toBe(true);
    expect(form()).toMatchObject({ if_legal: 1, name: PERSON.name, identity_no: PERSON.identity_no, legal_mobile: PERSON.mobile });
    expect(input(w, '请输入法定代表人姓名').attributes('readonly')).toBeDefined();
    expect(input(w, '请输入经办人姓名').exists()).toBe(false);
    expect(w.text()).toContain('法人身份证');
  });

  it.each([
    ['with a company record', true, COMPANY.legal_name, COMPANY.identity_no],
    ['without one', false, '', ''],
  ])('经办人 %s: the person becomes the agent, the legal representative comes from the company', async (_n, withCompany, legal, legalId) => {
    const w = await loaded(withCompany);
    await input(w, '请输入法人手机号').setValue('13900000000');
    await radio(w, '2').setValue(true);
    await nextTick();
    expect(form()).toMatchObject({
      if_legal: '2',
      isShowJBR: true,
      name: legal,
      identity_no: legalId,
      legal_mobile: '',
      legal_name1: PERSON.name,
      identity_no1: PERSON.identity_no,
    });
    expect(input(w, '请输入法定代表人姓名').attributes('readonly')).toBeUndefined();
    expect(input(w, '请输入法人手机号').attributes('readonly')).toBeUndefined();
    expect(input(w, '请输入经办人姓名').attributes('readonly')).toBeDefined();
    expect(inputValue(w, '请输入经办人身份证')).toBe(PERSON.identity_no);
    expect(w.find('.ai-block:last-of-type .ai-label').text()).toContain('经办人身份证');
  });

  it('back to 法人 restores the personal data and empties the agent fields, replacing what was typed', async () => {
    const w = await loaded(true);
    await radio(w, '2').setValue(true);
    await input(w, '请输入法定代表人姓名').setValue('别人');
    await radio(w, '1').setValue(true);
    await nextTick();
    expect(form()).toMatchObject({
      if_legal: '1',
      isShowJBR: false,
      name: PERSON.name,
      identity_no: PERSON.identity_no,
      legal_mobile: PERSON.mobile,
      legal_name1: '',
      identity_no1: '',
    });
    expect(input(w, '请输入经办人姓名').exists()).toBe(false);
  });

  it('without personal data the read-only fields stay empty and stop the submission', async () => {
    User.addUser(userRecord());
    gateway.replies['7001511'] = () => ({ code: '-1', text: '查询失败' });
    const w = await openForm({ isFromPage: 'auth' });
    await completeForm(w);
    feedback.toasts.length = 0;
    await tapSubmit(w);
    expect(feedback.toasts).toEqual(['请输入法定代表人姓名']);
    await radio(w, '2').setValue(true);
    await input(w, '请输入法定代表人姓名').setValue('王明');
    await input(w, '请输入法人身份证').setValue('310101199001000011');
    await input(w, '请输入法人手机号').setValue('13800000001');
    await tapSubmit(w);
    expect(feedback.toasts.at(-1)).toBe('请输入经办人姓名');
  });
});

describe('pictures', () => {
  it('a tap opens the upload page with the identity bucket and a fresh key; the answer fills that picture', async () => {
    User.addUser(userRecord());
    config.ossUploadUrl = 'http://upload.test/up';
    const w = await openForm({ isFromPage: 'auth' });
    await w.find('[data-test="picture-front"]').trigger('click');
    await nextTick();
    const props = w.findComponent({ name: 'WebView' }).props('pageProps') as {
      url: string;
      header: unknown;
      formData: { mime: string; key: string; bucketName: string };
    };
    expect(props.url).toBe('http://upload.test/up');
    expect(props.header).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(props.formData.mime).toBe('application/pdf');
    expect(props.formData.bucketName).toBe('vxclient_auth');
    expect(props.formData.key).toMatch(/^app\/vxclient\/\d{4}\/\d{2}\/\d{2}\/[A-HJKMNP-TW-Za-fh-kmnprstw-z2-8]{14}\.pdf$/);
    w.findComponent({ name: 'WebView' }).vm.$emit(
      'intercept',
      `x/callback?fileName=${encodeURIComponent('身份证 正面.png')}&id=${encodeURIComponent('{"img_url":"http://oss/f1.jpg"}')}`,
    );
    await nextTick();
    expect(form()).toMatchObject({ fileType: 2, front_card: 'http://oss/f1.jpg', ishooseFrontImage: true, ishooseImage: false, ishooseSideImage: false });
    expect(form().up_front_card).toBe('{"count":1,"data":[{"url":"http://oss/f1.jpg","name":"身份证 正面.png","file_id":1}]}');
    expect(w.find('[data-test="picture-front"] img').attributes('src')).toBe('http://oss/f1.jpg');
  });

  it('a new upload of the same picture replaces the previous one; an unreadable answer changes nothing', async () => {
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    await uploadPicture(w, 'license', 'http://oss/1.jpg', '1.png');
    await uploadPicture(w, 'license', 'http://oss/2.jpg', '2.png');
    expect(form().license_url).toBe('http://oss/2.jpg');
    await w.find('[data-test="picture-license"]').trigger('click');
    await nextTick();
    w.findComponent({ name: 'WebView' }).vm.$emit('intercept', 'x/callback?fileName=3.png&id=%3Chtml%3E');
    await nextTick();
    expect(form().license_url).toBe('http://oss/2.jpg');
    expect(feedback.toasts).toEqual(['服务器返回数据异常，请稍后再试']);
  });
});

// ---- the submission ----

/** The gateway record's fields as sent, in order, with the common identity fields that matter. */
const recordOf = (s: Request) => Object.fromEntries(Object.entries(s.fields).filter(([k]) => !k.startsWith('g_') || k === 'g_custid'));
const RECORD_ORDER = [
  'cust_type',
  'audit_status',
  'flow_id',
  'regis_regioncode',
  'regis_address',
  'social_code',
  'contacts_type',
  'full_name',
  'legal_name',
  'identity_no',
  'legal_name1',
  'identity_no1',
  'enterprise_id',
  'license_url',
  'identity_url1',
  'identity_url2',
  'reg_source',
];

describe('submission', () => {
  it('registration chain: creator from ACCOUNT_ID, create, four factors, 7001401 for the registered customer, then the submitted page', async () => {
    User.addUser(userRecord({ u_id: 'stale-acct', user_custid: 'stale', reg_source: '1', audit_status: '4' }));
    gateway.replies['7001206'] = () => ({
      rows: [{ ...userRecord({ u_id: 'stale-acct', user_custid: 'stale', reg_source: '1', audit_status: '4' }), session: 'x' }],
    });
    User.addRegirstUser({ userid: '100005', user_custid: '10000005', mobile: '13800000005' });
    User.addInfo(ACCOUNT_ID, { accountId: 'acct-reg' });
    const w = await openForm({ isFromPage: 'reg', creator: 'acct-query' });
    await completeForm(w);
    sent.length = 0;
    await tapSubmit(w);
    expect(feedback.toasts).toEqual([]);
    expect(names()).toEqual(['createByOrganizationUser', 'fourFactorsRepSignAuth', '7001401', '7001206']);
    const [create, four, record] = sent;
    expect(create.body.startsWith('params={')).toBe(true);
    expect(create.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(Object.keys(create.fields)).toEqual(['thirdPartyUserId', 'creator', 'name', 'idType', 'idNumber', 'orgLegalIdNumber', 'orgLegalName']);
    expect(create.fields).toMatchObject({
      creator: 'acct-reg',
      name: '上海新途汽车贸易有限公司',
      idType: 'CRED_ORG_USCC',
      idNumber: '91310000MA1FL9001X',
      orgLegalIdNumber: PERSON.identity_no,
      orgLegalName: PERSON.name,
    });
    expect(create.fields.thirdPartyUserId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(four.contentType).toBe('application/json');
    expect(four.fields).toEqual({ accountId: 'org-new-1', agentAccountId: 'acct-reg', mobileNo: PERSON.mobile, legalRepIdNo: PERSON.identity_no });
    expect(Object.keys(own(record))).toEqual(RECORD_ORDER);
    expect(recordOf(record)).toEqual({
      cust_type: 7,
      audit_status: 2,
      flow_id: 'ff-1',
      regis_regioncode: '440305',
      regis_address: '科技园2号',
      social_code: '91310000MA1FL9001X',
      contacts_type: 1,
      full_name: '上海新途汽车贸易有限公司',
      legal_name: PERSON.name,
      identity_no: PERSON.identity_no,
      legal_name1: '',
      identity_no1: '',
      enterprise_id: 'org-new-1',
      license_url: '{"count":1,"data":[{"url":"http://oss/a/license.jpg","name":"营业执照.png","file_id":1}]}',
      identity_url1: '{"count":1,"data":[{"url":"http://oss/a/front.jpg","name":"front.png","file_id":1}]}',
      identity_url2: '{"count":1,"data":[{"url":"http://oss/a/back.jpg","name":"back.png","file_id":1}]}',
      reg_source: 2,
      g_custid: '10000005',
    });
    // Anonymous envelope apart from the customer id, which stays in its own place.
    expect(record.fields).toMatchObject({ g_custpwd: 1, g_custsession: '0', g_szthird_userid: '0' });
    expect(Object.keys(record.fields).indexOf('g_custid')).toBe(5);
    expect(nav).toEqual(['redirect /pages/reg/anthsuccess?isFromPage=auth&myType=2']);
    expect(feedback.loading).toBe(0);
  });

  it('resubmission from the my-area: modifies the stored organisation account and keeps its id in the record', async () => {
    User.addUser(userRecord(FAILED));
    gateway.replies['7001403'] = () => ({ rows: [COMPANY] });
    gateway.replies['7001511'] = () => ({ rows: [{ name: '吴驳回', identity_no: COMPANY.identity_no, mobile: '13800000008' }] });
    const w = await openForm({ isFromPage: 'auth' });
    sent.length = 0;
    await tapSubmit(w);
    expect(feedback.toasts).toEqual([]);
    expect(names()).toEqual(['modifyOrganizationUser', 'fourFactorsRepSignAuth', '7001402', '7001206']);
    expect(sent[0].fields).toEqual({ orgId: 'org-3005', orgLegalIdNumber: COMPANY.identity_no, orgLegalName: '吴驳回' });
    expect(sent[1].fields).toEqual({ accountId: 'org-3005', agentAccountId: 'acct-8', mobileNo: '13800000008', legalRepIdNo: COMPANY.identity_no });
    const rec = recordOf(sent[2]);
    expect(Object.keys(own(sent[2]))).toEqual(['org_custid', ...RECORD_ORDER]);
    expect(rec).toMatchObject({ org_custid: '20000005', cust_type: 8, enterprise_id: 'org-3005', g_custid: '10000008', license_url: COMPANY.license_url });
    expect(nav).toEqual(['redirect /pages/reg/anthsuccess?myType=2']);
  });

  it('resubmission whose company row names no organisation account creates one instead of writing an empty id', async () => {
    User.addUser(userRecord(FAILED));
    gateway.replies['7001403'] = () => ({ rows: [{ ...COMPANY, enterprise_id: '' }] });
    const w = await openForm({ isFromPage: 'auth' });
    sent.length = 0;
    await tapSubmit(w);
    expect(names()).toEqual(['createByOrganizationUser', 'fourFactorsRepSignAuth', '7001402', '7001206']);
    expect(recordOf(sent[2]).enterprise_id).toBe('org-new-1');
  });

  it('an existing record (reg_source "1") not failed: a new organisation account, then 7001402', async () => {
    User.addUser(userRecord({ reg_source: '1', audit_status: '1', org_custid: '20000009' }));
    gateway.replies['7001403'] = () => ({ rows: [{ ...COMPANY, org_custid: '20000009' }] });
    const w = await openForm({ isFromPage: 'auth' });
    sent.length = 0;
    await tapSubmit(w);
    expect(names()).toEqual(['createByOrganizationUser', 'fourFactorsRepSignAuth', '7001402', '7001206']);
    expect(recordOf(sent[2])).toMatchObject({ org_custid: '20000009', enterprise_id: 'org-new-1', cust_type: 7 });
  });

  it('agent mode: contacts_type "2" with the agent\'s data; 汽车经纪人 travels as 9; reg_source 3 off Android', async () => {
    device.platform = 'ios';
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    await completeForm(w);
    await w.find('input[type="radio"][value="2"]').setValue(true);
    await input(w, '请输入法定代表人姓名').setValue('王明');
    await input(w, '请输入法人身份证').setValue('310101199001000011');
    await input(w, '请输入法人手机号').setValue('13800000001');
    await w.find('.org-select-box__head').trigger('click');
    await w.findAll('.org-select-box__item')[2].trigger('click');
    sent.length = 0;
    await tapSubmit(w);
    expect(sentOf('createByOrganizationUser')[0].fields).toMatchObject({ creator: 'acct-5', orgLegalName: '王明', orgLegalIdNumber: '310101199001000011' });
    expect(sentOf('fourFactorsRepSignAuth')[0].fields).toEqual({
      accountId: 'org-new-1',
      agentAccountId: 'acct-5',
      mobileNo: '13800000001',
      legalRepIdNo: '310101199001000011',
    });
    expect(recordOf(sentOf('7001401')[0])).toMatchObject({
      cust_type: 9,
      contacts_type: '2',
      legal_name: '王明',
      identity_no: '310101199001000011',
      legal_name1: PERSON.name,
      identity_no1: PERSON.identity_no,
      reg_source: 3,
      g_custid: '10000005',
    });
  });

  it('法人 mode after a round trip through 经办人 sends the agent fields empty', async () => {
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    await completeForm(w);
    await w.find('input[type="radio"][value="2"]').setValue(true);
    await w.find('input[type="radio"][value="1"]').setValue(true);
    form().legal_name1 = 'left over';
    await tapSubmit(w);
    expect(recordOf(sentOf('7001401')[0])).toMatchObject({ contacts_type: '1', legal_name1: '', identity_no1: '' });
  });

  it.each([
    ['a transport failure', 'createByOrganizationUser', { unreachable: true }, NETWORK_ERROR],
    ['a 200 answer that is not JSON', 'createByOrganizationUser', { body: '<html>' }, '服务器返回数据异常，请稍后再试'],
    ['an HTTP 502', 'createByOrganizationUser', { status: 502, body: 'x' }, '502'],
    ['code 1560200', 'createByOrganizationUser', { body: { code: '1560200', message: '随便' } }, '请先进行个人认证'],
    ['code 1560102', 'createByOrganizationUser', { body: { code: 1560102, message: '随便' } }, '企业信用代码格式异常'],
    [
      'an unverified agent, 法人 applying',
      'fourFactorsRepSignAuth',
      { body: { code: 1560201, message: '经办人账号未实名认证xx' } },
      '法人账号未实名，请先完成个人实名认证',
    ],
    ['another failure', 'fourFactorsRepSignAuth', { body: { code: 9, message: '手机号与证件不符' } }, '手机号与证件不符'],
    ['a create answer without orgId', 'createByOrganizationUser', { body: { code: 0, message: '成功', data: {} } }, '服务器返回数据异常，请稍后再试'],
  ])('%s ends the chain with its message and nothing written', async (_n, op, reply, message) => {
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    await completeForm(w);
    gateway.signReplies[op] = () => reply as SignReply;
    await tapSubmit(w);
    expect(feedback.toasts).toEqual([message]);
    expect(sentOf('7001401')).toEqual([]);
    expect(nav).toEqual([]);
    expect(feedback.loading).toBe(0);
  });

  it('an unverified agent in 经办人 mode names the agent', async () => {
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    await completeForm(w);
    await w.find('input[type="radio"][value="2"]').setValue(true);
    await input(w, '请输入法定代表人姓名').setValue('王明');
    await input(w, '请输入法人身份证').setValue('310101199001000011');
    await input(w, '请输入法人手机号').setValue('13800000001');
    gateway.signReplies.fourFactorsRepSignAuth = () => ({ body: { code: 1560201, message: '经办人账号未实名认证' } });
    await tapSubmit(w);
    expect(feedback.toasts).toEqual(['经办人账号未实名，请先完成个人实名认证']);
  });

  it('a refused record stays on the form; a new tap runs every step again with a new account', async () => {
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    await completeForm(w);
    gateway.replies['7001401'] = () => ({ code: '-1', text: '企业信息有误' });
    sent.length = 0;
    await tapSubmit(w);
    expect(feedback.toasts).toEqual(['企业信息有误']);
    expect(names()).toEqual(['createByOrganizationUser', 'fourFactorsRepSignAuth', '7001401']);
    gateway.replies['7001401'] = () => ({});
    await tapSubmit(w);
    expect(names().slice(3)).toEqual(['createByOrganizationUser', 'fourFactorsRepSignAuth', '7001401', '7001206']);
    expect(sentOf('createByOrganizationUser')[1].fields.thirdPartyUserId).not.toBe(sentOf('createByOrganizationUser')[0].fields.thirdPartyUserId);
    expect(recordOf(sentOf('7001401')[1]).enterprise_id).toBe('org-new-2');
    expect(nav).toEqual(['redirect /pages/reg/anthsuccess?myType=2']);
  });

  it('a failed re-login after the record was written keeps the user on the form', async () => {
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    await completeForm(w);
    gateway.replies['7001206'] = () => ({ code: '-1', text: '用户名或密码错误' });
    await tapSubmit(w);
    expect(feedback.toasts).toEqual(['用户名或密码错误']);
    expect(nav).toEqual([]);
  });

  it.each([
    ['auth', 'redirect /pages/reg/anthsuccess?myType=2'],
    ['reg', 'redirect /pages/reg/anthsuccess?isFromPage=auth&myType=2'],
  ])('after an SMS-code login (no stored password) from %s the written record still leads to the submitted page', async (from, expected) => {
    const { password: _p, login_pwd: _l, remenberPwd: _r, ...smsRecord } = userRecord();
    User.addUser(smsRecord);
    User.addRegirstUser({ userid: '100005', user_custid: '10000005', mobile: '13800000005' });
    User.addInfo(ACCOUNT_ID, { accountId: 'acct-5' });
    const w = await openForm({ isFromPage: from });
    await completeForm(w);
    sent.length = 0;
    await tapSubmit(w);
    expect(names()).toEqual(['createByOrganizationUser', 'fourFactorsRepSignAuth', '7001401']);
    expect(nav).toEqual([expected]);
  });

  it('taps while the chain runs do nothing; after it ends the button works again', async () => {
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    await completeForm(w);
    let release: (r: SignReply) => void = () => undefined;
    gateway.signReplies.fourFactorsRepSignAuth = () => new Promise<SignReply>((r) => (release = r));
    sent.length = 0;
    await tapSubmit(w);
    await tapSubmit(w);
    await tapSubmit(w);
    expect(names()).toEqual(['createByOrganizationUser', 'fourFactorsRepSignAuth']);
    release({ body: { code: 1, message: '核验失败' } });
    await settle();
    expect(feedback.toasts).toEqual(['核验失败']);
    gateway.signReplies.fourFactorsRepSignAuth = () => ({ body: { code: 0, flowId: 'ff-2' } });
    await tapSubmit(w);
    expect(names()).toEqual(['createByOrganizationUser', 'fourFactorsRepSignAuth', 'createByOrganizationUser', 'fourFactorsRepSignAuth', '7001401', '7001206']);
    expect(recordOf(sentOf('7001401')[0]).flow_id).toBe('ff-2');
  });
});

describe('back button of the form', () => {
  it.each([
    ['reg', true],
    ['login', true],
    ['auth', false],
  ])('opened from %s: taken over %s', async (from, taken) => {
    User.addUser(userRecord());
    await openForm({ isFromPage: from });
    sent.length = 0;
    const result = entry.hooks.backPress.map((fn) => fn({ from: 'backbutton' }));
    await settle();
    expect(result.includes(true)).toBe(taken);
    expect(nav).toEqual(taken ? ['relaunch /pages/main/main'] : []);
    expect(names()).toEqual(taken ? ['7001206'] : []);
  });

  it('a return that the page itself starts is not taken over', async () => {
    User.addUser(userRecord());
    await openForm({ isFromPage: 'reg' });
    expect(entry.hooks.backPress.map((fn) => fn({ from: 'navigateBack' }))).not.toContain(true);
  });
});

// ---- the information page ----

describe('company information page', () => {
  async function openInfo(row: Record<string, unknown> | null, reply?: GatewayReply): Promise<VueWrapper> {
    User.addUser(userRecord({ org_custid: '20000001', audit_status: '3' }));
    gateway.replies['7001403'] = () => reply ?? { rows: row ? [row] : [] };
    return openPage(AuthIdentityInfo, 'pages/reg/authidentity-info');
  }
  const shown = (w: VueWrapper) =>
    Object.fromEntries(w.findAll('.aii-row').map((r) => [r.find('.aii-label').text().replace(/^\*/, ''), r.find('.aii-value').text()]));

  it('shows the row read-only, queried by the company id', async () => {
    const w = await openInfo(COMPANY);
    expect(own(sentOf('7001403')[0])).toEqual({ org_custid: '20000001', pageno: 1, pagecount: 10 });
    expect(shown(w)).toEqual({
      我的身份: '法人',
      公司类型: '供应商',
      公司名称: COMPANY.full_name,
      统一社会信用代码: COMPANY.social_code,
      法定代表人: '吴驳回',
      法人身份证: COMPANY.identity_no,
      公司地址: '广东省深圳市南山区科技园1号',
    });
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['http://oss/l.jpg', 'http://oss/f.jpg', 'http://oss/b.jpg']);
    expect(w.findAll('input, button')).toHaveLength(0);
  });

  it("an agent application shows the agent rows and names the agent's ID card", async () => {
    const w = await openInfo({ ...COMPANY, contacts_type: '2', legal_name1: '钱无企', identity_no1: PERSON.identity_no, cust_type: '9' });
    expect(shown(w)).toMatchObject({ 我的身份: '经办人', 公司类型: '汽车经纪人', 经办人: '钱无企', 经办人身份证: PERSON.identity_no });
    expect(w.findAll('.aii-block .aii-label').at(-1)!.text()).toBe('*经办人身份证');
  });

  it.each([
    ['an empty code', { regis_regioncode: '', regis_address: 'A' }, 'A'],
    ['an absent code', { regis_regioncode: undefined, regis_address: 'A' }, 'A'],
    ['a code of another province', { regis_regioncode: '999999', regis_address: 'A' }, 'A'],
  ])('%s: the address is the street alone', async (_n, patch, address) => {
    const w = await openInfo({ ...COMPANY, ...patch });
    expect(shown(w)['公司地址']).toBe(address);
  });

  it('a picture value of exactly 11 characters shows the placeholder', async () => {
    const w = await openInfo({ ...COMPANY, license_url: '12345678901', identity_url1: 'not json at all', identity_url2: undefined });
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([PLACEHOLDER_PICTURE, PLACEHOLDER_PICTURE, PLACEHOLDER_PICTURE]);
  });

  it.each([
    ['a refused query', null, { code: '-1', text: '查询失败' }, ['查询失败']],
    ['an answer without rows', null, undefined, []],
  ])('%s keeps the initial values', async (_n, row, reply, expected) => {
    const w = await openInfo(row, reply);
    expect(feedback.toasts).toEqual(expected);
    expect(shown(w)).toEqual({ 我的身份: '', 公司类型: '采购商', 公司名称: '', 统一社会信用代码: '', 法定代表人: '', 法人身份证: '', 公司地址: '' });
  });
});

// ---- the submitted page ----

describe('submitted and awaiting-assignment page', () => {
  async function openSuccess(query: Record<string, string>, extra: Record<string, unknown> = {}): Promise<VueWrapper> {
    User.addUser(userRecord({ audit_status: '2', distribute_type: '1', flow_id: 'ff-9', ...extra }));
    const w = await openPage(AnthSuccess, 'pages/reg/anthsuccess', query);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    return w;
  }
  const dialogShown = () => {
    const panel = document.body.querySelector<HTMLElement>('.dialog-panel');
    const popup = panel?.closest<HTMLElement>('.van-popup');
    return !!popup && popup.style.display !== 'none';
  };

  it.each([
    [{ myType: '2' }, '恭喜您提交成功！', '您的认证申请已提交，审核完成将以短信/站内'],
    [{ myType: '1', isShowDiloag: 'true' }, '待分配！', '您的认证申请待分配，分配完成将以短信/站内'],
    [{}, '待分配！', '您的认证申请待分配，分配完成将以短信/站内'],
  ])('%j shows its texts and no dialog', async (query, title, first) => {
    const w = await openSuccess(query);
    expect(w.find('.anthsuccess__title').text()).toBe(title);
    expect(w.find('.anthsuccess__notice').text()).toBe(`${first}信方式通知您，请留意通知信息。`);
    expect(dialogShown()).toBe(false);
  });

  it.each([
    ['after a submission (no isShowDiloag)', { myType: '2' }, {}, false],
    ['under review, distribute_type "2"', { myType: '2', isShowDiloag: 'true' }, { distribute_type: '2' }, false],
    ['under review, distribute_type "1"', { myType: '2', isShowDiloag: 'true' }, {}, true],
  ])('%s: dialog %s', async (_n, query, extra, open) => {
    await openSuccess(query, extra);
    expect(dialogShown()).toBe(open);
  });

  async function confirmWith(value: string): Promise<void> {
    const field = document.body.querySelector<HTMLInputElement>('.dialog-panel__input')!;
    field.value = value;
    field.dispatchEvent(new Event('input'));
    await nextTick();
    document.body.querySelector<HTMLButtonElement>('.dialog-panel__button--confirm')!.click();
    await settle();
  }

  it.each([
    ['no network', false, '13800000001', NETWORK_ERROR],
    ['an empty number', true, '', '请输入法人手机号码'],
    ['10 digits', true, '1380000000', '请输入正确的法人手机号码'],
  ])('%s: its toast and the dialog stays open', async (_n, net, value, toast) => {
    await openSuccess({ myType: '2', isShowDiloag: 'true' });
    device.online = net;
    await confirmWith(value);
    expect(feedback.toasts).toEqual([toast]);
    expect(dialogShown()).toBe(true);
    expect(sentOf('legalRepSignAuth')).toEqual([]);
  });

  it.each([
    ['the stored flow id', 'ff-9', 'ff-9'],
    ['an empty flow id', '', ''],
  ])('a valid number closes the dialog and sends %s; the answer is not examined', async (_n, flow, expected) => {
    gateway.signReplies.legalRepSignAuth = () => ({ body: { code: 1, message: '发送失败' } });
    await openSuccess({ myType: '2', isShowDiloag: 'true' }, { flow_id: flow });
    await confirmWith('13800000001');
    expect(dialogShown()).toBe(false);
    expect(sentOf('legalRepSignAuth').map((s) => [s.contentType, s.fields])).toEqual([['application/json', { flowId: expected, mobileNo: '13800000001' }]]);
    expect(feedback.toasts).toEqual([]);
    expect(feedback.loading).toBe(0);
    expect(nav).toEqual([]);
  });

  it("the dialog's close leaves without sending", async () => {
    await openSuccess({ myType: '2', isShowDiloag: 'true' });
    document.body.querySelector<HTMLButtonElement>('.dialog-panel__button--close')!.click();
    await settle();
    expect(dialogShown()).toBe(false);
    expect(sent.filter((s) => s.kind === 'sign')).toEqual([]);
  });

  it.each([
    ['auth', true],
    ['', false],
  ])('back with isFromPage "%s": restarts at the home tab %s', async (from, taken) => {
    await openSuccess(from ? { isFromPage: from, myType: '2' } : { myType: '2' });
    const result = entry.hooks.backPress.map((fn) => fn({ from: 'backbutton' }));
    expect(result.includes(true)).toBe(taken);
    expect(nav).toEqual(taken ? ['relaunch /pages/main/main'] : []);
    expect(entry.hooks.backPress.map((fn) => fn({ from: 'navigateBack' }))).not.toContain(true);
  });
});

describe('identity choice page', () => {
  it('shows the steps and three cards that open the form with their type', async () => {
    const w = await openPage(AuthSure, 'pages/reg/authsure');
    expect(w.text()).toContain('确认身份身份认证成为会员');
    expect(w.text()).toContain('注意：身份选定后无法修改');
    const cards = w.findAll('.authsure__card');
    expect(cards.map((c) => c.text())).toEqual(['零售商', '批发商', '汽车经纪人']);
    for (const c of cards) await c.trigger('click');
    expect(nav).toEqual(['to ./authidentity?cust_type=3', 'to ./authidentity?cust_type=2', 'to ./authidentity?cust_type=7']);
  });
});
