// The message tab against answers that arrive in any order, and the details page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, routes, settle, top, unmountAll } from '../support/page-kit';
import { gateway, useFakeGateway, type HeldAnswers } from '../support/fake-gateway';
import { feedback } from '../support/feedback';
import { pulldownEnded as ended } from '../support/pulldown-stub';

// Vitest hoists these mocks above the imports, so each factory loads its support module with its
// own dynamic import instead of using a name imported at the top.
vi.mock('@/platform/network', async () => (await import('../support/device')).networkMock);
vi.mock('@/components/common/mix-pulldown-refresh.vue', async () => (await import('../support/pulldown-stub')).pulldownModule);
useFakeGateway();

/**
 * The pages load through awaited imports because static imports would run before the call to
 * useFakeGateway() above, whatever their place in the text.
 */
const { default: Message } = await import('@/pages/message/message.vue');
const { default: MsgDetails } = await import('@/pages/message/msg-details.vue');
const { runHooks } = await import('@/platform/navigation');
const { tabBadges } = await import('@/platform/tabbar');
const { User } = await import('@/common/user');

const CUSTID = '10000001';

/** `n` messages tagged `tag`, the first carrying the total. */
function messages(n: number, total: number, tag = 'm'): Record<string, unknown>[] {
  // Row 0 has the numeric status 2 and the others the string '1', so both forms pass through the
  // page. The total travels as text on row 0 alone: messages(10, 11) gives rowcount '11', NaN
  // gives 'NaN', and messages(0, ...) gives an empty array that carries no total at all.
  return Array.from({ length: n }, (_, i) => ({
    id: `${tag}${i}`,
    title: `标题${i}`,
    content: `内容${i}`,
    send_time: '20261225110000',
    read_status: i === 0 ? 2 : '1',
    ...(i === 0 ? { rowcount: String(total) } : {}),
  }));
}

/** The answers of the list, the unread count and the read mark, given by the test. */
let list: HeldAnswers;
let unread: HeldAnswers;
let readMark: HeldAnswers;

beforeEach(() => {
  // The holds must be in place before a page opens, because opening already sends requests. From
  // then on nothing is answered until a test does so by position, counted from 0 in sending order.
  list = gateway.hold('8407007');
  unread = gateway.hold('8407008');
  readMark = gateway.hold('8407006');
  ended.mockClear();
  localStorage.clear();
  // This has to follow the clear, which would wipe the stored user. Its user_custid is the id that
  // the requests are checked against.
  User.addUser({ user_custid: CUSTID, session: 's', userid: '100001' });
  // The badges live in a module that is loaded once for the whole file, so a badge set by one test
  // would still be there in the next.
  delete tabBadges[2];
});
afterEach(() => {
  unmountAll();
  vi.useRealTimers();
});

const listRequests = () => gateway.own('8407007');

/**
 * A string is something the user does. The number in `answer` or `refuse` is the position of a
 * list request, so answering 3 before 2 lets a later request overtake an earlier one.
 */
type Step = 'scroll' | 'pull' | 'show' | { answer: number; rows: number; total?: number; tag?: string } | { refuse: number };

interface Case {
  steps: Step[];
  /**
   * The page number of each list request in sending order. It starts with 1, 1 because opening the
   * page sends one request from load and one from show.
   */
  pages: number[];
  count: number;
  footer: string;
  /** endPulldownRefresh calls: every answer of the current refresh. */
  ended: number;
  first?: string;
}

const MORE = '上拉显示更多';
const LOADING = '正在加载...';
const NO_MORE = '没有更多数据了';

describe('message list', () => {
  // Opening leaves requests 0 and 1 pending, and 1 is the current one. Cases therefore start with
  // answer 1, and only the first case answers 0 as well, to show that the outdated reply replaces
  // nothing.
  it.each<[string, Case]>([
    [
      "first opening: the load's answer after the show's own is dropped",
      {
        steps: [
          { answer: 1, rows: 10, total: 11 },
          { answer: 0, rows: 3, total: 3, tag: 'old' },
        ],
        pages: [1, 1],
        count: 10,
        footer: MORE,
        ended: 1,
        first: 'm0',
      },
    ],
    [
      'eleven messages: the end of the list asks for page 2, then for nothing',
      {
        steps: [{ answer: 1, rows: 10, total: 11 }, 'scroll', { answer: 2, rows: 1, total: 11, tag: 'n' }, 'scroll'],
        pages: [1, 1, 2],
        count: 11,
        footer: NO_MORE,
        ended: 1,
      },
    ],
    ['exactly ten: nothing more to ask for', { steps: [{ answer: 1, rows: 10, total: 10 }, 'scroll'], pages: [1, 1], count: 10, footer: NO_MORE, ended: 1 }],
    ['no messages: an empty list with its footer', { steps: [{ answer: 1, rows: 0 }, 'scroll'], pages: [1, 1], count: 0, footer: NO_MORE, ended: 1 }],
    [
      'a scroll while a page is on its way asks for nothing more',
      { steps: [{ answer: 1, rows: 10, total: 30 }, 'scroll', 'scroll'], pages: [1, 1, 2], count: 10, footer: LOADING, ended: 1 },
    ],
    [
      'a refused next page: the footer goes back and the next scroll asks for the same page',
      {
        steps: [{ answer: 1, rows: 10, total: 11 }, 'scroll', { refuse: 2 }, 'scroll', { answer: 3, rows: 1, total: 11, tag: 'n' }],
        pages: [1, 1, 2, 2],
        count: 11,
        footer: NO_MORE,
        ended: 1,
      },
    ],
    [
      'a pull-down answered without rows keeps the rows',
      { steps: [{ answer: 1, rows: 10, total: 11 }, 'pull', { answer: 2, rows: 0 }], pages: [1, 1, 1], count: 10, footer: MORE, ended: 2 },
    ],
    [
      'a refused pull-down keeps the rows and ends the indicator too',
      { steps: [{ answer: 1, rows: 10, total: 11 }, 'pull', { refuse: 2 }], pages: [1, 1, 1], count: 10, footer: MORE, ended: 2 },
    ],
    [
      'a next page that arrives after a pull-down is dropped',
      {
        steps: [
          { answer: 1, rows: 10, total: 11 },
          'scroll',
          'pull',
          { answer: 3, rows: 10, total: 11, tag: 'p' },
          { answer: 2, rows: 1, total: 11, tag: 'late' },
        ],
        pages: [1, 1, 2, 1],
        count: 10,
        footer: MORE,
        ended: 2,
        first: 'p0',
      },
    ],
    [
      'a return to the tab empties the list and asks for page 1 again',
      { steps: [{ answer: 1, rows: 10, total: 11 }, 'show'], pages: [1, 1, 1], count: 0, footer: MORE, ended: 1 },
    ],
    [
      'a total that is no number counts the list as complete',
      { steps: [{ answer: 1, rows: 10, total: Number.NaN }, 'scroll'], pages: [1, 1], count: 10, footer: NO_MORE, ended: 1 },
    ],
  ])('%s', async (_name, c) => {
    const { w, entry } = await openPage(Message, '/pages/message/message');
    // The real component is mocked, so the test emits its events by hand. The stub is found by
    // this name.
    const pull = w.findComponent({ name: 'MixPulldownRefresh' });
    // The steps run strictly in turn. A missing total falls back to the row count through `??`,
    // which lets NaN pass, and that is how the case with an unusable total reaches the page.
    for (const step of c.steps) {
      if (step === 'scroll') pull.vm.$emit('scrolltolower');
      else if (step === 'pull') pull.vm.$emit('refresh');
      else if (step === 'show') runHooks(entry, 'show');
      else if ('refuse' in step) list.answer(step.refuse, { code: '-1', text: '拒绝' });
      else list.answer(step.answer, { rows: messages(step.rows, step.total ?? step.rows, step.tag) });
      // Without this wait the next step could act before the page has handled the previous event
      // or answer, and the request positions would no longer match.
      await settle();
    }
    expect(listRequests().map((r) => r.pageno)).toEqual(c.pages);
    // The comparison is strict, so msg_type and pagecount must go out as numbers. The check of the
    // page list just before ensures there are requests to look at.
    expect(listRequests().every((r) => r.receiver_custid === CUSTID && r.msg_type === 0 && r.pagecount === 10)).toBe(true);
    const rows = w.findAll('[data-test="message-row"]');
    expect(rows).toHaveLength(c.count);
    expect(w.get('[data-test="load-more"]').text()).toBe(c.footer);
    // Neither a dropped answer nor a next page counts. The overtaken next page case gives three
    // answers but expects 2: one for the opening and one for the pull-down.
    expect(ended).toHaveBeenCalledTimes(c.ended);
    if (c.first) expect(rows[0].get('[data-test="message-text"]').text()).toBe(`[标题0]\u00a0\u00a0内容0`);
  });

  it('asks for the unread count on every show and every pull-down, not on load', async () => {
    const { w, entry } = await openPage(Message, '/pages/message/message');
    // Load and show have both run by now, yet there is one request, so load sent none.
    expect(gateway.own('8407008')).toEqual([{ cust_id: CUSTID }]);
    w.findComponent({ name: 'MixPulldownRefresh' }).vm.$emit('refresh');
    runHooks(entry, 'show');
    await settle();
    expect(gateway.own('8407008')).toHaveLength(3);
    // Position 2 is the third request, the one from the second show. The first two stay
    // unanswered, which must not keep the badge from being set.
    unread.answer(2, { rows: [{ msg_type: '0', msg_cnt: '2' }] });
    await settle();
    expect(tabBadges[2]).toBe(true);
  });

  it('shows the read mark by status, the time when the stamp is whole, and text as written', async () => {
    // The second row's stamp has 13 digits instead of 14, so its time stays blank. Status 3 is
    // neither read nor unread and gets no mark, while 1 and '1' both count as read.
    const { w } = await openPage(Message, '/pages/message/message');
    const rows = [
      { id: '1', title: '<b>t</b>', content: '<img src=x onerror=alert(1)>', send_time: '20261225110000', read_status: 1, rowcount: '4' },
      { id: '2', title: 'a', content: 'b', send_time: '2026122511000', read_status: '2' },
      { id: '3', title: 'a', content: 'b', send_time: '20261225110000', read_status: 3 },
      { id: '4', title: 'a', content: 'b', send_time: '20261225110000', read_status: '1' },
    ];
    list.answer(1, { rows });
    await settle();
    const shown = w.findAll('[data-test="message-row"]');
    expect(shown.map((r) => r.findAll('img').map((img) => img.attributes('data-test'))[0] ?? null)).toEqual(['mark-read', 'mark-unread', null, 'mark-read']);
    expect(shown.map((r) => r.get('[data-test="message-time"]').text())).toEqual(['2026/12/25 11:00:00', '', '2026/12/25 11:00:00', '2026/12/25 11:00:00']);
    expect(shown[0].get('[data-test="message-text"]').text()).toBe('[<b>t</b>]\u00a0\u00a0<img src=x onerror=alert(1)>');
    // `children` counts elements but not text, so 0 proves that the tags in the title and content
    // were not turned into markup.
    expect(shown[0].get('[data-test="message-text"]').element.children).toHaveLength(0);
  });

  it('a tap marks the row read at once and opens its details with the fields encoded; a second tap within 500 ms does nothing', async () => {
    // With the clock faked and never advanced, the second tap falls inside the 500 ms however
    // slowly the test runs.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const { w } = await openPage(Message, '/pages/message/message');
    const content = '第一行\n第二行 & 100% = "全部"?';
    list.answer(1, { rows: [{ id: 'a&b=1', title: 't', content, send_time: '20261225110000', read_status: 2, rowcount: '1' }] });
    await settle();
    const row = w.get('[data-test="message-row"]');
    await row.trigger('click');
    await row.trigger('click');
    expect(routes()).toEqual(['pages/message/message', 'pages/message/msg-details']);
    // The query holds the values still encoded. The id is turned into JSON first and encoded
    // afterwards: a&b=1 becomes "a&b=1" with its quotes, then %22a%26b%3D1%22. Without the
    // encoding, its & and = would split the query.
    expect(top().query).toEqual({ send_time: '20261225110000', content: encodeURIComponent(content), msgId: '%22a%26b%3D1%22' });
    // The row arrived with status 2 and no read mark has been answered here, so the list changes
    // its own copy without waiting for the gateway.
    expect(w.findAll('[data-test="mark-read"]')).toHaveLength(1);
  });
});

describe('message details', () => {
  // The id is encoded without the JSON step that the list applies, which lets a test pass a plain
  // id such as x&y.
  const url = (content: string, stamp = '20261225164208', id = '5002') =>
    `/pages/message/msg-details?send_time=${stamp}&content=${encodeURIComponent(content)}&msgId=${encodeURIComponent(id)}`;

  it('shows the formatted time and the whole content, and marks the message read', async () => {
    const content = '<b>合同</b>已发布。\n请核对。';
    // An id written by hand that is no JSON text goes back as written.
    const { w } = await openPage(MsgDetails, url(content, '20261225164208', 'x&y'), '/pages/message/message');
    expect(w.get('[data-test="details-time"]').text()).toBe('2026/12/25 16:42:08');
    expect(w.get('[data-test="details-content"]').element.textContent).toBe(content);
    expect(w.get('[data-test="details-content"]').element.children).toHaveLength(0);
    expect(gateway.own('8407006')).toEqual([{ id: 'x&y' }]);
  });

  it('a short stamp shows no time; a refused read mark shows its toast and nothing else', async () => {
    const { w } = await openPage(MsgDetails, url('正文', '2026122516420'), '/pages/message/message');
    // Position 0 is the read mark that the page sends on opening, with no action by the user.
    readMark.answer(0, { code: '-1', text: '消息不存在' });
    await settle();
    expect(w.get('[data-test="details-time"]').text()).toBe('');
    expect(w.get('[data-test="details-content"]').text()).toBe('正文');
    expect(feedback.toasts).toEqual(['消息不存在']);
    expect(routes()).toEqual(['pages/message/message', 'pages/message/msg-details']);
  });
});
