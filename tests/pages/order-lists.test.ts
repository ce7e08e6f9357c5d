// The four order lists against answers that arrive in any order: loading and paging, the empty state, the
// drawer's filters, the cancel and the pages a list opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { openPage, routes, settle, top, unmountAll } from '../support/page-kit';
import { gateway, useFakeGateway, type GatewayReply, type HeldAnswers } from '../support/fake-gateway';
import { feedback } from '../support/feedback';
import { device } from '../support/device';
import { pulldownEnded as ended, pulldownScrolledTop as scrolledTop } from '../support/pulldown-stub';
import { dropFrames, paint, waitingFrames } from '../support/frames';

vi.mock('@/platform/network', async () => (await import('../support/device')).networkMock);
vi.mock('@/platform/frames', async () => (await import('../support/frames')).framesMock);
vi.mock('@/features/order-list/mix-pulldown-refresh-orderlist.vue', async () => (await import('../support/pulldown-stub')).pulldownModule);
useFakeGateway();

const { runHooks } = await import('@/platform/navigation');
const { User } = await import('@/common/user');
const { default: SearchBar } = await import('@/features/order-list/search-bar.vue');
const { default: SideDrawer } = await import('@/platform/components/side-drawer.vue');
type Key = 'sub-mini-order-cgs' | 'sub-mini-order-gys' | 'onepcar-delivery-order-cgs' | 'onepcar-delivery-order-gys';
const PAGES: Record<Key, { route: string; load: () => Promise<{ default: unknown }> }> = {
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

const ORG = '20000001';
const MORE = '上拉显示更多';
const LOADING = '正在加载...';
const NO_MORE = '没有更多数据了';
const NETWORK = '网络错误，请查看网络是否可用';

/** The answers of the list (8101005) and of the cancel (8101004), given by the test. */
let listAnswers: HeldAnswers;
let cancelAnswers: HeldAnswers;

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

async function open(key: Key) {
  const page = PAGES[key];
  const { w, entry } = await openPage((await page.load()).default as never, `/${page.route}`, '/pages/capital/capital');
  return { w, entry };
}

/** The own fields of the list requests and the cancels sent so far. */
const lists = () => gateway.own('8101005');
const cancels = () => gateway.own('8101004');
const REFUSED: GatewayReply = { code: '-1', text: '拒绝' };

/** `n` orders of a query tagged `tag`, the first carrying the total. */
function orders(n: number, total: number, tag = 'a', state: unknown = 1): Record<string, unknown>[] {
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
const answer = (n: number, rows: Record<string, unknown>[]) => listAnswers.answer(n < 0 ? lists().length - 1 : n, { rows });
const cards = (w: VueWrapper) => w.findAll('[data-test="order-card"]');
const footer = (w: VueWrapper) => w.get('[data-test="load-more"]').text();
const pull = (w: VueWrapper) => w.findComponent({ name: 'MixPulldownRefresh' });
const search = async (w: VueWrapper, value: string) => {
  w.findComponent(SearchBar).vm.$emit('input', { value });
  await settle();
};
const chip = async (w: VueWrapper, mark: string) => {
  await w.get(`[data-test="${mark}"]`).trigger('click');
  await settle();
};
/** A drawer button, and the frame after it: the list reloads once the closing drawer is painted. */
const drawerButton = async (w: VueWrapper, text: '重 置' | '确 认') => {
  await w
    .findAll('.order-drawer__buttons button')
    .find((b) => b.text() === text)!
    .trigger('click');
  paint();
  await settle();
};
const openDrawer = async (w: VueWrapper) => {
  await w.get('[data-test="open-drawer"]').trigger('click');
  await settle();
};
const drawerShown = (w: VueWrapper) => w.findComponent(SideDrawer).props('visible');
const marked = (w: VueWrapper) => w.findAll('.order-drawer__chip--marked').map((c) => c.text());

describe('loading and paging', () => {
  type Step =
    | 'scroll'
    | 'pull'
    | 'show'
    | 'sure'
    | { search: string }
    | { chip: string }
    | { answer: number; rows: number; total?: number; tag?: string }
    | { refuse: number };

  interface Case {
    steps: Step[];
    /** Each list request: page number, then the search text and the order-state filter where set. */
    sent: string[];
    /** The footer after each step. */
    footers: string[];
    cards: number;
    first?: string;
    /** endPulldownRefresh calls: every reload answer that was not dropped. */
    ended: number;
    toasts?: string[];
  }

  const a = (n: number, rows: number, total = rows, tag = 'a') => ({ answer: n, rows, total, tag });

  it.each<[string, Case]>([
    [
      '25 orders come as 10, 10 and 5; the footer is 0, 0, then 2 and a further scroll sends nothing',
      {
        steps: [a(0, 10, 25), 'scroll', a(1, 10, 25, 'b'), 'scroll', a(2, 5, 25, 'c'), 'scroll'],
        sent: ['1', '2', '3'],
        footers: [MORE, LOADING, MORE, LOADING, NO_MORE, NO_MORE],
        cards: 25,
        ended: 1,
      },
    ],
    [
      'exactly 10 orders: the footer is 2 after the first page and a scroll sends nothing',
      { steps: [a(0, 10), 'scroll'], sent: ['1'], footers: [NO_MORE, NO_MORE], cards: 10, ended: 1 },
    ],
    [
      'a refused pull-down keeps rows, total and page number, recomputes the footer and ends the pull-down',
      {
        steps: [a(0, 10, 25), 'scroll', a(1, 10, 25, 'b'), 'pull', { refuse: 2 }, 'scroll'],
        sent: ['1', '2', '1', '3'],
        footers: [MORE, LOADING, MORE, MORE, MORE, LOADING],
        cards: 20,
        ended: 2,
        toasts: ['拒绝'],
      },
    ],
    [
      'a refused next page keeps the page number and sets the footer to 0; the next scroll asks for the same page',
      {
        steps: [a(0, 10, 25), 'scroll', { refuse: 1 }, 'scroll', a(2, 10, 25, 'b')],
        sent: ['1', '2', '2'],
        footers: [MORE, LOADING, MORE, LOADING, MORE],
        cards: 20,
        ended: 1,
        toasts: ['拒绝'],
      },
    ],
    [
      'older reloads answering after the newest are dropped silently, a refused one too',
      {
        steps: [{ search: 'x' }, { search: 'xy' }, a(2, 3, 3, 'xy'), { refuse: 1 }, a(0, 10, 30)],
        sent: ['1', '1 x', '1 xy'],
        footers: [MORE, MORE, NO_MORE, NO_MORE, NO_MORE],
        cards: 3,
        first: 'SN-xy0',
        ended: 1,
        toasts: [],
      },
    ],
    [
      'a scroll during a reload sends nothing; the next page then continues the new query',
      {
        steps: [a(0, 10, 25), { search: 'x' }, 'scroll', a(1, 10, 25, 'x'), 'scroll'],
        sent: ['1', '1 x', '2 x'],
        footers: [MORE, MORE, MORE, MORE, LOADING],
        cards: 10,
        first: 'SN-x0',
        ended: 2,
      },
    ],
    [
      'a scroll while the footer reads "正在加载..." sends nothing',
      { steps: [a(0, 10, 25), 'scroll', 'scroll', a(1, 10, 25, 'b')], sent: ['1', '2'], footers: [MORE, LOADING, LOADING, MORE], cards: 20, ended: 1 },
    ],
    [
      'a chip unmarked after "确 认" is left out of the next reload, while the next page continues the rows shown',
      {
        steps: [
          a(0, 10, 25),
          { chip: 'isClickNofinishBg' },
          'sure',
          a(1, 10, 25, 'f'),
          { chip: 'isClickNofinishBg' },
          'scroll',
          a(2, 10, 25, 'g'),
          { search: 'y' },
        ],
        sent: ['1', '1 o1', '2 o1', '1 y'],
        footers: [MORE, MORE, MORE, MORE, MORE, LOADING, MORE, MORE],
        cards: 20,
        first: 'SN-f0',
        ended: 2,
      },
    ],
    [
      'a search that finds nothing leaves the list block without cards and the footer at 2',
      { steps: [a(0, 10, 25), { search: 'zz' }, a(1, 0, 0)], sent: ['1', '1 zz'], footers: [MORE, MORE, NO_MORE], cards: 0, ended: 2 },
    ],
    [
      'a return to the buyer page reloads page 1 with the search text and filters it holds',
      {
        steps: [a(0, 10, 25), { chip: 'isClickCloseBg' }, 'sure', a(1, 10, 25), { search: 'q' }, a(2, 10, 25), 'scroll', a(3, 10, 25), 'show'],
        sent: ['1', '1 o3', '1 q o3', '2 q o3', '1 q o3'],
        footers: [MORE, MORE, MORE, MORE, MORE, MORE, LOADING, MORE, MORE],
        cards: 20,
        ended: 3,
      },
    ],
  ])('%s', async (_name, c) => {
    const { w, entry } = await open('sub-mini-order-cgs');
    const footers: string[] = [];
    for (const step of c.steps) {
      if (step === 'scroll') pull(w).vm.$emit('scrolltolower');
      else if (step === 'pull') pull(w).vm.$emit('refresh');
      else if (step === 'show') runHooks(entry, 'show');
      else if (step === 'sure') {
        await openDrawer(w);
        await drawerButton(w, '确 认');
      } else if ('search' in step) await search(w, step.search);
      else if ('chip' in step) {
        await openDrawer(w);
        await chip(w, step.chip);
      } else if ('refuse' in step) listAnswers.answer(step.refuse, REFUSED);
      else answer(step.answer, orders(step.rows, step.total ?? step.rows, step.tag));
      await settle();
      footers.push(footer(w));
    }
    const sent = lists().map((r) => `${r.pageno}${r.search_info_client ? ` ${r.search_info_client}` : ''}${r.order_state ? ` o${r.order_state}` : ''}`);
    expect(sent).toEqual(c.sent);
    expect(footers).toEqual(c.footers);
    expect(cards(w)).toHaveLength(c.cards);
    if (c.first) expect(cards(w)[0].attributes('data-order-sn')).toBe(c.first);
    expect(ended).toHaveBeenCalledTimes(c.ended);
    if (c.toasts) expect(feedback.toasts).toEqual(c.toasts);
    expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
  });

  it('the pull-down shows its picture until the answer, clears chips and filters and keeps the search text', async () => {
    const { w } = await open('sub-mini-order-cgs');
    answer(0, orders(10, 25));
    await search(w, '远川');
    await openDrawer(w);
    await chip(w, 'isClickFinishBg');
    await chip(w, 'isClicktoBeSignedBg');
    await drawerButton(w, '确 认');
    expect(lists()[2]).toMatchObject({ search_info_client: '远川', order_state: 2, purchase_sign_state: 1 });
    pull(w).vm.$emit('refresh');
    await settle();
    expect(pull(w).vm.$attrs['is-show-flash-img']).toBe(true);
    expect(lists()[3]).toMatchObject({ search_info_client: '远川', order_state: 0, confime_state: 0, purchase_sign_state: 0 });
    expect(marked(w)).toEqual([]);
    listAnswers.answer(3, { code: '-1', text: '系统繁忙' });
    await settle();
    expect(pull(w).vm.$attrs['is-show-flash-img']).toBe(false);
  });

  it('a search, "确 认" and the pull-down read page 1 from the top of the list; a next page stays where it is', async () => {
    const { w } = await open('sub-mini-order-cgs');
    answer(0, orders(10, 25));
    await settle();
    const before = scrolledTop.mock.calls.length;
    pull(w).vm.$emit('scrolltolower');
    await settle();
    expect(scrolledTop.mock.calls.length).toBe(before);
    await search(w, '远川');
    await openDrawer(w);
    await drawerButton(w, '确 认');
    pull(w).vm.$emit('refresh');
    await settle();
    expect(scrolledTop.mock.calls.length).toBe(before + 3);
  });

  it('an answer that comes after the page has gone shows nothing and hides the loading indicator', async () => {
    await open('sub-mini-order-cgs');
    unmountAll();
    listAnswers.answer(0, REFUSED);
    await settle();
    expect(feedback.toasts).toEqual([]);
    expect(feedback.loadingHidden).toBe(1);
  });
});

describe('what each list sends', () => {
  const common = (party: string, order_type: number, sort_type: number) => [
    [party, ORG],
    ['search_info_client', ''],
    ['order_type', order_type],
    ['sort_type', sort_type],
    ['pageno', 1],
    ['pagecount', 10],
    ['order_state', 0],
    ['confime_state', 0],
  ];
  it.each<[Key, unknown[][]]>([
    ['sub-mini-order-cgs', [...common('buyer_custid', 1, 41), ['purchase_sign_state', 0]]],
    ['sub-mini-order-gys', [...common('supplier_custid', 1, 52), ['business_sign_state', 0]]],
    ['onepcar-delivery-order-cgs', [...common('buyer_custid', 2, 42), ['purchase_sign_state', 0]]],
    ['onepcar-delivery-order-gys', [...common('supplier_custid', 2, 51), ['business_sign_state', 0], ['audit_flag', 0]]],
  ])('%s asks once at opening, with its fields in order, 3 to 10 as numbers', async (key, fields) => {
    const { entry } = await open(key);
    expect(lists()).toHaveLength(1);
    expect(Object.entries(lists()[0])).toEqual(fields);
    runHooks(entry, 'show');
    await settle();
    // The buyer pages reload on every show, the supplier pages keep their rows.
    expect(lists()).toHaveLength(key.endsWith('cgs') ? 2 : 1);
  });

  it.each<[Key, string, string[]]>([
    ['sub-mini-order-cgs', '搜索供应商、车辆信息、车架号', ['订单状态', '确认状态', '签约状态']],
    ['sub-mini-order-gys', '搜索采购商、车辆信息、车架号', ['订单状态', '签约状态']],
    ['onepcar-delivery-order-cgs', '搜索供应商、车辆信息、车架号', ['订单状态', '签约状态']],
    ['onepcar-delivery-order-gys', '搜索采购商、车辆信息、车架号', ['订单状态', '确认状态', '审批状态', '签约状态']],
  ])('%s: search placeholder %s, drawer groups %j', async (key, placeholder, groups) => {
    const { w } = await open(key);
    answer(0, orders(1, 1));
    await settle();
    expect(w.get('input.search-bar__input').attributes('placeholder')).toBe(placeholder);
    await openDrawer(w);
    expect(w.findAll('.order-drawer__group-title').map((g) => g.text())).toEqual(groups);
  });
});

describe('list block or empty state', () => {
  it.each<[Key, string, string[], string | null]>([
    ['sub-mini-order-cgs', '代采服务', ['代采申请', '线上签约', '付预付款', '付尾款提车'], '立即申请'],
    ['sub-mini-order-gys', '代采订单', ['这里什么也没有'], null],
    ['onepcar-delivery-order-cgs', '一成送车', ['这里什么也没有'], null],
    ['onepcar-delivery-order-gys', '一成送车', ['这里什么也没有'], '马上申请送车'],
  ])('%s without orders shows the empty state "%s"', async (key, title, texts, button) => {
    const { w } = await open(key);
    expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
    answer(0, []);
    await settle();
    const empty = w.get('[data-test="empty-state"]');
    expect(w.get('.order-list__title').text()).toBe(title);
    expect(w.find('[data-test="apply-link"]').exists()).toBe(false);
    for (const t of texts) expect(empty.text()).toContain(t);
    expect(empty.findAll('button:not([data-test="list-back"])').map((b) => b.text())).toEqual(button ? [button] : []);
    expect(w.find('input.search-bar__input').exists()).toBe(false);
    expect(w.find('[data-test="open-drawer"]').exists()).toBe(false);
  });

  it('the buyer page passes to the list block when, shown again, it finds an order', async () => {
    const { w, entry } = await open('sub-mini-order-cgs');
    answer(0, []);
    await settle();
    runHooks(entry, 'show');
    await settle();
    answer(1, orders(1, 1));
    await settle();
    expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
    expect(cards(w)).toHaveLength(1);
  });

  it('a refused first answer chooses nothing; the next accepted one does', async () => {
    const { w, entry } = await open('sub-mini-order-cgs');
    listAnswers.answer(0, REFUSED);
    await settle();
    expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
    runHooks(entry, 'show');
    await settle();
    answer(1, []);
    await settle();
    expect(w.find('[data-test="empty-state"]').exists()).toBe(true);
  });

  it.each<[Key, boolean]>([
    ['sub-mini-order-gys', true],
    ['onepcar-delivery-order-gys', false],
  ])('%s: emptied by a cancel, the list shows the empty state: %s', async (key, emptyAfter) => {
    const { w } = await open(key);
    answer(0, orders(1, 1));
    await settle();
    await w.get('[data-test="order-cancel"]').trigger('click');
    await settle();
    await w.get('.dialog-panel__button--confirm').trigger('click');
    await settle();
    cancelAnswers.answer(0, { rows: [] });
    await settle();
    answer(1, []);
    await settle();
    expect(w.find('[data-test="empty-state"]').exists()).toBe(emptyAfter);
  });
});

describe('the filter drawer', () => {
  it('sends the marked chips with "确 认"; unmarking one and confirming again sends it as 0', async () => {
    const { w } = await open('onepcar-delivery-order-gys');
    answer(0, orders(10, 25));
    await openDrawer(w);
    await chip(w, 'isClickToBeConfirmedBg');
    await chip(w, 'isClickNofinishBg');
    await chip(w, 'isClickNoAuditedBg');
    await chip(w, 'isClickSignedBg');
    expect(lists()).toHaveLength(1);
    await drawerButton(w, '确 认');
    expect(lists()[1]).toMatchObject({ order_state: 1, confime_state: 1, business_sign_state: 2, audit_flag: 4, pageno: 1 });
    expect(drawerShown(w)).toBe(false);
    await openDrawer(w);
    expect(marked(w)).toEqual(['未完成', '待确认', '审批拒绝', '已签署']);
    await chip(w, 'isClickToBeConfirmedBg');
    await drawerButton(w, '确 认');
    expect(lists()[2]).toMatchObject({ order_state: 1, confime_state: 0, audit_flag: 4 });
  });

  it('"确 认" closes the drawer in its own frame and asks for the rows right after it', async () => {
    const { w } = await open('sub-mini-order-cgs');
    answer(0, orders(10, 25));
    await openDrawer(w);
    await chip(w, 'isClickNofinishBg');
    await w
      .findAll('.order-drawer__buttons button')
      .find((b) => b.text() === '确 认')!
      .trigger('click');
    await settle();
    expect(drawerShown(w)).toBe(false);
    expect(lists()).toHaveLength(1);
    paint();
    await settle();
    expect(lists()).toHaveLength(2);
    expect(lists()[1]).toMatchObject({ order_state: 1, pageno: 1 });
  });

  it("a list closed before the drawer's frame is painted asks for nothing", async () => {
    const { w } = await open('sub-mini-order-cgs');
    answer(0, orders(10, 25));
    await openDrawer(w);
    await w
      .findAll('.order-drawer__buttons button')
      .find((b) => b.text() === '确 认')!
      .trigger('click');
    w.unmount();
    expect(waitingFrames()).toEqual([true]);
    paint();
    await settle();
    expect(lists()).toHaveLength(1);
  });

  it('one chip a group; a chip newly marked counts only from "确 认"; closing the drawer applies nothing and keeps the marks', async () => {
    const { w } = await open('sub-mini-order-cgs');
    answer(0, orders(10, 25));
    await openDrawer(w);
    await chip(w, 'isClickNofinishBg');
    await drawerButton(w, '确 认');
    await openDrawer(w);
    await chip(w, 'isClickFinishBg');
    expect(marked(w)).toEqual(['已完成']);
    w.findComponent(SideDrawer).vm.$emit('close');
    await settle();
    expect(drawerShown(w)).toBe(false);
    expect(lists()).toHaveLength(2);
    await search(w, 'k');
    expect(lists()[2].order_state).toBe(1);
    await openDrawer(w);
    expect(marked(w)).toEqual(['已完成']);
  });

  it('"重 置" unmarks every chip, clears the filters, closes the drawer and reloads', async () => {
    const { w } = await open('sub-mini-order-cgs');
    answer(0, orders(10, 25));
    await openDrawer(w);
    await chip(w, 'isClickCloseBg');
    await chip(w, 'isClickConfirmedBg');
    await drawerButton(w, '确 认');
    await openDrawer(w);
    await drawerButton(w, '重 置');
    expect(lists()[2]).toMatchObject({ order_state: 0, confime_state: 0, purchase_sign_state: 0 });
    expect(drawerShown(w)).toBe(false);
    await openDrawer(w);
    expect(marked(w)).toEqual([]);
  });

  it.each<[Key, '重 置' | '确 认']>([
    ['sub-mini-order-cgs', '确 认'],
    ['onepcar-delivery-order-cgs', '重 置'],
    ['onepcar-delivery-order-gys', '确 认'],
  ])('%s offline: "%s" shows the network toast and changes nothing', async (key, button) => {
    const { w } = await open(key);
    answer(0, orders(10, 25));
    await openDrawer(w);
    await chip(w, 'isClickFinishBg');
    await drawerButton(w, '确 认');
    await openDrawer(w);
    await chip(w, 'isClickCloseBg');
    device.online = false;
    await drawerButton(w, button);
    expect(feedback.toasts).toEqual([NETWORK]);
    expect(lists()).toHaveLength(2);
    expect(drawerShown(w)).toBe(true);
    expect(marked(w)).toEqual(['已关闭']);
    device.online = true;
    await search(w, 's');
    expect(lists()[2].order_state).toBe(2);
  });

  it('sub-mini-order-gys acts on "确 认" without a network check', async () => {
    const { w } = await open('sub-mini-order-gys');
    answer(0, orders(10, 25));
    await openDrawer(w);
    await chip(w, 'isClicktoBeSignedBg');
    device.online = false;
    await drawerButton(w, '确 认');
    expect(feedback.toasts).toEqual([]);
    expect(drawerShown(w)).toBe(false);
    expect(lists()[1]).toMatchObject({ business_sign_state: 1 });
  });
});

describe('cancelling an order', () => {
  async function withOrders(key: Key = 'sub-mini-order-cgs') {
    const { w } = await open(key);
    answer(0, orders(3, 3));
    await settle();
    return w;
  }
  const openDialog = async (w: VueWrapper, n = 0) => {
    await w.findAll('[data-test="order-cancel"]')[n].trigger('click');
    await settle();
  };
  const reasonInput = (w: VueWrapper) => w.get<HTMLInputElement>('.dialog-panel__input');
  const confirm = async (w: VueWrapper, reason?: string) => {
    if (reason !== undefined) await reasonInput(w).setValue(reason);
    await w.get('.dialog-panel__button--confirm').trigger('click');
    await settle();
  };

  it('"关闭" sends nothing; an empty reason goes as ""', async () => {
    const w = await withOrders();
    await openDialog(w);
    expect(w.get('.dialog-panel__title').text()).toBe('取消订单');
    expect(reasonInput(w).attributes('placeholder')).toBe('请输入取消原因');
    await w.get('.dialog-panel__button--close').trigger('click');
    await settle();
    expect(cancels()).toHaveLength(0);
    await openDialog(w, 1);
    await confirm(w);
    expect(cancels()).toEqual([{ id: 'a1', closel_desc: '' }]);
  });

  it('keeps the typed reason after "offline" and a refusal, and drops it once the cancel succeeds', async () => {
    const w = await withOrders();
    await openDialog(w);
    device.online = false;
    await confirm(w, '车辆信息填错');
    expect(feedback.toasts).toEqual([NETWORK]);
    expect(cancels()).toHaveLength(0);
    device.online = true;
    await openDialog(w);
    expect(reasonInput(w).element.value).toBe('车辆信息填错');
    await confirm(w);
    cancelAnswers.answer(0, { code: '-1', text: '当前订单状态不能取消' });
    await settle();
    expect(lists()).toHaveLength(1);
    await openDialog(w);
    expect(reasonInput(w).element.value).toBe('车辆信息填错');
    // Another order's dialog starts empty.
    await w.get('.dialog-panel__button--close').trigger('click');
    await openDialog(w, 1);
    expect(reasonInput(w).element.value).toBe('');
    await w.get('.dialog-panel__button--close').trigger('click');
    await openDialog(w);
    await confirm(w);
    expect(cancels()).toEqual([
      { id: 'a0', closel_desc: '车辆信息填错' },
      { id: 'a0', closel_desc: '车辆信息填错' },
    ]);
    cancelAnswers.answer(1, { rows: [] });
    await settle();
    expect(feedback.toastOptions.at(-1)).toEqual({ title: '取消成功', icon: 'success' });
    expect(lists().map((r) => r.pageno)).toEqual([1, 1]);
    await openDialog(w);
    expect(reasonInput(w).element.value).toBe('');
  });

  it('sends one cancel at a time', async () => {
    const w = await withOrders('onepcar-delivery-order-gys');
    await openDialog(w);
    await confirm(w, '重复');
    await openDialog(w);
    await confirm(w);
    expect(cancels()).toHaveLength(1);
    cancelAnswers.answer(0, { rows: [] });
    await settle();
    await openDialog(w, 1);
    await confirm(w, '第二单');
    expect(cancels().map((r) => r.id)).toEqual(['a0', 'a1']);
  });
});

describe('pages a list opens', () => {
  it.each<[Key, boolean]>([
    ['sub-mini-order-cgs', true],
    ['sub-mini-order-gys', true],
    ['onepcar-delivery-order-cgs', true],
    ['onepcar-delivery-order-gys', false],
  ])('%s: two quick taps on a card open its details once: %s', async (key, guarded) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { w } = await open(key);
    answer(0, orders(2, 2, 'a', '1'));
    await settle();
    await cards(w)[0].trigger('click');
    await cards(w)[1].trigger('click');
    expect(routes().filter((r) => r === 'pages/capital/order-details-tbc')).toHaveLength(guarded ? 1 : 2);
    expect(top().query).toMatchObject({ order_sn: guarded ? 'SN-a0' : 'SN-a1' });
  });

  it('a row in no known state opens nothing', async () => {
    const { w } = await open('onepcar-delivery-order-gys');
    answer(0, orders(1, 1, 'a', 7));
    await settle();
    await cards(w)[0].trigger('click');
    expect(routes()).toEqual(['pages/capital/capital', PAGES['onepcar-delivery-order-gys'].route]);
  });

  it.each<[Key, string, string, 'list' | 'empty']>([
    ['sub-mini-order-cgs', '代采申请', 'pages/capital/sub-mini-service/applay-subs-mini', 'list'],
    ['sub-mini-order-cgs', '立即申请', 'pages/capital/sub-mini-service/applay-subs-mini', 'empty'],
    ['onepcar-delivery-order-gys', '申请送车', 'pages/capital/onepcar-delivery/applay-onepcar-delivery', 'list'],
    ['onepcar-delivery-order-gys', '马上申请送车', 'pages/capital/onepcar-delivery/applay-onepcar-delivery', 'empty'],
  ])('%s: "%s" opens %s without a query, once within a second; the show hook lets it open again', async (key, text, route, block) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { w, entry } = await open(key);
    answer(0, block === 'list' ? orders(1, 1) : []);
    await settle();
    const button = () => w.findAll('button').find((b) => b.text() === text)!;
    await button().trigger('click');
    await button().trigger('click');
    expect(routes().filter((r) => r === route)).toHaveLength(1);
    expect(top().query).toEqual({});
    runHooks(entry, 'show');
    await settle();
    if (key === 'sub-mini-order-cgs') answer(1, block === 'list' ? orders(1, 1) : []);
    await settle();
    await button().trigger('click');
    expect(routes().filter((r) => r === route)).toHaveLength(2);
  });

  it('the other two lists have no apply link, and the back arrow returns one page', async () => {
    for (const key of ['sub-mini-order-gys', 'onepcar-delivery-order-cgs'] as const) {
      const { w } = await open(key);
      answer(-1, orders(1, 1));
      await settle();
      expect(w.find('[data-test="apply-link"]').exists()).toBe(false);
      await w.get('[data-test="list-back"]').trigger('click');
      expect(routes()).toEqual(['pages/capital/capital']);
    }
  });
});
