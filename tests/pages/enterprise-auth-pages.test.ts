// The pages around the enterprise authentication form: the company information page, the submitted and
// awaiting-assignment page and the identity choice page.
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { COMPANY, PERSON, entry, nav, openPage, own, sent, sentOf, settle, userRecord } from '../support/enterprise-auth';
import { gateway, type GatewayReply } from '../support/fake-gateway';
import { feedback } from '../support/feedback';
import { device } from '../support/device';

/**
 * Loaded after the static imports above, so the support modules have been evaluated before the
 * pages and the modules they use.
 */
const { User } = await import('@/common/user');
const { NETWORK_ERROR } = await import('@/common/gateway');
const { PLACEHOLDER_PICTURE } = await import('@/pages/reg/authidentity-form');
const AuthIdentityInfo = (await import('@/pages/reg/authidentity-info.vue')).default as Component;
const AnthSuccess = (await import('@/pages/reg/anthsuccess.vue')).default as Component;
const AuthSure = (await import('@/pages/reg/authsure.vue')).default as Component;

// ---- the information page ----

describe('company information page', () => {
  // Scripts the answer to 7001403 before the page opens, because the page sends that query while
  // opening. A given reply wins over the row; a null row without a reply stands for a successful
  // answer with no rows.
  async function openInfo(row: Record<string, unknown> | null, reply?: GatewayReply): Promise<VueWrapper> {
    User.addUser(userRecord({ org_custid: '20000001', audit_status: '3' }));
    gateway.replies['7001403'] = () => reply ?? { rows: row ? [row] : [] };
    return openPage(AuthIdentityInfo, 'pages/reg/authidentity-info');
  }
  // Turns the visible rows into an object from label to value. The leading asterisk is removed, so
  // expectations can use the bare label; a check on the asterisk itself has to read the element
  // directly.
  const shown = (w: VueWrapper) =>
    Object.fromEntries(w.findAll('.aii-row').map((r) => [r.find('.aii-label').text().replace(/^\*/, ''), r.find('.aii-value').text()]));

  it('shows the row read-only, queried by the company id', async () => {
    const w = await openInfo(COMPANY);
    expect(own(sentOf('7001403')[0])).toEqual({ org_custid: '20000001', pageno: 1, pagecount: 10 });
    // Compared with toEqual, so an extra row would fail: the agent's rows must be absent when the
    // legal person applies.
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

  // contacts_type '2' brings in the two agent rows, filled from legal_name1 and identity_no1.
  it("an agent application shows the agent rows and names the agent's ID card", async () => {
    const w = await openInfo({ ...COMPANY, contacts_type: '2', legal_name1: '钱无企', identity_no1: PERSON.identity_no, cust_type: '9' });
    expect(shown(w)).toMatchObject({ 我的身份: '经办人', 公司类型: '汽车经纪人', 经办人: '钱无企', 经办人身份证: PERSON.identity_no });
    // Reads the label itself because shown() strips the asterisk.
    expect(w.findAll('.aii-block .aii-label').at(-1)!.text()).toBe('*经办人身份证');
  });

  // The region names come from the code. When it is empty, absent or not resolved, the address
  // shows no prefix or filler, just the street.
  it.each([
    ['an empty code', { regis_regioncode: '', regis_address: 'A' }, 'A'],
    ['an absent code', { regis_regioncode: undefined, regis_address: 'A' }, 'A'],
    ['a code of another province', { regis_regioncode: '999999', regis_address: 'A' }, 'A'],
  ])('%s: the address is the street alone', async (_n, patch, address) => {
    const w = await openInfo({ ...COMPANY, ...patch });
    expect(shown(w)['公司地址']).toBe(address);
  });

  // Three different bad values lead to the same placeholder: text of exactly 11 characters, text
  // that cannot be parsed, and no value.
  it('a picture value of exactly 11 characters shows the placeholder', async () => {
    const w = await openInfo({ ...COMPANY, license_url: '12345678901', identity_url1: 'not json at all', identity_url2: undefined });
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([PLACEHOLDER_PICTURE, PLACEHOLDER_PICTURE, PLACEHOLDER_PICTURE]);
  });

  // A refusal shows the gateway's text, while an empty answer stays silent. In both cases the page
  // keeps its starting state, where the company type already reads 采购商 and the other values are
  // empty.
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
  // The extra fields are spread last, so a test can replace the default distribute_type or
  // flow_id. The fake clock is then moved on by 500 ms, so that work the page delays up to that
  // time is done before a test looks for the dialog.
  async function openSuccess(query: Record<string, string>, extra: Record<string, unknown> = {}): Promise<VueWrapper> {
    User.addUser(userRecord({ audit_status: '2', distribute_type: '1', flow_id: 'ff-9', ...extra }));
    const w = await openPage(AnthSuccess, 'pages/reg/anthsuccess', query);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    return w;
  }
  // A closed popup may stay in the document with display 'none', so finding the panel is not
  // enough. The search starts at document.body because the popup may be mounted outside the page's
  // wrapper.
  const dialogShown = () => {
    const panel = document.body.querySelector<HTMLElement>('.dialog-panel');
    const popup = panel?.closest<HTMLElement>('.van-popup');
    return !!popup && popup.style.display !== 'none';
  };

  // Only myType '2' gives the submitted texts; '1' and a missing value both read as awaiting
  // assignment. The second row also shows that isShowDiloag 'true' does not open the dialog by
  // itself.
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

  // The dialog needs three things together: myType '2', isShowDiloag 'true' and a stored
  // distribute_type of '1'. The first row lacks the flag and the second has distribute_type '2';
  // only the third meets them all.
  it.each([
    ['after a submission (no isShowDiloag)', { myType: '2' }, {}, false],
    ['under review, distribute_type "2"', { myType: '2', isShowDiloag: 'true' }, { distribute_type: '2' }, false],
    ['under review, distribute_type "1"', { myType: '2', isShowDiloag: 'true' }, {}, true],
  ])('%s: dialog %s', async (_n, query, extra, open) => {
    await openSuccess(query, extra);
    expect(dialogShown()).toBe(open);
  });

  // Setting the value from code fires no event, so the input event is sent by hand for Vue to pick
  // it up. The tick lets that change take effect before the click.
  async function confirmWith(value: string): Promise<void> {
    const field = document.body.querySelector<HTMLInputElement>('.dialog-panel__input')!;
    field.value = value;
    field.dispatchEvent(new Event('input'));
    await nextTick();
    document.body.querySelector<HTMLButtonElement>('.dialog-panel__button--confirm')!.click();
    await settle();
  }

  // The offline row uses a valid number, so its toast can only come from the network check. The
  // device goes offline after the page has opened, which leaves the opening itself undisturbed.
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
    // The answer is a failure on purpose: the dialog still closes, no toast appears and the page
    // does not move. An empty flow id does not hold the request back either; it is sent as it is.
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

  // A hook that returns true takes over the back press. With isFromPage 'auth' the device's back
  // button restarts at the home tab; without it the normal back step goes ahead.
  it.each([
    ['auth', true],
    ['', false],
  ])('back with isFromPage "%s": restarts at the home tab %s', async (from, taken) => {
    await openSuccess(from ? { isFromPage: from, myType: '2' } : { myType: '2' });
    const result = entry.hooks.backPress.map((fn) => fn({ from: 'backbutton' }));
    expect(result.includes(true)).toBe(taken);
    expect(nav).toEqual(taken ? ['relaunch /pages/main/main'] : []);
    // Going back from code must not be taken over, whatever the query, or such a call could not
    // leave the page.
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
    // Navigation is only recorded here, so the page stays mounted and the three cards can be
    // tapped in turn.
    for (const c of cards) await c.trigger('click');
    // These cust_type values are numbered differently from custTypeCode: 7 means 汽车经纪人 in this
    // link, but 采购商 in the record the form sends.
    expect(nav).toEqual(['to ./authidentity?cust_type=3', 'to ./authidentity?cust_type=2', 'to ./authidentity?cust_type=7']);
  });
});
