// Loading and paging of the four order lists against answers that arrive in any order: the footer, the
// pull-down, searches and filters that reload from page 1, answers that come after the page has gone.
import { describe, expect, it } from 'vitest';
import {
  LOADING,
  MORE,
  NO_MORE,
  REFUSED,
  answer,
  cards,
  chip,
  drawerButton,
  footer,
  listAnswers,
  lists,
  marked,
  open,
  openDrawer,
  orders,
  pull,
  search,
} from '../support/order-lists';
import { settle, unmountAll } from '../support/page-kit';
import { feedback } from '../support/feedback';
import { pulldownEnded as ended, pulldownScrolledTop as scrolledTop } from '../support/pulldown-stub';

/**
 * Replays scripted user actions and gateway answers against a mounted order list, then compares
 * the requests, the footer after each step, the cards and the toasts. Opening the page makes list
 * request 0, and each later load takes the next index, so a script can answer requests out of
 * order. The tests after the table look at the pull-down picture, the scroll position and an
 * answer that outlives the page. `runHooks` is imported dynamically, so it loads only after the
 * static imports have been evaluated.
 */
const { runHooks } = await import('@/platform/navigation');

describe('loading and paging', () => {
  // The plain strings act on the page, while `answer` and `refuse` hold the index of the list
  // request they settle, counted from 0 for the opening one. `tag` marks the rows of an answer so
  // that a test can tell whose rows are shown.
  type Step =
    | 'scroll'
    | 'pull'
    | 'show'
    | 'sure'
    | { search: string }
    | { chip: string }
    | { answer: number; rows: number; total?: number; tag?: string }
    | { refuse: number };

  // `footers` needs one entry for each step, because the runner records the footer after every
  // one. `first` and `toasts` are checked only when given: leaving `toasts` out checks nothing,
  // while an empty array demands that no toast was shown.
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

  // `total` defaults to `rows`, so `a(0, 10)` is a complete list of ten and `a(0, 10, 25)` leaves
  // fifteen to load. The tag ends up in the serial numbers: tag `x` gives `SN-x0` for the first
  // row.
  const a = (n: number, rows: number, total = rows, tag = 'a') => ({ answer: n, rows, total, tag });

  // In the row on older reloads, the searches `x` and `xy` are requests 1 and 2. Answering 2 first
  // shows three `xy` rows; the later refusal of 1 and the ten rows for 0 change neither cards,
  // footer nor toasts, and the pull-down ends once. In the row on the unmarked chip, page 2 still
  // asks with `o1` to match the rows shown, and only the search for `y` drops the filter.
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
      // The string steps have to be handled before the `in` checks below, because `in` throws a
      // TypeError when its right side is a string.
      if (step === 'scroll') pull(w).vm.$emit('scrolltolower');
      else if (step === 'pull') pull(w).vm.$emit('refresh');
      else if (step === 'show') runHooks(entry, 'show');
      else if (step === 'sure') {
        await openDrawer(w);
        await drawerButton(w, '确 认');
      } else if ('search' in step) await search(w, step.search);
      else if ('chip' in step) {
        await openDrawer(w);
        // This only changes the mark. A new mark reaches a request after a `sure` step, but an
        // unmarked chip is already missing from the next reload.
        await chip(w, step.chip);
      } else if ('refuse' in step) listAnswers.answer(step.refuse, REFUSED);
      else answer(step.answer, orders(step.rows, step.total ?? step.rows, step.tag));
      // Settling before the footer is read makes each entry show the result of its own step.
      await settle();
      footers.push(footer(w));
    }
    // Writes a request as page, search text and order state: page 2 with the text `q` and state 3
    // becomes `2 q o3`. An empty text and state 0 are falsy and leave no trace, so a plain first
    // page is just `1`.
    const sent = lists().map((r) => `${r.pageno}${r.search_info_client ? ` ${r.search_info_client}` : ''}${r.order_state ? ` o${r.order_state}` : ''}`);
    expect(sent).toEqual(c.sent);
    expect(footers).toEqual(c.footers);
    expect(cards(w)).toHaveLength(c.cards);
    if (c.first) expect(cards(w)[0].attributes('data-order-sn')).toBe(c.first);
    // Next pages do not count here. In the refused pull-down row the opening answer and the
    // refusal make 2, though page 2 was answered as well.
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
    // Index 2, because the opening was request 0 and the search request 1.
    expect(lists()[2]).toMatchObject({ search_info_client: '远川', order_state: 2, purchase_sign_state: 1 });
    pull(w).vm.$emit('refresh');
    await settle();
    expect(pull(w).vm.$attrs['is-show-flash-img']).toBe(true);
    // The text 远川 survives the pull-down, while all three filters fall back to 0 in the same
    // request.
    expect(lists()[3]).toMatchObject({ search_info_client: '远川', order_state: 0, confime_state: 0, purchase_sign_state: 0 });
    expect(marked(w)).toEqual([]);
    // A refusal is used on purpose: the picture has to go away after a failed reload too, not only
    // when rows arrive.
    listAnswers.answer(3, { code: '-1', text: '系统繁忙' });
    await settle();
    expect(pull(w).vm.$attrs['is-show-flash-img']).toBe(false);
  });

  it('a search, "确 认" and the pull-down read page 1 from the top of the list; a next page stays where it is', async () => {
    const { w } = await open('sub-mini-order-cgs');
    answer(0, orders(10, 25));
    await settle();
    // Counted after the opening load, so that only scrolls to the top caused by the steps below
    // are measured.
    const before = scrolledTop.mock.calls.length;
    pull(w).vm.$emit('scrolltolower');
    await settle();
    expect(scrolledTop.mock.calls.length).toBe(before);
    await search(w, '远川');
    await openDrawer(w);
    await drawerButton(w, '确 认');
    pull(w).vm.$emit('refresh');
    await settle();
    // One scroll to the top for each of the search, "确 认" and the pull-down; the page 2 request
    // before them added none.
    expect(scrolledTop.mock.calls.length).toBe(before + 3);
  });

  it('an answer that comes after the page has gone shows nothing and hides the loading indicator', async () => {
    await open('sub-mini-order-cgs');
    unmountAll();
    // Request 0 was still open when the page was unmounted. A refusal normally shows a toast, so
    // an empty toast list proves that the late answer was ignored.
    listAnswers.answer(0, REFUSED);
    await settle();
    expect(feedback.toasts).toEqual([]);
    // Hiding the indicator must not depend on the page still being there, or it would stay up
    // after the page has gone.
    expect(feedback.loadingHidden).toBe(1);
  });
});
