// The staff and add-staff pages, the settings with its update check and logout, the legal and about pages and
// the password change, mounted on their stack entries against a scripted gateway.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { openPage, routes, settle, unmountAll } from '../support/page-kit';
import { deferred, gateway, useFakeGateway, type GatewayReply } from '../support/fake-gateway';
import { feedback } from '../support/feedback';
import { device } from '../support/device';
import { pulldownEnded } from '../support/pulldown-stub';
import { BUYER_MANAGER } from './my-area-fixtures';

/**
 * Holds the options of each update dialog that was really shown: the mock below pushes on show(),
 * not on init(), so an empty array means that no dialog opened.
 */
const dialogs: unknown[] = [];

// Vitest hoists vi.mock above the imports, so the factory cannot use the names imported at the top
// and loads the support module itself. Module caching gives it the same instance, which is why
// tests steer the mocks through the imported `device`.
vi.mock('@/platform/system', async () => (await import('../support/device')).systemMock);
vi.mock('@/platform/network', async () => (await import('../support/device')).networkMock);
vi.mock('@/platform/update', () => ({ appUpdateDialog: { init: (o: unknown) => ({ show: () => dialogs.push(o) }) } }));
vi.mock('vant/es/popup/style/index', () => ({}));
vi.mock('@/components/common/mix-pulldown-refresh.vue', async () => (await import('../support/pulldown-stub')).pulldownModule);
useFakeGateway();

/**
 * The pages are loaded with await import after the set-up above. A static import would be hoisted
 * and evaluate the page modules before useFakeGateway() has run.
 */
const { default: StaffManager } = await import('@/pages/my/staff-manager/staff-manager.vue');
const { default: AddStaff } = await import('@/pages/my/staff-manager/add-staff.vue');
const { default: UserSet } = await import('@/pages/my/user-set/user-set.vue');
const { default: Legal } = await import('@/pages/my/legal-agreement/legal-agreement.vue');
const { default: AboutUs } = await import('@/pages/my/about-us/about-us.vue');
const { default: ModifyPwd } = await import('@/pages/my/modify-pwd/modify-pwd.vue');
const { runHooks } = await import('@/platform/navigation');
const { User, USERS_KEY } = await import('@/common/user');
const { config, defaultConfig } = await import('@/common/config');
const { decryptPassword, encryptPassword, passwordHash, singleMd5 } = await import('@/common/passwords');

const NET = '网络错误，请查看网络是否可用';
const MY = '/pages/my/my';
const SETTINGS = '/pages/my/user-set/user-set';
const STAFF = '/pages/my/staff-manager/staff-manager';

/**
 * The password test expects the rewritten record to match the whole of MANAGER, so `reg_source`
 * and `flow_id` must survive a password change that has nothing to do with them.
 */
const MANAGER = { ...BUYER_MANAGER, reg_source: '2', flow_id: 'flow-1' };
/**
 * A user of the same company with ids of his own; `is_manager` '0' is what the staff pages refuse.
 */
const EMPLOYEE = { ...MANAGER, userid: '100009', user_custid: '10000009', name: '郑员工', is_manager: '0' };
/**
 * Adds the three fields that a login by password leaves in the record: `password` can be decrypted
 * again, `login_pwd` is a digest. The default abc123 is also the old password typed in the
 * password tests.
 */
const withPassword = (row: Record<string, unknown>, pwd = 'abc123') => ({
  ...row,
  password: encryptPassword(pwd),
  remenberPwd: false,
  login_pwd: passwordHash(pwd),
});

/** The icons of the toasts shown, in order. */
const toastIcons = () => feedback.toastOptions.map((o) => o.icon);

// Object.assign resets `config` in place, because the page modules hold a reference to this very
// object. The user is added last, so that neither the cleared storage nor the reset configuration
// can wipe the record out.
beforeEach(() => {
  dialogs.length = 0;
  pulldownEnded.mockClear();
  localStorage.clear();
  Object.assign(config, defaultConfig());
  User.addUser(withPassword(MANAGER));
});
// Vant's navigation bar (safe-area inset on) measures its height 100, 200 and 300 ms after it mounts, also when it
// has gone since: let those timers run while the test window still exists.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)));

// Pages are unmounted before the next beforeEach resets `config`, so a page from an earlier test
// cannot react to that reset.
afterEach(() => {
  unmountAll();
  vi.useRealTimers();
});

/**
 * Waits for the page to settle after the tap, so two clicks in a row are two separate taps: the
 * second meets whatever guard or page the first one left behind. An index past the last match
 * throws and fails the test.
 */
const click = async (w: VueWrapper, test: string, n = 0) => {
  await w.findAll(`[data-test="${test}"]`)[n].trigger('click');
  await settle();
};
/**
 * Finds the button by its exact text; if none has it, the trigger call throws and the test fails
 * there.
 */
const tapButton = async (w: VueWrapper, label: string) => {
  await w
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click');
  await settle();
};
/**
 * Gives an empty array when nothing matches, so a test can also assert that an element is absent.
 */
const texts = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`).map((e) => e.text());
/**
 * Both panels have a load-more line, hence the lookup inside one panel. Unlike `texts`, get()
 * throws when the element is missing.
 */
const footer = (w: VueWrapper, panel: 'unauthorized' | 'authorized') => w.get(`[data-test="panel-${panel}"] [data-test="load-more"]`).text();

/** `n` members of a tab, the first carrying the tab's total. */
function members(from: number, n: number, total: number, extra: Record<string, unknown> = {}): Record<string, unknown>[] {
  // `extra` is spread after the defaults and can replace them, for instance `cert_time`;
  // `rowcount` comes last and only on the first row. members(10, 1, 2) gives one row with c10,
  // mobile 13700000010 and rowcount '2'.
  return Array.from({ length: n }, (_, i) => ({
    user_custid: `c${from + i}`,
    user_name: `员工${from + i}`,
    mobile: `1370000${String(from + i).padStart(4, '0')}`,
    regday: '20260105093000',
    cert_time: '20260106101500',
    ...extra,
    ...(i === 0 ? { rowcount: String(total) } : {}),
  }));
}

/** The list answers page by page from two tabs of members. */
function staffAnswers(tabs: Record<string, Record<string, unknown>[]>): void {
  // Replaces the reply for later requests only. With 25 members, page 2 is slice(10, 20) and page
  // 3 is slice(20, 30), which holds the last 5; a tab without an entry answers with no rows.
  gateway.replies['7001505'] = (f) => {
    const all = tabs[String(f.certification_state)] ?? [];
    const page = Number(f.pageno);
    // members() puts the total on its very first row only, so the first row of each page is
    // stamped again. The stamp is the real length of the tab and overrides the `total` given to
    // members().
    const rows = all.slice((page - 1) * 10, page * 10).map((r, i) => (i === 0 ? { ...r, rowcount: String(all.length) } : r));
    return { rows };
  };
}

describe('staff page', () => {
  // The my tab lies below the staff page, so a refusal has a page to go back to.
  const openStaff = () => openPage(StaffManager, STAFF, MY);

  it('refuses anyone but the manager when it loads: the toast, back to the my tab, nothing sent', async () => {
    // Takes the place of the manager from beforeEach as the current user. The empty `sent` list
    // below shows that the role is checked before the list is requested.
    User.addUser(withPassword(EMPLOYEE));
    await openStaff();
    expect(feedback.toasts).toEqual(['仅企业管理员可管理员工']);
    expect(routes()).toEqual(['pages/my/my']);
    expect(gateway.sent).toEqual([]);
  });

  it('loads the shown tab when shown ("正在加载..." until the answer) with the stored company, then pages on scrolling', async () => {
    // A reply held open keeps the page in its loading state for as long as the test needs to look
    // at it.
    const held = deferred<GatewayReply>();
    gateway.replies['7001505'] = () => held.promise;
    const { w } = await openStaff();
    expect(footer(w, 'unauthorized')).toBe('正在加载...');
    // Comparing entries instead of objects also fixes the order of the fields, which toEqual on
    // plain objects ignores. own() leaves out the common fields such as `g_custid`, which the
    // settings tests read from `sent`.
    expect(gateway.own('7001505').map((f) => Object.entries(f))).toEqual([
      [
        ['org_custid', '20000001'],
        ['certification_state', 1],
        ['pageno', 1],
        ['pagecount', 10],
      ],
    ]);
    held.resolve({ rows: members(0, 10, 25) });
    await settle();
    expect(texts(w, 'staff-name')).toHaveLength(10);
    expect(footer(w, 'unauthorized')).toBe('上拉显示更多');
    // The held promise is already resolved and would hand page 1 out again, so the paged answers
    // must be in place before the scroll.
    staffAnswers({ 1: members(0, 25, 25) });
    await w.findAllComponents({ name: 'MixPulldownRefresh' })[0].vm.$emit('scrolltolower');
    await settle();
    expect(gateway.own('7001505')[1]).toMatchObject({ certification_state: 1, pageno: 2 });
    expect(texts(w, 'staff-name')).toHaveLength(20);
  });

  it('shows a member\'s mobile number and dates; the authentication time only on "已认证", empty for a short stamp', async () => {
    // Tab 2 has one member with a full 14-digit stamp and one with '2026' alone; the short one
    // must leave just the label, not half a date.
    staffAnswers({ 1: members(0, 1, 1), 2: [...members(10, 1, 2), ...members(11, 1, 2, { cert_time: '2026' })] });
    const { w } = await openStaff();
    expect(texts(w, 'staff-mobile')).toEqual(['手机号码：13700000000']);
    expect(texts(w, 'staff-regday')).toEqual(['添加时间：2026-01-05 09:30:00']);
    expect(texts(w, 'staff-cert-time')).toEqual([]);
    await click(w, 'tab-authorized');
    // The swiper's change event is emitted by hand, as after a finished swipe. The list of states
    // [1, 2] below shows that the tap and the event together load the second tab once, not twice.
    await w.findComponent({ name: 'VanSwipe' }).vm.$emit('change', 1);
    await settle();
    expect(gateway.own('7001505').map((f) => f.certification_state)).toEqual([1, 2]);
    expect(texts(w, 'staff-cert-time')).toEqual(['认证时间：2026-01-06 10:15:00', '认证时间：']);
    expect(footer(w, 'authorized')).toBe('没有更多数据了');
    // Tab 0's rows went with the reset.
    expect(w.findAll('[data-test="panel-unauthorized"] [data-test="staff-row"]')).toHaveLength(0);
  });

  it('a tap on the tab shown changes nothing', async () => {
    staffAnswers({ 1: members(0, 3, 3) });
    const { w } = await openStaff();
    await click(w, 'tab-unauthorized');
    // The one request is the load on opening; a reload by the tap would make it two.
    expect(gateway.own('7001505')).toHaveLength(1);
    expect(w.get('[data-test="tab-unauthorized"]').attributes('aria-selected')).toBe('true');
  });

  it('a pull-down keeps "上拉显示更多" until the answer and ends its indicator on every answer, a refused one too', async () => {
    staffAnswers({ 1: members(0, 3, 3) });
    const { w } = await openStaff();
    // The list has loaded by now, so holding the reply affects the pull-down alone. The three rows
    // vanish at once, before any answer, while the footer keeps its text.
    const held = deferred<GatewayReply>();
    gateway.replies['7001505'] = () => held.promise;
    await w.findAllComponents({ name: 'MixPulldownRefresh' })[0].vm.$emit('refresh');
    await settle();
    expect(footer(w, 'unauthorized')).toBe('上拉显示更多');
    expect(texts(w, 'staff-name')).toEqual([]);
    held.resolve({ code: '-1', text: '系统繁忙' });
    await settle();
    expect(feedback.toasts).toEqual(['系统繁忙']);
    // The count runs from the start of the test, so the first load and the pull-down together end
    // the indicator once. After the refusal the list stays empty with its footer ready for another
    // try.
    expect(pulldownEnded).toHaveBeenCalledTimes(1);
    expect(footer(w, 'unauthorized')).toBe('上拉显示更多');
  });

  // A reply without a code, {}, counts as accepted. The refused case reloads as well, so the page
  // numbers are [1, 1] in both, and its toast has the icon 'none'.
  it.each([
    ['accepted', {}, ['删除成功'], ['success']],
    ['refused', { code: '-1', text: '不能删除自己' }, ['不能删除自己'], ['none']],
  ])('a confirmed delete, %s, reloads page 1 of the tab shown', async (_name, reply, toasts, icons) => {
    staffAnswers({ 1: members(0, 3, 3) });
    const { w } = await openStaff();
    // Makes the confirmation question answer with yes; the cancelled case below leaves this
    // setting alone.
    feedback.modalConfirm = true;
    gateway.replies['7001503'] = () => reply;
    await click(w, 'staff-del', 1);
    expect(feedback.modals).toEqual([{ title: '温馨提示', content: '确认删除员工?' }]);
    expect(gateway.own('7001503')).toEqual([{ user_custid: 'c1' }]);
    expect(feedback.toasts).toEqual(toasts);
    expect(toastIcons()).toEqual(icons);
    expect(gateway.own('7001505').map((f) => f.pageno)).toEqual([1, 1]);
  });

  it('a "删除" while a delete is on its way neither asks nor sends; once it has answered, the next one does', async () => {
    staffAnswers({ 1: members(0, 3, 3) });
    const { w } = await openStaff();
    feedback.modalConfirm = true;
    const held = gateway.hold('7001503');
    await click(w, 'staff-del', 0);
    // This tap is on another row than the first, which shows that the guard holds for the whole
    // list and not per member.
    await click(w, 'staff-del', 1);
    expect(feedback.modals).toHaveLength(1);
    expect(gateway.own('7001503')).toEqual([{ user_custid: 'c0' }]);
    // The delete is released with a refusal on purpose: the guard has to drop after a failure too,
    // or no further delete would be possible. The reload has brought all three rows back, so index
    // 1 is c1 again.
    held.release({ code: '-1', text: '不能删除自己' });
    await settle();
    await click(w, 'staff-del', 1);
    expect(feedback.modals).toHaveLength(2);
    expect(gateway.own('7001503')).toEqual([{ user_custid: 'c0' }, { user_custid: 'c1' }]);
  });

  it('offline, a delete shows the network toast and neither asks nor sends', async () => {
    staffAnswers({ 1: members(0, 3, 3) });
    const { w } = await openStaff();
    // Goes offline after the list has loaded, so there are rows to tap. No modal is recorded,
    // hence the network is checked before the question is asked.
    device.online = false;
    await click(w, 'staff-del');
    expect(feedback.toasts).toEqual([NET]);
    expect(feedback.modals).toEqual([]);
    expect(gateway.own('7001503')).toEqual([]);
    expect(texts(w, 'staff-name')).toEqual(['员工0', '员工1', '员工2']);
  });

  it('a cancelled delete sends nothing and leaves the list', async () => {
    staffAnswers({ 1: members(0, 3, 3) });
    const { w } = await openStaff();
    // With `modalConfirm` not set, the question is answered with cancel. A single list request
    // below proves that no reload follows.
    await click(w, 'staff-del');
    expect(feedback.modals).toHaveLength(1);
    expect(gateway.own('7001503')).toEqual([]);
    expect(gateway.own('7001505')).toHaveLength(1);
    expect(texts(w, 'staff-name')).toEqual(['员工0', '员工1', '员工2']);
  });

  it('shown again (back from the add-staff page) it reloads the tab shown from page 1; the add picture opens one page for two taps', async () => {
    staffAnswers({ 1: members(0, 25, 25) });
    const { w, entry } = await openStaff();
    await w.findAllComponents({ name: 'MixPulldownRefresh' })[0].vm.$emit('scrolltolower');
    await settle();
    await click(w, 'staff-add');
    // By now the add page is on top, yet the staff page is still mounted and gets the second tap;
    // the stack must not gain a second add page.
    await click(w, 'staff-add');
    expect(routes()).toEqual(['pages/my/my', 'pages/my/staff-manager/staff-manager', 'pages/my/staff-manager/add-staff']);
    // Runs the show hook directly, without closing the add page. The reload starts at page 1 and
    // replaces the 20 rows shown, so 10 remain.
    runHooks(entry, 'show');
    await settle();
    expect(gateway.own('7001505').map((f) => f.pageno)).toEqual([1, 2, 1]);
    expect(texts(w, 'staff-name')).toHaveLength(10);
  });
});

describe('add-staff page', () => {
  const openAdd = () => openPage(AddStaff, '/pages/my/staff-manager/add-staff', STAFF);
  // Overwrites both inputs, so an empty string clears what an earlier step typed.
  const type = async (w: VueWrapper, name: string, mobile: string) => {
    await w.get('input[placeholder="请输入姓名"]').setValue(name);
    await w.get('input[placeholder="请输入手机号码"]').setValue(mobile);
  };

  it('checks the network first, then the inputs in order, each tap again; nothing is sent', async () => {
    const { w } = await openAdd();
    device.online = false;
    // The inputs are valid here, so only the missing network can stop this tap. The two taps with
    // empty inputs further down give the same toast twice, which shows that a failed check does
    // not block the next tap.
    await type(w, '陈新', '13912345678');
    await click(w, 'add-staff');
    device.online = true;
    await type(w, '', '');
    await click(w, 'add-staff');
    await click(w, 'add-staff');
    await type(w, '陈新', '');
    await click(w, 'add-staff');
    await type(w, '陈新', '12912345678');
    await click(w, 'add-staff');
    expect(feedback.toasts).toEqual([NET, '请输入姓名', '请输入姓名', '请输入手机号码', '请输入正确的手机号码']);
    expect(gateway.sent).toEqual([]);
  });

  it('sends one addition at a time; a refusal keeps the page and the inputs, a success goes back with "添加成功"', async () => {
    const { w } = await openAdd();
    await type(w, '陈新', '13912345678');
    const first = deferred<GatewayReply>();
    gateway.replies['7001510'] = () => first.promise;
    await click(w, 'add-staff');
    // The first addition has no answer yet, so this tap must be dropped; the comparison below
    // finds one request.
    await click(w, 'add-staff');
    expect(gateway.own('7001510').map((f) => Object.entries(f))).toEqual([
      [
        ['org_custid', '20000001'],
        ['operroles', '131'],
        ['name', '陈新'],
        ['mobile', '13912345678'],
        ['term_type', 1],
      ],
    ]);
    first.resolve({ code: '-1', text: '该员工已存在' });
    await settle();
    expect(feedback.toasts).toEqual(['该员工已存在']);
    expect(routes()).toEqual(['pages/my/staff-manager/staff-manager', 'pages/my/staff-manager/add-staff']);
    expect((w.get('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('陈新');
    // The refusal must have released the guard, or this second attempt would not be sent. The
    // typed values are used again without retyping.
    gateway.replies['7001510'] = () => ({});
    await click(w, 'add-staff');
    expect(gateway.own('7001510')).toHaveLength(2);
    expect(feedback.toasts.slice(1)).toEqual(['添加成功']);
    expect(toastIcons().slice(1)).toEqual(['success']);
    expect(routes()).toEqual(['pages/my/staff-manager/staff-manager']);
  });

  it('refuses a member when it loads, and sends nothing afterwards', async () => {
    User.addUser(withPassword(EMPLOYEE));
    const { w } = await openAdd();
    expect(feedback.toasts).toEqual(['仅企业管理员可管理员工']);
    expect(routes()).toEqual(['pages/my/staff-manager/staff-manager']);
    // The page has left the stack, but its wrapper can still be typed into and tapped. Valid
    // inputs make sure that it is the refusal, not an input check, that keeps the request back.
    await type(w, '陈新', '13912345678');
    await click(w, 'add-staff');
    expect(gateway.sent).toEqual([]);
  });
});

describe('settings page', () => {
  const openSettings = () => openPage(UserSet, SETTINGS, MY);
  // Builds an update answer; the code '0' stands for success, and the cast lets the cases pass
  // rows of odd shapes.
  const update = (rows: unknown[], code = '0'): GatewayReply => ({ code, rows: rows as Record<string, unknown>[] });

  it.each([
    ['row-pwd', 'pages/my/modify-pwd/modify-pwd'],
    ['row-legal', 'pages/my/legal-agreement/legal-agreement'],
    ['row-about', 'pages/my/about-us/about-us'],
  ])('two quick taps on %s open one page', async (row, route) => {
    const { w } = await openSettings();
    await click(w, row);
    await click(w, row);
    expect(routes()).toEqual(['pages/my/my', 'pages/my/user-set/user-set', route]);
  });

  it('"检查更新" offline: the network toast, nothing sent, and a second tap at once is not held off', async () => {
    const { w } = await openSettings();
    device.online = false;
    await click(w, 'row-update');
    await click(w, 'row-update');
    expect(feedback.toasts).toEqual([NET, NET]);
    device.online = true;
    gateway.replies['6100005'] = () => update([{ id: '0' }]);
    await click(w, 'row-update');
    expect(gateway.own('6100005')).toEqual([{ version: 'v1.0.0', product_id: '1' }]);
    // The check goes out with '0' for customer and session although a manager is stored, unlike
    // the logout below, which carries the user's own values.
    expect(gateway.sent[0].fields).toMatchObject({ g_custid: '0', g_custsession: '0' });
  });

  // The id decides: 0, as number or string, means up to date and gives a toast; any other id in
  // these cases opens the dialog. No rows and a refusal stay silent, with neither toast nor
  // dialog.
  it.each([
    ['id 0 as a number', update([{ id: 0 }]), ['当前安装的已是最新版本'], 0],
    ['id "0"', update([{ id: '0' }]), ['当前安装的已是最新版本'], 0],
    ['no rows', update([]), [], 0],
    ['a refusal', update([], '-1'), [], 0],
    ['a new version', update([{ id: '7', down_url: 'https://example.com/b.apk', content: '1. 新功能', isforce: '1' }]), [], 1],
  ])('an update answer with %s', async (_name, reply, toasts, opened) => {
    const { w } = await openSettings();
    gateway.replies['6100005'] = () => reply;
    // Opening the page may already have hidden a loading indicator, so the counter is compared
    // with its value just before the tap. It must rise for each kind of answer, or the indicator
    // would stay on screen.
    const hiddenBefore = feedback.loadingHidden;
    await click(w, 'row-update');
    expect(feedback.toasts).toEqual(toasts);
    expect(feedback.loadingHidden).toBeGreaterThan(hiddenBefore);
    expect(dialogs).toHaveLength(opened);
    if (opened) {
      // The text gets a heading and a blank line in front, while `isforce` and the package address
      // are handed on as they came.
      expect(dialogs[0]).toEqual({
        packageUrl: 'https://example.com/b.apk',
        content: '更新内容:\n\n1. 新功能',
        contentAlign: 'center',
        cancel: '取消',
        isforce: '1',
        cancelColor: '#007fff',
      });
    }
    // The user's check leaves the run-time configuration as it was.
    expect(config.isNoticeUpdate).toBe(false);
  });

  it('logout: "关闭" sends nothing; "确认退出" sends 7001207 and restarts at the login page, the record kept', async () => {
    const { w } = await openSettings();
    await click(w, 'logout');
    // Closing the panel must leave it usable: the second logout tap further down has to open it
    // again.
    await w.get('.dialog-panel__button--close').trigger('click');
    await settle();
    expect(gateway.sent).toEqual([]);
    expect(w.findComponent({ name: 'VanPopup' }).props('show')).toBe(false);
    await click(w, 'logout');
    expect(w.get('.dialog-panel__title').text()).toBe('确认退出登录');
    expect(w.find('.dialog-panel__content').exists()).toBe(false);
    await w.get('.dialog-panel__button--confirm').trigger('click');
    await settle();
    expect(gateway.sent.map((s) => s.funcid)).toEqual(['7001207']);
    expect(gateway.own('7001207')).toEqual([{}]);
    // The logout is sent with the identity of the stored user, so it has to go out while the
    // record is still there.
    expect(gateway.sent[0].fields).toMatchObject({ g_custid: '10000001', g_custsession: MANAGER.session });
    // A single entry means that the stack was replaced, so there is no way back to the settings
    // page.
    expect(routes()).toEqual(['pages/login/login']);
    expect(User.getUsers(USERS_KEY)).toMatchObject({ user_code: '13800000001', session: MANAGER.session });
  });

  it('a refused logout shows its toast and leaves the user on the settings page', async () => {
    const { w } = await openSettings();
    gateway.replies['7001207'] = () => ({ code: '-1', text: '退出失败' });
    await click(w, 'logout');
    await w.get('.dialog-panel__button--confirm').trigger('click');
    await settle();
    expect(feedback.toasts).toEqual(['退出失败']);
    expect(routes()).toEqual(['pages/my/my', 'pages/my/user-set/user-set']);
    // The panel closes on a refusal too; otherwise it would cover the page the user stays on.
    expect(w.findComponent({ name: 'VanPopup' }).props('show')).toBe(false);
  });
});

describe('legal and about pages', () => {
  it.each([
    ['row-agreement', 'pages/web-view/regirst-web-view'],
    ['row-privacy', 'pages/web-view/secrets-web-view'],
  ])('%s opens %s without a query', async (row, route) => {
    const { w } = await openPage(Legal, '/pages/my/legal-agreement/legal-agreement', SETTINGS);
    await click(w, row);
    expect(routes()).toEqual(['pages/my/user-set/user-set', 'pages/my/legal-agreement/legal-agreement', route]);
  });

  it('the about page shows the version, and the address once the system parameters have come', async () => {
    const { w } = await openPage(AboutUs, '/pages/my/about-us/about-us', SETTINGS);
    expect(w.get('[data-test="version"]').text()).toBe('v1.0.0');
    expect(w.get('[data-test="address"]').text()).toBe('地址：');
    // Set after the page has mounted: the address must be read from `config` reactively, since a
    // copy taken at mounting would leave the bare label.
    config.address = '上海市徐汇区漕溪北路88号';
    await settle();
    expect(w.get('[data-test="address"]').text()).toBe('地址：上海市徐汇区漕溪北路88号');
    expect(w.get('[data-test="about-text"]').text()).toMatch(/^Brevaxo是面向汽车流通行业的B2B汽车供应链服务平台/);
  });
});

describe('password change', () => {
  const openPwd = () => openPage(ModifyPwd, '/pages/my/modify-pwd/modify-pwd', SETTINGS);
  const type = async (w: VueWrapper, old: string, pwd: string, again: string) => {
    await w.get('input[placeholder="请输入原密码"]').setValue(old);
    await w.get('input[placeholder="请输入6-18位,含有英文、数字的密码"]').setValue(pwd);
    await w.get('input[placeholder="请再次输入新密码"]').setValue(again);
  };
  // One triple per input: type, length limit and current value, so one comparison covers masking,
  // the limit and what was typed.
  const inputs = (w: VueWrapper) =>
    w.findAll('input').map((i) => [(i.element as HTMLInputElement).type, (i.element as HTMLInputElement).maxLength, (i.element as HTMLInputElement).value]);

  it('checks the network first; every tap runs the checks again', async () => {
    const { w } = await openPwd();
    device.online = false;
    await tapButton(w, '确定');
    device.online = true;
    await tapButton(w, '确定');
    await tapButton(w, '确定');
    expect(feedback.toasts).toEqual([NET, '请输入原密码', '请输入原密码']);
    expect(gateway.sent).toEqual([]);
  });

  // The second record has no `password`, `remenberPwd` or `login_pwd`, so the page must create
  // these fields and not merely update them.
  it.each([
    ['a password login', withPassword(MANAGER)],
    ['an SMS-code login (no password fields)', MANAGER],
  ])("after %s: sends the digests, rewrites the record with the new password's fields and goes back", async (_name, stored) => {
    User.addUser(stored);
    // The stored record says false or nothing here, so the true expected below can only come from
    // the configuration.
    config.remenberPwd = true;
    const { w } = await openPwd();
    await type(w, 'abc123', 'new123', 'new123');
    const held = deferred<GatewayReply>();
    gateway.replies['7001205'] = () => held.promise;
    await tapButton(w, '确定');
    await tapButton(w, '确定');
    // The two passwords are sent in different forms: the old one as `passwordHash`, the new one as
    // `singleMd5`. The record then keeps `passwordHash` of the new one in `login_pwd`, so the
    // digests must not be swapped.
    expect(gateway.own('7001205').map((f) => Object.entries(f))).toEqual([
      [
        ['userid', '100001'],
        ['user_custid', '10000001'],
        ['old_pwd', passwordHash('abc123')],
        ['new_pwd', singleMd5('new123')],
      ],
    ]);
    held.resolve({});
    await settle();
    expect(feedback.toasts).toEqual(['修改密码成功']);
    expect(toastIcons()).toEqual(['none']);
    const record = User.getUsers(USERS_KEY);
    expect(record).toMatchObject({ ...MANAGER, remenberPwd: true, login_pwd: passwordHash('new123') });
    // Compared after decryption, which shows that the new password can be recovered from the
    // record. The next check requires the configuration and the stored record to agree.
    expect(decryptPassword(record.password as string)).toBe('new123');
    expect(config.userInfo).toEqual(record);
    expect(routes()).toEqual(['pages/my/user-set/user-set']);
  });

  it('a refusal keeps the record, the page and what was typed', async () => {
    const { w } = await openPwd();
    await type(w, 'abc123', 'new123', 'new123');
    gateway.replies['7001205'] = () => ({ code: '-1', text: '原密码错误' });
    const before = User.getUsers(USERS_KEY);
    await tapButton(w, '确定');
    expect(feedback.toasts).toEqual(['原密码错误']);
    expect(User.getUsers(USERS_KEY)).toEqual(before);
    expect(routes()).toEqual(['pages/my/user-set/user-set', 'pages/my/modify-pwd/modify-pwd']);
    // The limit of 18 is the upper bound named in the placeholder, and the type shows that all
    // three inputs are masked.
    expect(inputs(w)).toEqual([
      ['password', 18, 'abc123'],
      ['password', 18, 'new123'],
      ['password', 18, 'new123'],
    ]);
  });
});
