// The home tab's hooks, locks and size classes, and the warehouse page's contact popup.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { openPage, routes, settle, unmountAll } from '../support/page-kit';
import { gateway, useFakeGateway, type HeldAnswers } from '../support/fake-gateway';
import { feedback } from '../support/feedback';
import { pulldownEnded as ended } from '../support/pulldown-stub';

const screen = { height: 740 };
vi.mock('@/platform/network', async () => (await import('../support/device')).networkMock);
vi.mock('@/platform/system', async (orig) => {
  const real = await orig<typeof import('@/platform/system')>();
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), platform: 'android', screenHeight: screen.height }) };
});
vi.mock('vant/es/swipe/style/index', () => ({}));
vi.mock('vant/es/swipe-item/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));
vi.mock('@/components/common/mix-pulldown-refresh.vue', async () => (await import('../support/pulldown-stub')).pulldownModule);
useFakeGateway();

const { default: Main } = await import('@/pages/main/main.vue');
const { default: Warehouse } = await import('@/pages/skelda-warehouse/skelda-warehouse.vue');
const { pressBack, runHooks } = await import('@/platform/navigation');
const { overlayCount } = await import('@/platform/overlays');
const { User } = await import('@/common/user');

const current = (n: number) => ({
  photo_url: JSON.stringify({ count: 1, data: [{ url: `http://oss/banner-${n}.png`, name: 'b', file_id: 1 }] }),
  url: `https://promo.example/${n}`,
  begintime: '',
  endtime: '29991231235959',
});

/** The banner and unread-count answers, given by the test. */
let banners: HeldAnswers;
let unread: HeldAnswers;

beforeEach(() => {
  banners = gateway.hold('3001007');
  unread = gateway.hold('8407008');
  ended.mockClear();
  localStorage.clear();
  screen.height = 740;
  User.addUser({ user_custid: '10000001', session: 's' });
});
afterEach(() => {
  unmountAll();
  vi.useRealTimers();
});

async function openHome() {
  const opened = await openPage(Main, '/pages/main/main');
  banners.answer(0, { rows: [current(1), current(2)] });
  await settle();
  return opened;
}

describe('home tab', () => {
  it('asks for the banners and the unread count when it loads, not again when shown', async () => {
    const { w, entry } = await openHome();
    expect(gateway.own('3001007')).toEqual([{ pageno: 1, pagecount: 999, isclose: 1 }]);
    expect(gateway.own('8407008')).toEqual([{ cust_id: '10000001' }]);
    runHooks(entry, 'show');
    await settle();
    expect(gateway.requests).toHaveLength(2);
    expect(w.findAll('[data-test="banner"]').map((b) => b.attributes('src'))).toEqual(['http://oss/banner-1.png', 'http://oss/banner-2.png']);
    expect(ended).not.toHaveBeenCalled();
  });

  it.each([
    ['banners without rows empty the carousel', { rows: [] }, 0, []],
    ['a refusal keeps the banners shown', { code: '-1', text: '广告服务繁忙' }, 2, ['广告服务繁忙']],
  ])('a pull-down sends both requests; %s, and the banner answer ends the indicator', async (_name, reply, left, toasts) => {
    const { w } = await openHome();
    w.findComponent({ name: 'MixPulldownRefresh' }).vm.$emit('refresh');
    await settle();
    expect(gateway.own('3001007')).toHaveLength(2);
    expect(gateway.own('8407008')).toHaveLength(2);
    unread.answer(1, { rows: [] });
    await settle();
    expect(ended).not.toHaveBeenCalled();
    banners.answer(1, reply);
    await settle();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(w.findAll('[data-test="banner"]')).toHaveLength(left);
    expect(w.find('[data-test="carousel"]').exists()).toBe(true);
    expect(feedback.toasts).toEqual(toasts);
  });

  it('two taps on a banner open one web page; the lock opens again on show', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const { w, entry } = await openHome();
    const banner = w.findAll('[data-test="banner"]')[0];
    await banner.trigger('click');
    await banner.trigger('click');
    expect(routes()).toEqual(['pages/main/main', 'pages/web-view/web-view']);
    runHooks(entry, 'show');
    await banner.trigger('click');
    expect(routes()).toEqual(['pages/main/main', 'pages/web-view/web-view', 'pages/web-view/web-view']);
  });

  it.each([
    ['block-source', 'pages/skelda-source/skelda-source'],
    ['block-logistics', 'pages/skelda-logistics/skelda-logistics'],
    ['block-warehouse', 'pages/skelda-warehouse/skelda-warehouse'],
  ])('%s opens %s once for two quick taps', async (block, route) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const { w } = await openHome();
    await w.get(`[data-test="${block}"]`).trigger('click');
    await w.get(`[data-test="${block}"]`).trigger('click');
    expect(routes()).toEqual(['pages/main/main', route]);
  });

  it('the finance block switches to the finance tab', async () => {
    const { w } = await openHome();
    await w.get('[data-test="block-capital"]').trigger('click');
    expect(routes()).toEqual(['pages/capital/capital']);
  });

  it.each([
    [640, '0', 'static/img/home_source.png', 'static/img/home_capital.png'],
    [720, '1', 'static/img/home_source@2x.png', 'static/img/home_capital@2x.png'],
    [740, '2', 'static/img/home_source@2x.png', 'static/img/home_capital@2x.png'],
  ])('a screen %d high takes size class %s and its block pictures', async (height, size, source, capital) => {
    screen.height = height;
    const { w } = await openHome();
    expect(w.get('.main').attributes('data-size')).toBe(size);
    expect(w.get('[data-test="block-source"] img').attributes('src')).toBe(source);
    expect(w.get('[data-test="block-capital"] img').attributes('src')).toBe(capital);
  });
});

describe('warehouse page', () => {
  it("shows the tapped row's contact once the page has updated, another row's after closing, and back leaves with the popup", async () => {
    const { w } = await openPage(Warehouse, '/pages/skelda-warehouse/skelda-warehouse', '/pages/main/main');
    const rows = w.findAll('[data-test="warehouse-row"]');
    expect(rows.map((r) => r.get('img').attributes('src'))).toEqual([1, 2, 3, 4, 5].map((n) => `static/skelda/${n}.png`));
    await rows[0].get('[data-test="call-phone"]').trigger('click');
    await nextTick();
    await settle();
    expect(w.get('[data-test="contact-name"]').text()).toBe('深圳仓值班经理');
    expect(w.get('[data-test="contact-mobile"]').text()).toBe('13800001001');
    await w.get('[data-test="contact-close"]').trigger('click');
    await settle();
    await rows[1].get('[data-test="call-phone"]').trigger('click');
    await settle();
    expect(w.get('[data-test="contact-name"]').text()).toBe('长沙仓值班经理');
    expect(w.get('[data-test="contact-mobile"]').text()).toBe('13800001002');
    expect(overlayCount()).toBe(0);
    pressBack();
    expect(routes()).toEqual(['pages/main/main']);
  });
});
