// The four order lists on their stack entries, every answer of the list (8101005) and of the cancel (8101004)
// held until the test gives it, in any order; the pull-down container and the painted frames stand in for the
// kit's, and the steps the tests take on a list. Import it before the pages.
import { afterEach, beforeEach, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { openPage, settle, unmountAll } from './page-kit';
import { gateway, useFakeGateway, type GatewayReply, type HeldAnswers } from './fake-gateway';
import { pulldownEnded as ended } from './pulldown-stub';
import { dropFrames, paint } from './frames';

vi.mock('@/platform/network', async () => (await import('./device')).networkMock);
vi.mock('@/platform/frames', async () => (await import('./frames')).framesMock);
vi.mock('@/features/order-list/mix-pulldown-refresh-orderlist.vue', async () => (await import('./pulldown-stub')).pulldownModule);
useFakeGateway();

const { User } = await import('@/common/user');
const { default: SearchBar } = await import('@/features/order-list/search-bar.vue');
export const { default: SideDrawer } = await import('@/platform/components/side-drawer.vue');
export type Key = 'sub-mini-order-cgs' | 'sub-mini-order-gys' | 'onepcar-delivery-order-cgs' | 'onepcar-delivery-order-gys';
export const PAGES: Record<Key, { route: string; load: () => Promise<{ default: unknown }> }> = {
  'sub-mini-order-cgs': {
    route: 'pages/capital/sub-mini-service/sub-mini-order-cgs',
    load: () => import('@/pages/capital/sub-mini-service/sub-mini-order-cgs.vue'),
  },
  'sub-mini-order-gys': {
    route: 'pages/capital/sub-mini-service/sub-mini-order-gys',
    load: () => import('@/pages/capital/sub-mini-service/sub-mini-order-gys.vue'),
  },
  'onepcar-delivery-order-cgs': {
    route: 'pages/capital/onepcar-delivery/onepcar-delivery-order-cgs',
    load: () => import('@/pages/capital/onepcar-delivery/onepcar-delivery-order-cgs.vue'),
  },
  'onepcar-delivery-order-gys': {
    route: 'pages/capital/onepcar-delivery/onepcar-delivery-order-gys',
    load: () => import('@/pages/capital/onepcar-delivery/onepcar-delivery-order-gys.vue'),
  },
};

export const ORG = '20000001';
export const MORE = '上拉显示更多';
export const LOADING = '正在加载...';
export const NO_MORE = '没有更多数据了';
export const NETWORK = '网络错误，请查看网络是否可用';

/** The answers of the list (8101005) and of the cancel (8101004), given by the test. */
export let listAnswers: HeldAnswers;
export let cancelAnswers: HeldAnswers;

beforeEach(() => {
  listAnswers = gateway.hold('8101005');
  cancelAnswers = gateway.hold('8101004');
  ended.mockClear();
  localStorage.clear();
  User.addUser({ user_custid: '10000001', session: 's', userid: '100001', org_custid: ORG, org_custtype: '7' });
});
afterEach(() => {
  unmountAll();
  dropFrames();
  vi.useRealTimers();
});

export async function open(key: Key) {
  const page = PAGES[key];
  const { w, entry } = await openPage((await page.load()).default as never, `/${page.route}`, '/pages/capital/capital');
  return { w, entry };
}

/** The own fields of the list requests and the cancels sent so far. */
export const lists = () => gateway.own('8101005');
export const cancels = () => gateway.own('8101004');
export const REFUSED: GatewayReply = { code: '-1', text: '拒绝' };

/** `n` orders of a query tagged `tag`, the first carrying the total. */
export function orders(n: number, total: number, tag = 'a', state: unknown = 1): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `${tag}${i}`,
    order_sn: `SN-${tag}${i}`,
    state_type: state,
    supplier_name: '远川',
    buyer_name: '明途',
    car_num: '1',
    create_time: '20261220103000',
    amount: '100.00',
    purchase_sign_state: '1',
    ...(i === 0 ? { rowcount: String(total) } : {}),
  }));
}

/** Answers the n-th list request (the last one when n is -1) with rows. */
export const answer = (n: number, rows: Record<string, unknown>[]) => listAnswers.answer(n < 0 ? lists().length - 1 : n, { rows });
export const cards = (w: VueWrapper) => w.findAll('[data-test="order-card"]');
export const footer = (w: VueWrapper) => w.get('[data-test="load-more"]').text();
export const pull = (w: VueWrapper) => w.findComponent({ name: 'MixPulldownRefresh' });
export const search = async (w: VueWrapper, value: string) => {
  w.findComponent(SearchBar).vm.$emit('input', { value });
  await settle();
};
export const chip = async (w: VueWrapper, mark: string) => {
  await w.get(`[data-test="${mark}"]`).trigger('click');
  await settle();
};
/** A drawer button, and the frame after it: the list reloads once the closing drawer is painted. */
export const drawerButton = async (w: VueWrapper, text: '重 置' | '确 认') => {
  await w
    .findAll('.order-drawer__buttons button')
    .find((b) => b.text() === text)!
    .trigger('click');
  paint();
  await settle();
};
export const openDrawer = async (w: VueWrapper) => {
  await w.get('[data-test="open-drawer"]').trigger('click');
  await settle();
};
export const drawerShown = (w: VueWrapper) => w.findComponent(SideDrawer).props('visible');
export const marked = (w: VueWrapper) => w.findAll('.order-drawer__chip--marked').map((c) => c.text());
