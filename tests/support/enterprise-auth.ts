// The enterprise authentication pages in page tests: navigation recorded in `nav`, a phone of `device.platform`,
// the scripted gateway and signing server with the answers of a sound submission, the records of the tests and
// the steps they take on the form. Import it before the pages.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { mountOnEntry, unmountAll } from './page-kit';
import { gateway, useFakeGateway, type Request } from './fake-gateway';
import { device } from './device';

export const nav: string[] = [];

vi.mock('@/platform/network', async () => (await import('./device')).networkMock);
vi.mock('@/platform/system', async (orig) => {
  const real = await orig<typeof import('@/platform/system')>();
  const { device } = await import('./device');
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
const { User, USERS_KEY } = await import('@/common/user');
const { encryptPassword, passwordHash } = await import('@/common/passwords');
export const AuthIdentity = (await import('@/pages/reg/authidentity.vue')).default as Component;
const RegionPicker = (await import('@/features/identity/region-picker.vue')).default as Component;

export const sent = gateway.requests;
export const names = () => gateway.names();
export const sentOf = (name: string) => gateway.sentOf(name);
/** The function's own fields, without the common ones. */
export const own = (s: Request) => Object.fromEntries(Object.entries(s.fields).filter(([k]) => !k.startsWith('g_')));

// ---- records ----

export const PWD = 'abc123';
const fileRec = (url: string, name: string) => JSON.stringify({ count: 1, data: [{ url, name, file_id: 1 }] });
export const PERSON = { name: '钱无企', identity_no: '310101199001000051', mobile: '13800000005' };
export const COMPANY = {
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

export function userRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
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
export const FAILED = {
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

export let entry: PageEntry;

export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises();
  await nextTick();
}

export async function openPage(page: Component, route: string, query: Record<string, string> = {}): Promise<VueWrapper> {
  const opened = await mountOnEntry(page, route, { query, attach: true });
  entry = opened.entry;
  await settle();
  return opened.w;
}

/** Opens the form and lets the personal data (sent 500 ms after opening) arrive. */
export async function openForm(query: Record<string, string>): Promise<VueWrapper> {
  const w = await openPage(AuthIdentity, 'pages/reg/authidentity', query);
  await vi.advanceTimersByTimeAsync(500);
  await settle();
  return w;
}

export const form = () => entry.data as Record<string, unknown>;
export const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`);
export const inputValue = (w: VueWrapper, placeholder: string) => (input(w, placeholder).element as HTMLInputElement).value;

export async function tapSubmit(w: VueWrapper): Promise<void> {
  await w.find('.ai-submit').trigger('click');
  await settle();
}

export async function uploadPicture(w: VueWrapper, which: 'license' | 'front' | 'back', url: string, name: string): Promise<void> {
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
export async function completeForm(w: VueWrapper): Promise<void> {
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
