// The finance tab's bands, its show hook with the message tab's dot and its tiles; the service entry pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, routes, settle, tap, top, unmountAll } from '../support/page-kit';
import { gateway, useFakeGateway } from '../support/fake-gateway';
import { feedback } from '../support/feedback';
import { device } from '../support/device';

const screen = { height: 740 };
vi.mock('@/platform/network', async () => (await import('../support/device')).networkMock);
vi.mock('@/platform/system', async (orig) => {
  const real = await orig<typeof import('@/platform/system')>();
  return {
    ...real,
    getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), platform: 'android', screenHeight: screen.height }),
  };
});

useFakeGateway();

const { default: Capital } = await import('@/pages/capital/capital.vue');
const { default: SubMiniService } = await import('@/pages/capital/sub-mini-service/sub-mini-service.vue');
const { default: IndexGys } = await import('@/pages/capital/onepcar-delivery/index-gys.vue');
const { default: IndexCgs } = await import('@/pages/capital/onepcar-delivery/index-cgs.vue');
const { navigateBack, runHooks } = await import('@/platform/navigation');
const { tabBadges } = await import('@/platform/tabbar');
const { User } = await import('@/common/user');

const TAB = 'pages/capital/capital';
const PASSES = { certification_state: '2', audit_status: '3', distribute_type: '0' };
const buyer = { ...PASSES, user_custid: '10000001', session: 's', org_custtype: '7' };
const supplier = { ...PASSES, user_custid: '10000002', session: 's', org_custtype: '8' };

beforeEach(() => {
  localStorage.clear();
  screen.height = 740;
  delete tabBadges[2];
  User.addUser(buyer);
});
afterEach(() => unmountAll());

const openTab = () => openPage(Capital, `/${TAB}`);
const tile = (w: Awaited<ReturnType<typeof openTab>>['w'], service: 'submini' | 'onepcar') => w.get(`[data-test="tile-${service}"]`);

describe('finance tab', () => {
  it.each([
    [640, '0', ['57', '567', '47']],
    [720, '1', ['77', '587', '67']],
    [740, '2', ['97', '597', '87']],
  ])('a screen %d high takes band %s: space, picture side and space in 750ths of the width', async (height, band, sizes) => {
    screen.height = height;
    const { w, entry } = await openTab();
    const root = w.get('.capital');
    expect(root.attributes('data-band')).toBe(band);
    const style = (root.element as HTMLElement).style;
    expect(['--above-picture', '--picture', '--above-tiles'].map((v) => style.getPropertyValue(v))).toEqual(sizes);
    screen.height = 500;
    runHooks(entry, 'show');
    await settle();
    // Read once, on load: a show keeps the band.
    expect(root.attributes('data-band')).toBe(band);
  });

  it('shows both tiles, each with its title and "了解更多"', async () => {
    const { w } = await openTab();
    expect(w.findAll('[data-test^="tile-"]').map((t) => [t.get('.capital__tile-title').text(), t.get('.capital__tile-more').text()])).toEqual([
      ['代采服务', '了解更多'],
      ['一成送车', '了解更多'],
    ]);
    expect(w.findAll('button[disabled]')).toHaveLength(0);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the number 0', { msg_type: 0, msg_cnt: 0 }, false],
    ['the text "0"', { msg_type: '0', msg_cnt: '0' }, false],
    ['the empty text', { msg_type: '', msg_cnt: '' }, false],
    ['the text "3"', { msg_type: '0', msg_cnt: '3' }, true],
    ['a missing count', { msg_type: '0' }, true],
  ])('a first row with %s: the dot is %s', async (_name, row, shown) => {
    tabBadges[2] = !shown;
    gateway.replies['8407008'] = () => ({ rows: [row] });
    await openTab();
    expect(tabBadges[2]).toBe(shown);
  });

  it('every show reads the record again and sends one query with its cust_id; a refusal or no rows leave the dot', async () => {
    gateway.replies['8407008'] = () => ({ rows: [{ msg_type: '0', msg_cnt: '2' }] });
    const { entry } = await openTab();
    expect(gateway.own('8407008')).toEqual([{ cust_id: '10000001' }]);
    expect(tabBadges[2]).toBe(true);

    User.addUser(supplier);
    gateway.replies['8407008'] = () => ({ code: '-1', text: '消息服务繁忙' });
    runHooks(entry, 'show');
    await settle();
    expect(gateway.own('8407008')).toEqual([{ cust_id: '10000001' }, { cust_id: '10000002' }]);
    expect(feedback.toasts).toEqual(['消息服务繁忙']);
    expect(tabBadges[2]).toBe(true);

    gateway.replies['8407008'] = () => ({ rows: [] });
    runHooks(entry, 'show');
    await settle();
    expect(tabBadges[2]).toBe(true);

    gateway.replies['8407008'] = () => ({ rows: [{ msg_type: 0, msg_cnt: '0' }] });
    runHooks(entry, 'show');
    await settle();
    expect(tabBadges[2]).toBe(false);
    // Nothing is sent but by a show: no retry after the refusal.
    expect(gateway.own('8407008')).toHaveLength(4);
    expect(gateway.sent.map((s) => s.funcid)).toEqual(['8407008', '8407008', '8407008', '8407008']);
  });

  it.each([
    ['a buyer', buyer, ['sub-mini-service/sub-mini-order-cgs', 'onepcar-delivery/onepcar-delivery-order-cgs']],
    ['a broker', { ...buyer, org_custtype: '9' }, ['sub-mini-service/sub-mini-order-cgs', 'onepcar-delivery/onepcar-delivery-order-cgs']],
    ['a supplier', supplier, ['sub-mini-service/sub-mini-order-gys', 'onepcar-delivery/onepcar-delivery-order-gys']],
  ])("%s opens its side's list of each service; two quick taps open it twice, offline too, with no request", async (_name, user, [submini, onepcar]) => {
    User.addUser(user);
    const { w } = await openTab();
    device.online = false;
    await tile(w, 'submini').trigger('click');
    await tile(w, 'submini').trigger('click');
    expect(routes()).toEqual([TAB, `pages/capital/${submini}`, `pages/capital/${submini}`]);
    navigateBack(2);
    await tile(w, 'onepcar').trigger('click');
    expect(routes()).toEqual([TAB, `pages/capital/${onepcar}`]);
    expect(gateway.sent.map((s) => s.funcid)).toEqual(['8407008']);
    expect(feedback.toasts).toEqual([]);
  });

  it("a tap goes by the record of the last show: the gate's toast and no page, until a show reads the new record", async () => {
    User.addUser({ ...buyer, certification_state: '3' });
    const { w, entry } = await openTab();
    User.addUser(buyer);
    await tile(w, 'submini').trigger('click');
    await tile(w, 'onepcar').trigger('click');
    expect(feedback.toasts).toEqual(['个人认证失败，请重新进行个人认证', '个人认证失败，请重新进行个人认证']);
    expect(routes()).toEqual([TAB]);

    runHooks(entry, 'show');
    await settle();
    User.addUser({ ...buyer, audit_status: '2' });
    await tile(w, 'onepcar').trigger('click');
    expect(routes()).toEqual([TAB, 'pages/capital/onepcar-delivery/onepcar-delivery-order-cgs']);
  });
});

describe('service entry pages', () => {
  it('the introduction shows the four steps and "立即申请" replaces it by a new 代采 application', async () => {
    const { w } = await openPage(SubMiniService, '/pages/capital/sub-mini-service/sub-mini-service', `/${TAB}`);
    expect(top().title).toBe('代采服务');
    expect(w.findAll('[data-test="step-caption"]').map((c) => c.text())).toEqual(['代采申请', '线上签约', '付预付款', '付尾款提车']);
    await tap(w, '立即申请');
    expect(routes()).toEqual([TAB, 'pages/capital/sub-mini-service/applay-subs-mini']);
    expect(top().query).toEqual({});
    expect(gateway.sent).toEqual([]);
  });

  it('the suppliers\' empty page: "马上申请送车" replaces it by a new 一成送车 application', async () => {
    const { w } = await openPage(IndexGys, '/pages/capital/onepcar-delivery/index-gys', `/${TAB}`);
    expect(top().title).toBe('一成送车');
    expect(w.text()).toContain('这里什么也没有');
    expect(w.get('img').attributes('src')).toBe('static/img/onep-car-delivery.png');
    await tap(w, '马上申请送车');
    expect(routes()).toEqual([TAB, 'pages/capital/onepcar-delivery/applay-onepcar-delivery']);
    expect(top().query).toEqual({});
  });

  it.each([
    ['7', '一成送车'],
    ['5', '一成送车'],
    ['8', '代采订单'],
    [8, '代采订单'],
  ])('the buyers\' empty page has no button; company type %s titles it "%s"', async (type, title) => {
    User.addUser({ ...buyer, org_custtype: type });
    const { w } = await openPage(IndexCgs, '/pages/capital/onepcar-delivery/index-cgs', `/${TAB}`);
    expect(top().title).toBe(title);
    expect(w.text()).toBe('这里什么也没有');
    expect(w.findAll('button')).toHaveLength(0);
    expect(gateway.sent).toEqual([]);
  });
});
