// The my tab, the invoice-title and collection-account pages, the personal-information page and the
// authentication-information page, mounted on their stack entries against a scripted gateway.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { openPage, routes, settle, unmountAll } from '../support/page-kit';
import { gateway, useFakeGateway, type GatewayReply } from '../support/fake-gateway';
import { feedback } from '../support/feedback';
import { device } from '../support/device';
import { BUYER_MANAGER, ORG_ROW } from './my-area-fixtures';

vi.mock('@/platform/system', async () => (await import('../support/device')).systemMock);
vi.mock('@/platform/network', async () => (await import('../support/device')).networkMock);
// The popup's style module is replaced by an empty one, as these tests look at text and structure
// and not at Vant's styling.
vi.mock('vant/es/popup/style/index', () => ({}));
useFakeGateway();

/**
 * These pages are imported after the fake gateway is set up. As static imports they would be
 * evaluated before it.
 */
const { default: My } = await import('@/pages/my/my.vue');
const { default: KpInfo } = await import('@/pages/my/kp-info/kp-info.vue');
const { default: AccountInfo } = await import('@/pages/my/account-info/account-info.vue');
const { default: UserInfo } = await import('@/pages/my/user-set-userinfo/user-set-userinfo.vue');
const { default: AuthInfo } = await import('@/pages/my/auth-info/auth-info.vue');
const { navigateTo, pressBack, runHooks } = await import('@/platform/navigation');
const { User, USERS_KEY } = await import('@/common/user');
const { encryptPassword, passwordHash } = await import('@/common/passwords');

const NET = '网络错误，请查看网络是否可用';
const MY = '/pages/my/my';

/**
 * Same certified company as the manager, but another person with is_manager '0', so a difference
 * in what the pages show comes from the role and not from the company's state.
 */
const EMPLOYEE = {
  ...BUYER_MANAGER,
  user_code: '13800000009',
  userid: '100009',
  user_custid: '10000009',
  name: '郑员工',
  mobile: '13800000009',
  is_manager: '0',
};

/**
 * The password goes in as the login page leaves it: enciphered in `password` and hashed in
 * `login_pwd`. These keys come after the spread, so they win over anything in the row.
 */
function storeUser(row: Record<string, unknown>): void {
  User.addUser({ ...row, password: encryptPassword('abc123'), remenberPwd: false, login_pwd: passwordHash('abc123') });
}

/** The stored user logs in again with this row (the stored one when none is given). */
function reloginAnswers(row?: Record<string, unknown>): void {
  // The store is read when the request arrives, not when this function is called. A test that
  // stores another user later gets that user back from the re-login, with a new session.
  gateway.replies['7001206'] = () => ({ rows: [row ?? { ...User.getUsers(USERS_KEY), session: 's-3' }] });
}

// The clear must come first, or it would remove the user stored on the next line. Tests then
// override only the replies they are about.
beforeEach(() => {
  localStorage.clear();
  storeUser(BUYER_MANAGER);
  reloginAnswers();
  gateway.replies['7001403'] = () => ({ rows: [ORG_ROW] });
});
afterEach(() => {
  unmountAll();
  vi.useRealTimers();
});

/**
 * `get` throws when the element is missing, so reading a text also proves that the element exists.
 * Where absence is expected, the tests use `find` with `exists()`.
 */
const text = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"]`).text();
const input = (w: VueWrapper, placeholder: string) => w.get(`input[placeholder="${placeholder}"]`).element as HTMLInputElement;
/**
 * The values come in document order, so comparing the array also checks the order of the fields on
 * the page.
 */
const values = (w: VueWrapper) => w.findAll('input').map((i) => (i.element as HTMLInputElement).value);
/**
 * The wait lets the requests, answers and navigation caused by the tap finish before the test
 * looks at the page.
 */
const click = async (w: VueWrapper, test: string) => {
  await w.get(`[data-test="${test}"]`).trigger('click');
  await settle();
};

describe('my tab', () => {
  it('reads the record only once the re-login has ended; until then the gate stops at the personal authentication', async () => {
    // The hold has to precede the opening, because the default reply would otherwise end the
    // re-login before the empty state could be seen.
    const held = gateway.hold('7001206');
    const { w } = await openPage(My, MY);
    // The store already holds the manager, yet the tab shows nothing of it until the re-login has
    // ended.
    expect(text(w, 'initials')).toBe('');
    expect(text(w, 'name')).toBe('');
    expect(text(w, 'company')).toBe('>');
    expect(w.find('[data-test="entry-staff"]').exists()).toBe(false);
    await click(w, 'entry-invoice');
    expect(feedback.toasts).toEqual(['个人未认证，请先完成个人认证']);
    expect(routes()).toEqual(['pages/my/my']);

    // Still one pending request, so the stopped tap started no other re-login and the release
    // below answers the one from the opening.
    expect(held.pending()).toBe(1);
    held.release({ rows: [{ ...BUYER_MANAGER, name: '欧阳明月', session: 's-3' }] });
    await settle();
    // The initials are the last two characters of the name: 欧阳明月 gives 明月. A name of two
    // characters, such as 李远 further down, is shown whole.
    expect(text(w, 'initials')).toBe('明月');
    expect(text(w, 'name')).toBe('欧阳明月');
    expect(text(w, 'company')).toBe('上海明途汽车贸易有限公司 >');
    expect(w.get('[data-test="person-icon"]').attributes('src')).toBe('static/img/my_authed_person.png');
    expect(w.get('[data-test="company-icon"]').attributes('src')).toBe('static/img/my_authed_comp.png');
    expect(w.find('[data-test="entry-staff"]').exists()).toBe(true);
    // The same tap that was stopped above now goes through, so the record that was read is what
    // opened the gate.
    await click(w, 'entry-invoice');
    expect(routes()).toEqual(['pages/my/my', 'pages/my/kp-info/kp-info']);
  });

  it('gates on the record it read last, not on the store, and reads again on the next showing', async () => {
    const { w, entry } = await openPage(My, MY);
    // The store changes behind the tab's back (no showing, no re-login): the entry still opens.
    storeUser({ ...BUYER_MANAGER, certification_state: '1' });
    await click(w, 'entry-submini');
    // Company type '7' leads to the page ending in -cgs. The next test stores type '8' and ends up
    // on one ending in -gys.
    expect(routes()).toEqual(['pages/my/my', 'pages/capital/sub-mini-service/sub-mini-order-cgs']);
    pressBack();
    // The new answer is set before the show hook runs, because that hook starts the re-login that
    // picks it up. Audit status '2' then closes the company entries and hides the staff entry.
    reloginAnswers({ ...BUYER_MANAGER, audit_status: '2', session: 's-4' });
    runHooks(entry, 'show');
    await settle();
    await click(w, 'entry-onepcar');
    expect(feedback.toasts).toEqual(['企业认证审核中']);
    expect(w.find('[data-test="entry-staff"]').exists()).toBe(false);
  });

  it('a failed re-login leaves the stored record, which the tab still reads', async () => {
    // The refusal is set before the page opens, so the opening's own re-login fails and the name
    // can only come from the stored record.
    gateway.replies['7001206'] = () => ({ code: '-1', text: '系统繁忙' });
    storeUser({ ...BUYER_MANAGER, org_custtype: '8', name: '李远' });
    const { w } = await openPage(My, MY);
    expect(feedback.toasts).toEqual(['系统繁忙']);
    expect(text(w, 'initials')).toBe('李远');
    await click(w, 'entry-onepcar');
    expect(routes()).toEqual(['pages/my/my', 'pages/capital/onepcar-delivery/onepcar-delivery-order-gys']);
  });

  it('a pull-down ends its animation at once and reads the record when the re-login has ended', async () => {
    const { w } = await openPage(My, MY);
    // Held only after the opening, so the first re-login has been answered and the pull-down's is
    // the one left pending.
    const held = gateway.hold('7001206');
    const content = w.get('.mix-pulldown__content');
    await content.trigger('mousedown', { button: 0, clientX: 100, clientY: 100 });
    // The press starts on the content, but the move and the release are sent to the window. The
    // drag covers 160 px, from 100 to 260, and is enough to trigger a refresh.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 100, clientY: 260 }));
    await settle();
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 100, clientY: 260 }));
    await settle();
    expect(gateway.sentOf('7001206')).toHaveLength(2);
    // The content is back at offset 0 while the re-login is still pending, so the animation does
    // not wait for the gateway. The name does, as the old one is still shown.
    expect((content.element as HTMLElement).style.transform).toBe('translate3d(0, 0px, 0)');
    expect(text(w, 'name')).toBe('王明');
    expect(held.pending()).toBe(1);
    held.release({ rows: [{ ...BUYER_MANAGER, name: '王明亮', session: 's-5' }] });
    await settle();
    expect(text(w, 'name')).toBe('王明亮');
  });

  it('takes its screen class from the screen height', async () => {
    const { w } = await openPage(My, MY);
    expect(w.get('.my').classes()).toContain('my--large');
  });
});

describe('invoice-title and collection-account pages', () => {
  const KP = '/pages/my/kp-info/kp-info';
  const ACCOUNT = '/pages/my/account-info/account-info';
  // The my tab is put below the page, which gives a successful save something to go back to and
  // lets the tests see that from the routes.
  const openKp = (query: string) => openPage(KpInfo, `${KP}?${query}`, MY);
  const openAccount = (query: string) => openPage(AccountInfo, `${ACCOUNT}?${query}`, MY);
  // This uses `find` because several modes have no button and the tests check that it is missing.
  const button = (w: VueWrapper) => w.find('[data-test="save"]');
  const tapSave = async (w: VueWrapper) => {
    await button(w).trigger('click');
    await settle();
  };

  it("in company mode the manager sees the company's data, changes it and goes back once the gateway has accepted it", async () => {
    const { w } = await openKp('isFromPage=my');
    expect(gateway.own('7001403')).toEqual([{ org_custid: '20000001', pageno: 1, pagecount: 1 }]);
    // These values come from the account_ columns of the organisation row. Its acct_ columns
    // belong to the collection account page.
    expect(values(w)).toEqual([
      '上海明途汽车贸易有限公司',
      '91310000MA1FL0000X',
      '上海市徐汇区漕溪北路88号',
      '02164000000',
      '中国银行上海徐汇支行',
      '4377000011112222',
    ]);
    expect(button(w).text()).toBe('保存');
    // Holding the change keeps the moment between tap and answer open, so the test can see that
    // the page does not close early.
    const held = gateway.hold('7001402');
    await w.get('input[placeholder="请输入名称"]').setValue('明途新名称');
    await tapSave(w);
    const [sent] = gateway.own('7001402');
    // Comparing entries checks the order as well as the content, which toEqual on two objects
    // would not. The fields left untouched are sent along with the changed name.
    expect(Object.entries(sent)).toEqual([
      ['org_custid', '20000001'],
      ['account_name', '明途新名称'],
      ['account_tax_code', '91310000MA1FL0000X'],
      ['account_address', '上海市徐汇区漕溪北路88号'],
      ['account_mobile', '02164000000'],
      ['account_bank', '中国银行上海徐汇支行'],
      ['account_bank_account', '4377000011112222'],
    ]);
    // The page waits for the answer.
    expect(routes()).toEqual(['pages/my/my', 'pages/my/kp-info/kp-info']);
    expect(held.pending()).toBe(1);
    // A reply with neither code nor rows counts as accepted, and it is enough to close the page.
    held.release({});
    await settle();
    expect(routes()).toEqual(['pages/my/my']);
    expect(feedback.toasts).toEqual([]);
    // Company mode saves to the gateway only. The local KP_INFO slots are for the forms and must
    // stay unused here.
    expect(Object.keys(localStorage).filter((k) => k.includes('KP_INFO'))).toEqual([]);
  });

  it('sends the collection account with 行号 as acct_bankaccount and the number as acct_account', async () => {
    const { w } = await openAccount('isFromPage=my');
    expect(values(w)).toEqual(['明途收款户', '招商银行上海分行', '308290003011', '6222000033334444']);
    // The leading zeros must survive. As a number, 000290003011 would become 290003011.
    await w.get('input[placeholder="请输入行号"]').setValue('000290003011');
    await tapSave(w);
    expect(Object.entries(gateway.own('7001402')[0])).toEqual([
      ['org_custid', '20000001'],
      ['acct_name', '明途收款户'],
      ['acct_account', '6222000033334444'],
      ['acct_bank', '招商银行上海分行'],
      ['acct_bankaccount', '000290003011'],
    ]);
    expect(routes()).toEqual(['pages/my/my']);
  });

  it.each([
    ['a refusal', { code: '-1', text: '无权修改该企业信息' } as GatewayReply, '无权修改该企业信息'],
    ['an expired session', { code: '-99999', text: '登录已失效，请重新登录' } as GatewayReply, '登录已失效，请重新登录'],
  ])('on %s the toast shows and the page keeps what was typed', async (_n, reply, toast) => {
    gateway.replies['7001402'] = () => reply;
    const { w } = await openAccount('isFromPage=my');
    await w.get('input[placeholder="请输入账户名"]').setValue('改过的账户名');
    await tapSave(w);
    expect(feedback.toasts).toEqual([toast]);
    // Only the two lowest pages are compared, so a page that opens on top, for instance after an
    // expired session, does not matter. What counts is that the form is still there with its text.
    expect(routes().slice(0, 2)).toEqual(['pages/my/my', 'pages/my/account-info/account-info']);
    expect(input(w, '请输入账户名').value).toBe('改过的账户名');
  });

  it("offline, the manager's save shows the network message, sends nothing and stays", async () => {
    const { w } = await openKp('isFromPage=my');
    // The network goes down only after the page has loaded its data, so the fields are filled and
    // the lost connection is what stops the save.
    device.online = false;
    await tapSave(w);
    expect(feedback.toasts).toEqual([NET]);
    expect(gateway.own('7001402')).toEqual([]);
    expect(routes()).toEqual(['pages/my/my', 'pages/my/kp-info/kp-info']);
  });

  it('sends one change at a time, and a late answer after the user has gone back closes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const held = gateway.hold('7001402');
    const { w, entry } = await openKp('isFromPage=my');
    await tapSave(w);
    // 1500 ms is longer than the roughly one second for which a tap blocks the next. The second
    // tap is therefore held back by the unanswered change, not by the tap guard.
    vi.advanceTimersByTime(1500);
    await tapSave(w);
    expect(gateway.own('7001402')).toHaveLength(1);
    pressBack();
    runHooks(entry, 'unload');
    // Another page is opened on top of the my tab so that a wrong step back would show: the late
    // answer would then remove user-set from the routes.
    navigateTo('/pages/my/user-set/user-set');
    expect(held.pending()).toBe(1);
    held.release({});
    await settle();
    expect(routes()).toEqual(['pages/my/my', 'pages/my/user-set/user-set']);
  });

  // The flag that unlocks the fields for a form must not do so in company mode, where the right to
  // edit depends on the user being the manager.
  it.each([
    ['the invoice title', () => openKp('isFromPage=my')],
    ['the invoice title, with a crafted flag', () => openKp('isFromPage=my&flag=applay')],
    ['the collection account', () => openAccount('isFromPage=my&flag=applay')],
  ])('a member who is not the manager sees %s read-only, without a button', async (_n, open) => {
    storeUser(EMPLOYEE);
    const { w } = await open();
    // A filled first field shows that the company data has loaded, so the read-only state is not
    // merely that of a page still waiting.
    expect(values(w)[0]).not.toBe('');
    expect(w.findAll('input').every((i) => (i.element as HTMLInputElement).readOnly)).toBe(true);
    expect(button(w).exists()).toBe(false);
  });

  it('a form opens the page filled from the company; "完成" stores exactly the fields in the user\'s slot and goes back', async () => {
    // A slot's key is KP_INFO followed by the user's login name. The old content has an extra key,
    // and a second user has a slot too, to show what the save replaces and what it leaves alone.
    User.addInfo('KP_INFO13800000001', { invoice_name: '旧的', extra: 'old' });
    User.addInfo('KP_INFO13800000009', { invoice_name: '另一位用户的' });
    const { w } = await openKp('isFromPage=applaysubsmini');
    expect(button(w).text()).toBe('完成');
    await w.get('input[placeholder="请输入税号"]').setValue('91310000MA1FL0000Y');
    await tapSave(w);
    // The slot is replaced and not merged: `extra` from the old content is gone.
    expect(User.getInfo('KP_INFO13800000001')).toEqual({
      invoice_name: '上海明途汽车贸易有限公司',
      tax_code: '91310000MA1FL0000Y',
      invoice_adress: '上海市徐汇区漕溪北路88号',
      invoice_phone: '02164000000',
      invoice_bank: '中国银行上海徐汇支行',
      invoice_bvankaccount: '4377000011112222',
    });
    expect(User.getInfo('KP_INFO13800000009')).toEqual({ invoice_name: '另一位用户的' });
    expect(gateway.own('7001402')).toEqual([]);
    expect(routes()).toEqual(['pages/my/my']);
  });

  it('a form with its record shows that record, sends no query and stores the edit in the slot', async () => {
    // `extra` is not a field of the form and must not reach the slot. The account number 0012 3456
    // keeps its zeros and its space, since it is handled as text.
    const data = { supplier_account_name: '表单里的户名', supplier_bank: '建设银行', supplier: '105290003011', supplier_bank_account: '0012 3456', extra: 'x' };
    const { w } = await openAccount(`flag=applay&isFromPage=details&data=${encodeURIComponent(JSON.stringify(data))}`);
    // The record passed in the address takes the place of the company's data, so no query is
    // needed.
    expect(gateway.own('7001403')).toEqual([]);
    expect(values(w)).toEqual(['表单里的户名', '建设银行', '105290003011', '0012 3456']);
    expect(w.findAll('input').every((i) => !(i.element as HTMLInputElement).readOnly)).toBe(true);
    await tapSave(w);
    expect(User.getInfo('ACCOUNT_INFO13800000001')).toEqual({
      supplier_account_name: '表单里的户名',
      supplier_bank: '建设银行',
      supplier: '105290003011',
      supplier_bank_account: '0012 3456',
    });
    expect(routes()).toEqual(['pages/my/my']);
  });

  it("an order's invoice title shows read-only, without a button and without a request", async () => {
    const invoice = {
      invoice_name: '订单上的抬头',
      tax_code: '913100001234567',
      invoice_adress: '地址',
      invoice_phone: '02112345678',
      invoice_bank: '银行',
      invoice_bvankaccount: '1',
      invoice_type: '2',
    };
    // Without the flag, a record from an order is for display only. The stored user is the manager
    // here, and even that does not unlock the fields.
    const { w } = await openKp(`isFromPage=details&data=${encodeURIComponent(JSON.stringify(invoice))}`);
    expect(values(w)).toEqual(['订单上的抬头', '913100001234567', '地址', '02112345678', '银行', '1']);
    expect(w.findAll('input').every((i) => (i.element as HTMLInputElement).readOnly)).toBe(true);
    expect(button(w).exists()).toBe(false);
    // The re-login is left out of the check because opening the page may send it. Nothing else may
    // go out.
    expect(gateway.requests.filter((r) => r.name !== '7001206')).toEqual([]);
  });

  it('unreadable data leaves every field empty', async () => {
    // The JSON breaks off after the colon and cannot be parsed. The page must still open, with
    // empty fields instead of an error.
    const { w } = await openKp(`isFromPage=details&flag=applay&data=${encodeURIComponent('{"invoice_name":')}`);
    expect(values(w)).toEqual(['', '', '', '', '', '']);
  });

  it('a refused query leaves the fields empty and, in a form mode, typable', async () => {
    gateway.replies['7001403'] = () => ({ code: '-1', text: '查询失败' });
    const { w } = await openAccount('isFromPage=onepcar');
    expect(feedback.toasts).toEqual(['查询失败']);
    expect(values(w)).toEqual(['', '', '', '']);
    await w.get('input[placeholder="请输入账户名"]').setValue('手填');
    expect(input(w, '请输入账户名').readOnly).toBe(false);
  });

  it('a refused check holds off the next tap for about a second; the show hook lets it through again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // No company row means empty fields, so each tap that gets through fails at the first check
    // and leaves one toast. The number of toasts thus counts the taps that were let through.
    gateway.replies['7001403'] = () => ({ rows: [] });
    const { w, entry } = await openAccount('isFromPage=onepcar');
    await tapSave(w);
    await tapSave(w);
    expect(feedback.toasts).toEqual(['请输入账户名']);
    vi.advanceTimersByTime(1000);
    await tapSave(w);
    expect(feedback.toasts).toEqual(['请输入账户名', '请输入账户名']);
    // No time passes between the second toast and this tap, so it is the show hook that releases
    // the guard.
    runHooks(entry, 'show');
    await tapSave(w);
    expect(feedback.toasts).toHaveLength(3);
  });

  it('numeric inputs bring up the numeric keyboard and keep text; each input takes its number of characters', async () => {
    const { w } = await openKp('isFromPage=my');
    // The numeric fields stay type text with a numeric inputmode. A number input would ignore
    // maxlength and would not keep text such as leading zeros reliably.
    const rows = [
      ['请输入名称', 'text', undefined, '25'],
      ['请输入税号', 'text', undefined, '20'],
      ['请输入单位地址', 'text', undefined, '50'],
      ['请输入电话号话', 'text', 'numeric', '12'],
      ['请输入开户银行', 'text', undefined, '20'],
      ['请输入银行账号', 'text', 'numeric', '20'],
    ];
    for (const [placeholder, type, mode, max] of rows) {
      const el = w.get(`input[placeholder="${placeholder}"]`);
      // The second argument to expect names the placeholder in a failure, which tells which turn
      // of the loop broke.
      expect([el.attributes('type'), el.attributes('inputmode'), el.attributes('maxlength')], placeholder).toEqual([type, mode, max]);
    }
    expect(w.findAll('.required-fields__label').map((l) => l.text())).toEqual(['*名称', '*税号', '*单位地址', '*电话号话', '*开户银行', '*银行账号']);
  });
});

describe('personal-information page', () => {
  const ROUTE = '/pages/my/user-set-userinfo/user-set-userinfo';
  const open = () => openPage(UserInfo, ROUTE, MY);
  // Its name starts with the user's company name, so a search by name can return both. Only
  // org_custid tells them apart.
  const DECOY = {
    ...ORG_ROW,
    org_custid: '20000010',
    full_name: '上海明途汽车贸易有限公司嘉兴分公司',
    regis_regioncode: '330402',
    regis_address: '南湖大道1号',
  };

  it("searches the company by type, state and name and keeps the user's own row, not the first", async () => {
    // The other company is listed first, so a page that simply took the first row would show the
    // Jiaxing address and fail.
    gateway.replies['7001403'] = () => ({ rows: [DECOY, ORG_ROW] });
    const { w } = await open();
    expect(Object.entries(gateway.own('7001403')[0])).toEqual([
      ['type', '7'],
      ['audit_status', '3'],
      ['full_name', '上海明途汽车贸易有限公司'],
      ['pageno', 1],
      ['pagecount', 10],
    ]);
    await click(w, 'company-row');
    // The address is polled because it may appear later than the wait in `click` covers. Region
    // code 310104 becomes 上海市上海市徐汇区, and the street 漕溪北路88号 follows it.
    await vi.waitFor(() => expect(text(w, 'address')).toBe('上海市上海市徐汇区漕溪北路88号'));
    expect(text(w, 'popup')).toBe('公司名称：上海明途汽车贸易有限公司公司地址：上海市上海市徐汇区漕溪北路88号公司类型：采购商认证状态：审核通过');
  });

  it('shows the person block with the masked ID number only, and back closes it and leaves in one step', async () => {
    const { w } = await open();
    expect(text(w, 'badge')).toBe('王明');
    expect(text(w, 'mobile')).toBe('13800000001');
    await click(w, 'name-row');
    // The first ten and the last four characters stay and the four between are hidden:
    // 310101199001000011 becomes 3101011990****0011.
    expect(text(w, 'popup')).toBe('姓名：王明身份证号码：3101011990****0011');
    // The whole markup is searched, so the full number may not sit in an attribute or a hidden
    // element either.
    expect(w.html()).not.toContain('310101199001000011');
    // A single back both closes the block and leaves the page. It does not take one press for
    // each.
    pressBack();
    await settle();
    expect(text(w, 'popup')).toBe('');
    expect(routes()).toEqual(['pages/my/my']);
  });

  it('a long company name is cut in its row; an empty ID number shows "****"', async () => {
    storeUser({ ...BUYER_MANAGER, org_name: '一二三四五六七八九十一二三四五六', identity_no: '' });
    reloginAnswers();
    const { w } = await open();
    // The name has 16 characters, so the row shows the first 15 followed by three dots.
    expect(w.get('[data-test="company-row"] .userinfo__value').text()).toBe('一二三四五六七八九十一二三四五...');
    await click(w, 'name-row');
    expect(text(w, 'id-number')).toBe('****');
  });

  it('a refused query leaves the company block without name and address', async () => {
    gateway.replies['7001403'] = () => ({ code: '-1', text: '查询失败' });
    const { w } = await open();
    expect(feedback.toasts).toEqual(['查询失败']);
    await click(w, 'company-row');
    // Name, address and type come from the queried company row and stay blank without it. The
    // state is still shown because it comes from the user's own record.
    expect(text(w, 'popup')).toBe('公司名称：公司地址：公司类型：认证状态：审核通过');
  });

  it('follows the record of each re-login: an employee of a certified company loses the company arrow, and the tap does nothing', async () => {
    storeUser(EMPLOYEE);
    reloginAnswers();
    const { w } = await open();
    expect(w.find('[data-test="company-arrow"]').exists()).toBe(false);
    await click(w, 'company-row');
    expect(w.find('[data-test="popup"]').exists()).toBe(false);
    expect(feedback.toasts).toEqual([]);
    expect(routes()).toEqual(['pages/my/my', 'pages/my/user-set-userinfo/user-set-userinfo']);
    // The company search is still sent once for an employee. Only the arrow and the tap are taken
    // away.
    expect(gateway.own('7001403')).toHaveLength(1);
  });

  it('a failed personal authentication opens the form with its earlier data', async () => {
    storeUser({ ...BUYER_MANAGER, certification_state: '3' });
    reloginAnswers();
    const { w } = await open();
    await click(w, 'name-row');
    expect(routes()).toEqual(['pages/my/my', 'pages/my/user-set-userinfo/user-set-userinfo', 'pages/reg/authmenber']);
    // This taps the page beneath the form that has just opened. With certification state '3', the
    // company row answers with a toast and shows no block.
    await click(w, 'company-row');
    expect(feedback.toasts).toContain('个人认证失败，请重新进行个人认证');
  });
});

describe('authentication-information page', () => {
  const open = () => openPage(AuthInfo, '/pages/my/auth-info/auth-info', MY);

  it('labels both rows only after the re-login, then leads the awaiting-assignment manager in place of itself', async () => {
    const held = gateway.hold('7001206');
    const { w } = await open();
    expect(text(w, 'person-state')).toBe('');
    expect(text(w, 'company-state')).toBe('');
    expect(held.pending()).toBe(1);
    // The audit has passed, but distribute_type '1' makes the company row read 待分配 instead of 已认证.
    held.release({ rows: [{ ...BUYER_MANAGER, distribute_type: '1', session: 's-3' }] });
    await settle();
    expect(text(w, 'person-state')).toBe('已认证');
    expect(text(w, 'company-state')).toBe('待分配');
    await click(w, 'company-row');
    // The authentication page is no longer in the stack: the next page took its place, so going
    // back leads straight to the my tab.
    expect(routes()).toEqual(['pages/my/my', 'pages/reg/anthsuccess']);
  });

  it('hides the company arrow of an employee, whose tap does nothing', async () => {
    storeUser(EMPLOYEE);
    reloginAnswers();
    const { w } = await open();
    expect(w.find('[data-test="company-arrow"]').exists()).toBe(false);
    await click(w, 'company-row');
    // The person row still opens its page right after the ignored company tap, so the employee
    // loses the company row alone.
    await click(w, 'person-row');
    expect(routes()).toEqual(['pages/my/my', 'pages/my/auth-info/auth-info', 'pages/reg/authmenber-info']);
  });
});
