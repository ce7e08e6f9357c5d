// Rules of the staff pages, the settings and the password change: the checks in their order, the staff lists'
// steps with answers that arrive late or fail, who may manage the staff.
import { describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';

/**
 * Collects the titles of toasts across the whole file; nothing clears it between tests, so a test
 * that reads it empties it first.
 */
const toasts: string[] = [];
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => toasts.push(o.title),
  hideLoading: () => undefined,
  showLoading: () => undefined,
}));

/**
 * Loaded after `toasts` exists, because the mocked showToast writes to it.
 */
const { addStaffProblem } = await import('@/pages/my/staff-manager/add-staff');
const { useStaffTabs, panelHeight } = await import('@/pages/my/staff-manager/staff-manager');
const { changeProblem } = await import('@/pages/my/modify-pwd/modify-pwd');
const { admitStaffManager, isStaffManager } = await import('@/pages/my/my-area');
/**
 * The navigation module is not mocked here, so the refusal below acts on a real page stack that
 * the test builds and reads.
 */
const { navigateTo, reLaunch, getCurrentPages } = await import('@/platform/navigation');
type StaffMember = import('@/common/records/staff-member').StaffMember;

describe('add-staff checks, in order', () => {
  // The order shows in the first row: both inputs are empty, yet only the name is reported. The
  // bad numbers start with 12, have 10 digits or end in a letter; null means no problem.
  it.each([
    ['', '', '请输入姓名'],
    ['', '13912345678', '请输入姓名'],
    ['陈新', '', '请输入手机号码'],
    ['陈新', '12912345678', '请输入正确的手机号码'],
    ['陈新', '1391234567', '请输入正确的手机号码'],
    ['陈新', '1391234567a', '请输入正确的手机号码'],
    ['陈新', '13912345678', null],
    // A name of spaces passes the name check.
    ['   ', '19912345678', null],
  ])('name %j, mobile %j: %s', (name, mobile, problem) => {
    expect(addStaffProblem(name, mobile)).toBe(problem);
  });
});

describe('password change checks, in order', () => {
  // Shared start of the message; the name of the failing field is appended, so each case tells
  // which of the three inputs was refused.
  const RULE = '请输入6-18位,含有英文、数字的';
  // Each row reaches one check further or pins an order. Old and new both abc123 with an empty
  // repeat gives "same password", so that check comes before the empty repeat; 123456 as repeat
  // breaks the rule before it counts as a mismatch. 654321 fails for want of a letter, new1 for
  // its length, and New123 shows that case matters.
  it.each([
    ['', '', '', '请输入原密码'],
    ['abc123', '', '', '请输入新密码'],
    ['abc12', 'new123', 'new123', `${RULE}原密码`],
    // The old password's characters are not checked: six digits pass, and the new password is checked next.
    ['123456', '', '', '请输入新密码'],
    ['123456', '654321', '654321', `${RULE}新密码`],
    ['abc123', 'new12!', 'new12!', `${RULE}新密码`],
    ['abc123', 'new1', 'new1', `${RULE}新密码`],
    // Letters, digits and a space pass the character check.
    ['abc123', 'new 123', 'new 124', '新密码和确认新密码不一致'],
    ['abc123', 'abc123', '', '原密码与新密码一样'],
    ['abc123', 'new123', '', '请输入确认新密码'],
    ['abc123', 'new123', 'new12', `${RULE}确认新密码`],
    ['abc123', 'new123', '123456', `${RULE}确认新密码`],
    ['abc123', 'new123', 'New123', '新密码和确认新密码不一致'],
    ['abc123', 'new123', 'new123', null],
  ])('old %j, new %j, again %j: %s', (old, pwd, again, problem) => {
    expect(changeProblem(old, pwd, again)).toBe(problem);
  });
});

describe('who manages the staff', () => {
  // Both conditions are needed, `is_manager` 1 and `audit_status` 3, each as string or number.
  // `distribute_type` plays no part, and a record without the fields is refused.
  it.each([
    [{ is_manager: '1', audit_status: '3' }, true],
    [{ is_manager: 1, audit_status: 3 }, true],
    [{ is_manager: '1', audit_status: '3', distribute_type: '1' }, true],
    [{ is_manager: '0', audit_status: '3' }, false],
    [{ is_manager: '1', audit_status: '2' }, false],
    [{ is_manager: '1', audit_status: '4' }, false],
    [{}, false],
  ])('%j: %s', (user, ok) => {
    expect(isStaffManager(user)).toBe(ok);
  });

  it.each([
    ['opened from the my tab', true, ['pages/my/my']],
    ['opened first (a cold start at its address)', false, ['pages/my/my']],
  ])('a member refused on a page %s is told so and lands on the my tab', (_name, fromMy, stack) => {
    toasts.length = 0;
    // reLaunch starts a fresh stack in both branches, so nothing carries over from the case
    // before. In the second branch the staff page is the only entry: there is nothing to go back
    // to, and the my tab still has to be reached.
    if (fromMy) {
      reLaunch('/pages/my/my');
      navigateTo('/pages/my/staff-manager/staff-manager');
    } else {
      reLaunch('/pages/my/staff-manager/staff-manager');
    }
    expect(admitStaffManager({ is_manager: '0', audit_status: '3' })).toBe(false);
    expect(toasts).toEqual(['仅企业管理员可管理员工']);
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack);
  });
});

describe('the staff panels', () => {
  // The results equal the height minus 50 units of a 375-wide layout: 896 - 50 * 414 / 375 = 896 -
  // 55.2 = 840.8. The comparison allows for floating-point rounding.
  it.each([
    [740, 375, 690],
    [667, 375, 617],
    [896, 414, 840.8],
  ])('window %d high and %d wide: %d', (h, w, panel) => {
    expect(panelHeight(h, w)).toBeCloseTo(panel, 5);
  });
});

/**
 * One recorded list request. The test settles it through `answer` when and in what order it likes:
 * null is a refused request, an empty array an accepted one without rows.
 */
interface Call {
  state: 1 | 2;
  pageno: number;
  answer: (rows: StaffMember[] | null) => void;
}

/** `n` members of a tab, the first carrying the tab's total. */
function members(state: 1 | 2, from: number, n: number, total: number): StaffMember[] {
  // The tab's state is part of the id, as in 2-0, so a row that lands in the wrong list shows up
  // in the comparison.
  return Array.from({ length: n }, (_, i) => ({
    user_custid: `${state}-${from + i}`,
    user_name: `员工${from + i}`,
    mobile: '13700000000',
    regday: '20260101093000',
    cert_time: '',
    ...(i === 0 ? { rowcount: String(total) } : {}),
  }));
}

/**
 * Runs the tab logic without a component; the effect scope owns its reactive effects instead. Each
 * request is noted in `calls` and stays pending until the test answers it, so late and reordered
 * answers can be played.
 */
function staffTabs() {
  const calls: Call[] = [];
  const scope = effectScope();
  const tabs = scope.run(() => useStaffTabs((state, pageno) => new Promise((answer) => calls.push({ state, pageno, answer }))))!;
  // A zero timeout fires after the pending promise callbacks have run, so the state is up to date
  // once this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  // A snapshot of both lists, while `pageno` belongs to the tab shown only. Footer codes: 0 is
  // "上拉显示更多", 1 is loading, 2 is no more data.
  const view = () => ({
    ids: tabs.lists.map((l) => l.rows.value.map((r) => r.user_custid)),
    totals: tabs.lists.map((l) => l.total.value),
    footers: tabs.lists.map((l) => l.footer.value),
    pageno: tabs.lists[tabs.tabIndex.value].pageno.value,
  });
  return { tabs, calls, flush, view };
}

describe('the staff lists', () => {
  it('pages 25 members as 10, 20 and 25, reading "上拉显示更多" until the last page, then sends nothing', async () => {
    const { tabs, calls, flush, view } = staffTabs();
    // Not awaited, since the promise can only finish after the test has answered the request;
    // awaiting it here would hang.
    void tabs.restart('load');
    expect(view().footers[0]).toBe(1);
    calls[0].answer(members(1, 0, 10, 25));
    await flush();
    expect(view()).toMatchObject({ totals: [25, 0], footers: [0, 0], pageno: 1 });
    void tabs.loadmore();
    expect(view().footers[0]).toBe(1);
    calls[1].answer(members(1, 10, 10, 25));
    await flush();
    expect(view().ids[0]).toHaveLength(20);
    expect(view().footers[0]).toBe(0);
    void tabs.loadmore();
    // 10 + 10 + 5 rows reach the total of 25, which turns the footer to 2 and makes the next
    // loadmore return 'skipped' without a request.
    calls[2].answer(members(1, 20, 5, 25));
    await flush();
    expect(view()).toMatchObject({ totals: [25, 0], footers: [2, 0], pageno: 3 });
    expect(view().ids[0]).toEqual(Array.from({ length: 25 }, (_, i) => `1-${i}`));
    expect(await tabs.loadmore()).toBe('skipped');
    expect(calls.map((c) => [c.state, c.pageno])).toEqual([
      [1, 1],
      [1, 2],
      [1, 3],
    ]);
  });

  it('a pull-down keeps the footer at "上拉显示更多" until the answer, and a tab of up to 10 ends at once', async () => {
    const { tabs, calls, flush, view } = staffTabs();
    // With 'reload' the footer stays at 0 during the request, where 'load' would set it to 1.
    void tabs.restart('reload');
    expect(view().footers[0]).toBe(0);
    calls[0].answer(members(1, 0, 7, 7));
    await flush();
    expect(view()).toMatchObject({ totals: [7, 0], footers: [2, 0] });
  });

  it("a change of tab drops the other tab's late answer: no row reaches the list shown", async () => {
    const { tabs, calls, flush, view } = staffTabs();
    void tabs.restart('load');
    expect(tabs.changeTab(1)).toBe(true);
    // changeTab only reports the change; the request for tab 1 goes out here, as calls[1]. The
    // older request of tab 0 is then answered last and must leave rows, total and footer of both
    // lists alone.
    void tabs.tabChange(1);
    calls[1].answer(members(2, 0, 2, 2));
    calls[0].answer(members(1, 0, 10, 25));
    await flush();
    expect(view()).toMatchObject({ ids: [[], ['2-0', '2-1']], totals: [0, 2], footers: [0, 2] });
    // The tab already shown changes nothing.
    expect(tabs.changeTab(1)).toBe(false);
    expect(calls).toHaveLength(2);
  });

  it('switching from 20 rows of tab 0 to tab 1 and back loads tab 0 from page 1 again', async () => {
    const { tabs, calls, flush, view } = staffTabs();
    void tabs.restart('load');
    calls[0].answer(members(1, 0, 10, 25));
    await flush();
    void tabs.loadmore();
    calls[1].answer(members(1, 10, 10, 25));
    await flush();
    void tabs.tabChange(1);
    calls[2].answer(members(2, 0, 2, 2));
    await flush();
    void tabs.tabChange(0);
    // Checked before the answer arrives: both lists are emptied at the change itself, not when the
    // new rows come.
    expect(view().ids).toEqual([[], []]);
    calls[3].answer(members(1, 0, 10, 25));
    await flush();
    expect(view().ids[0]).toHaveLength(10);
    expect(calls.map((c) => [c.state, c.pageno])).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
      [1, 1],
    ]);
  });

  // The page number moves on only with a successful answer. After page 1 has loaded and page 2 was
  // refused it is still 1, so the next scroll asks for page 2 again and no rows are left out.
  it.each([
    ['page 1', false, { ids: [[], []], footers: [0, 0], pageno: 1 }],
    ['page 2', true, { footers: [0, 0], pageno: 1 }],
  ])('a refused answer to %s ends the footer at 0 and keeps the page number', async (_name, second, expected) => {
    const { tabs, calls, flush, view } = staffTabs();
    void tabs.restart('load');
    if (second) {
      calls[0].answer(members(1, 0, 10, 25));
      await flush();
      void tabs.loadmore();
    }
    calls[calls.length - 1].answer(null);
    await flush();
    expect(view()).toMatchObject(expected);
    if (second) {
      // The next scroll asks for page 2 again.
      void tabs.loadmore();
      expect(calls[calls.length - 1].pageno).toBe(2);
    }
  });

  // On page 1 an empty answer means an empty tab: total 0, nothing more to load. On page 2 it
  // proves nothing about the total, so 10 of 25 rows stay and the footer remains at 0.
  it.each([
    ['page 1 without rows: the total becomes 0', 1, { ids: [[], []], totals: [0, 0], footers: [2, 0] }],
    ['a later page without rows: list and total stay', 2, { totals: [25, 0], footers: [0, 0] }],
  ])('%s', async (_name, page, expected) => {
    const { tabs, calls, flush, view } = staffTabs();
    void tabs.restart('load');
    if (page === 2) {
      calls[0].answer(members(1, 0, 10, 25));
      await flush();
      void tabs.loadmore();
    } else {
      // A total from an earlier answer is replaced by 0.
      calls[0].answer(members(1, 0, 3, 3));
      await flush();
      void tabs.restart('reload');
    }
    calls[calls.length - 1].answer([]);
    await flush();
    expect(view()).toMatchObject(expected);
    if (page === 2) expect(view().ids[0]).toHaveLength(10);
  });
});
