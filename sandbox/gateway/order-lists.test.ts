// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox, type Credentials } from '../test-kit';

/**
 * Tests here close and move seeded orders that other tests expect untouched: 7101 is cancelled in
 * one test and must be in state 1 again in a later one. They therefore depend on each test
 * starting from the seeded data.
 */
const kit = useSandbox();
const { call, login, cred, control } = kit;

const BUYER = '20000001';
const SUPPLIER = '20000002';

/**
 * The party is the name of the field that carries the company's id, so `list` can use it as a
 * computed key. List queries use buyer_custid; the query for one order by its number uses
 * buy_custid, as `stateOf` below does.
 */
type View = { party: 'buyer_custid' | 'supplier_custid'; sort_type: number; order_type: number };
/**
 * sort_type and order_type belong together: 41 and 52 go with service 1, 42 and 51 with service 2.
 * The gateway refuses a mixed pair such as 41 with 2 as 查询类型错误, so a view is passed around whole.
 */
const VIEWS: Record<'buyerSubmini' | 'buyerOnepcar' | 'supplierOnepcar' | 'supplierSubmini', View> = {
  buyerSubmini: { party: 'buyer_custid', sort_type: 41, order_type: 1 },
  buyerOnepcar: { party: 'buyer_custid', sort_type: 42, order_type: 2 },
  supplierOnepcar: { party: 'supplier_custid', sort_type: 51, order_type: 2 },
  supplierSubmini: { party: 'supplier_custid', sort_type: 52, order_type: 1 },
};

async function session(mobile: string): Promise<{ c: Credentials; org: string }> {
  const row = await login(mobile);
  return { c: cred(row), org: row.org_custid };
}

/** One page of a view, in the order the list sends its fields. */
function list(c: Credentials, org: string, view: View, over: Record<string, unknown> = {}) {
  // A 0 in the three state fields means no filter: with them the buyer's view still returns orders
  // of all six states. `over` is spread last, so a test can replace any of these values or add a
  // field such as audit_flag.
  return call(
    '8101005',
    {
      [view.party]: org,
      search_info_client: '',
      order_type: view.order_type,
      sort_type: view.sort_type,
      pageno: 1,
      pagecount: 10,
      order_state: 0,
      confime_state: 0,
      purchase_sign_state: 0,
      ...over,
    },
    c,
  );
}

/** How many orders of the view a query matches. */
async function count(c: Credentials, org: string, view: View, over: Record<string, unknown> = {}): Promise<number> {
  // The total is in the first row alone, as text, and an empty answer has no row to carry it,
  // hence the 0. This works for page 1; a page past the end is empty as well and would also count
  // as 0.
  const r = await list(c, org, view, over);
  expect(r.code, r.text).toBe('0');
  return r.rows.length ? Number(r.rows[0].rowcount) : 0;
}

describe('the list views of 8101005', () => {
  it("page the demo buyer's 25 代采服务 orders newest first, 10, 10 and 5, each first row carrying the total", async () => {
    const { c } = await session('13800000001');
    const pages = [];
    // Page 4 lies past the end on purpose: 25 orders fill 10, 10 and 5 rows, and the next page
    // must be a success with no rows, not an error.
    for (const pageno of [1, 2, 3, 4]) pages.push(await list(c, BUYER, VIEWS.buyerSubmini, { pageno }));
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 5, 0]);
    expect(pages.slice(0, 3).map((p) => p.rows[0].rowcount)).toEqual(['25', '25', '25']);
    expect(pages[0].rows.slice(1).some((r) => 'rowcount' in r)).toBe(false);
    const rows = pages.flatMap((p) => p.rows);
    const times = rows.map((r) => r.create_time);
    // create_time has a fixed width of digits, so sorting it as text is sorting by time. Reversing
    // the sorted copy gives newest first across the page borders, not just inside a page.
    expect(times).toEqual([...times].sort().reverse());
    // 25 different ids in 25 rows prove that paging neither repeats nor drops an order.
    expect(new Set(rows.map((r) => r.id)).size).toBe(25);
    // Every state, in the ten newest as in the whole view; five cars in one; a counterpart longer than 19 characters.
    expect(new Set(pages[0].rows.map((r) => r.state_type))).toEqual(new Set(['1', '2', '3', '4', '5', '6']));
    expect(rows.some((r) => r.car_num === '5')).toBe(true);
    expect(rows.some((r) => r.supplier_name.length >= 20)).toBe(true);
    expect(new Set(rows.filter((r) => r.state_type === '3').map((r) => r.purchase_sign_state))).toEqual(new Set(['1', '2', '3']));
  });

  it('hold 12 and 15 一成送车 orders and 20 代采服务 orders for the demo parties, and none for the order-less companies', async () => {
    const buyer = await session('13800000001');
    const supplier = await session('13800000002');
    expect(await count(buyer.c, BUYER, VIEWS.buyerOnepcar)).toBe(12);
    expect(await count(supplier.c, SUPPLIER, VIEWS.supplierOnepcar)).toBe(15);
    expect(await count(supplier.c, SUPPLIER, VIEWS.supplierSubmini)).toBe(20);
    // Companies without orders still get code 0 and an empty list in all four views, each asked
    // with the company's own id in the party field. The mobile and the view number are in the
    // compared array so that a failure names its case.
    for (const mobile of ['13800000010', '13800000011']) {
      const s = await session(mobile);
      for (const view of Object.values(VIEWS)) {
        const r = await list(s.c, s.org, view);
        expect([mobile, view.sort_type, r.code, r.rows]).toEqual([mobile, view.sort_type, '0', []]);
      }
    }
  });

  it('give the state as a number in 一成送车 rows and as text in 代采服务 rows', async () => {
    const { c } = await session('13800000002');
    const onepcar = (await list(c, SUPPLIER, VIEWS.supplierOnepcar)).rows;
    const submini = (await list(c, SUPPLIER, VIEWS.supplierSubmini)).rows;
    expect(onepcar.every((r) => typeof r.state_type === 'number')).toBe(true);
    expect(submini.every((r) => typeof r.state_type === 'string')).toBe(true);
  });

  type Fields = Record<string, unknown>;
  // Returns a function, so it can stand in the table as a change of its own or be applied inside
  // another one. The field is left out altogether, which differs from sending it empty.
  const dropped = (name: string) => (f: Fields) => Object.fromEntries(Object.entries(f).filter(([k]) => k !== name));
  it.each([
    ['another company in the party field', (f: Fields) => ({ ...f, buyer_custid: '20000004' }), '无权查看该订单'],
    ["the own company in the other side's field", (f: Fields) => ({ ...dropped('buyer_custid')(f), supplier_custid: BUYER }), '无权查看该订单'],
    ['no party field', dropped('buyer_custid'), '无权查看该订单'],
    ['a view with the other service', (f: Fields) => ({ ...f, order_type: 2 }), '查询类型错误'],
    ['an unknown view', (f: Fields) => ({ ...f, sort_type: 43 }), '查询类型错误'],
    ['no view', dropped('sort_type'), '查询类型错误'],
    ['an approval code 2', (f: Fields) => ({ ...f, audit_flag: 2 }), '筛选条件错误'],
    ['an order state 4', (f: Fields) => ({ ...f, order_state: 4 }), '筛选条件错误'],
  ])('refuse a list query with %s', async (_name, change, text) => {
    const { c } = await session('13800000001');
    // Valid as it stands, so the refusal comes from the change alone. A swapped service stays in
    // the view 41, and 41 with order_type 2 is the pair that must fail.
    const fields = { buyer_custid: BUYER, search_info_client: '', order_type: 1, sort_type: 41, pageno: 1, pagecount: 10 };
    const r = await call('8101005', change(fields), c);
    expect([r.code, r.text]).toEqual(['-1', text]);
  });

  it('answer a list query without a session with the session code', async () => {
    expect((await call('8101005', { buyer_custid: BUYER, order_type: 1, sort_type: 41, pageno: 1, pagecount: 10 })).code).toBe('-99999');
  });

  it("match the search text, whatever its case, in the counterpart's name and the car text only", async () => {
    const buyer = await session('13800000001');
    const supplier = await session('13800000002');
    // A frame number in lower case, a part of a model name, a part of the counterpart's name.
    const byFrame = await list(buyer.c, BUYER, VIEWS.buyerSubmini, { search_info_client: 'lj1se7ab8r1000003' });
    expect(byFrame.rows.map((r) => r.order_sn)).toEqual(['20261105000001']);
    const long = await list(buyer.c, BUYER, VIEWS.buyerSubmini, { search_info_client: '前海博远' });
    expect(long.rows.length).toBe(4);
    expect(long.rows.every((r) => r.supplier_name.includes('前海博远'))).toBe(true);
    // The blanks around X7 do not keep it from matching.
    expect(await count(buyer.c, BUYER, VIEWS.buyerSubmini, { search_info_client: '  X7 ' })).toBeGreaterThan(0);
    // The viewer's own name is not the counterpart's: the buyer's name finds nothing in the buyer's view.
    expect(await count(buyer.c, BUYER, VIEWS.buyerSubmini, { search_info_client: '上海明途' })).toBe(0);
    // For the supplier the counterpart is the buyer, so the same name that found nothing above now
    // finds 12 orders. With the 3 of the other buyer these make up the whole view of 15.
    expect(await count(supplier.c, SUPPLIER, VIEWS.supplierOnepcar, { search_info_client: '上海明途' })).toBe(12);
    expect(await count(supplier.c, SUPPLIER, VIEWS.supplierOnepcar, { search_info_client: '恒通' })).toBe(3);
  });

  it("filter on the states and flags kept per order, each field's codes splitting the view", async () => {
    const buyer = await session('13800000001');
    const supplier = await session('13800000002');
    // Reads a filtered view to its end in pages of 100. A page with fewer rows is the last; a view
    // of exactly 100 orders costs one more, empty, request. pagecount and pageno come after
    // `over`, so a filter cannot disturb the loop.
    const rowsOf = async (c: Credentials, org: string, view: View, over: Record<string, unknown>) => {
      const all = [];
      for (let pageno = 1; ; pageno++) {
        const r = await list(c, org, view, { ...over, pagecount: 100, pageno });
        all.push(...r.rows);
        if (r.rows.length < 100) return all;
      }
    };
    // Each case names a filter field, the codes it takes and a function that works out from a row
    // which code should match it. States 1 to 4 are order_state 1, 5 is 2 and 6 is 3. For the two
    // signing fields '2' is code 2 and anything else, '3' included, is code 1.
    const cases: [View, Credentials, string, string, number[], (r: Record<string, unknown>) => number][] = [
      [VIEWS.buyerSubmini, buyer.c, BUYER, 'order_state', [1, 2, 3], (r) => (Number(r.state_type) <= 4 ? 1 : Number(r.state_type) === 5 ? 2 : 3)],
      [VIEWS.buyerSubmini, buyer.c, BUYER, 'confime_state', [1, 2], (r) => Number(r.confime_state)],
      [VIEWS.buyerSubmini, buyer.c, BUYER, 'purchase_sign_state', [1, 2], (r) => (r.purchase_sign_state === '2' ? 2 : 1)],
      [VIEWS.supplierOnepcar, supplier.c, SUPPLIER, 'business_sign_state', [1, 2], (r) => (r.business_sign_state === '2' ? 2 : 1)],
      [VIEWS.supplierOnepcar, supplier.c, SUPPLIER, 'audit_flag', [1, 3, 4], (r) => Number(r.audit_flag)],
    ];
    for (const [view, c, org, field, codes, codeOf] of cases) {
      const all = await rowsOf(c, org, view, {});
      let seen = 0;
      for (const code of codes) {
        const rows = await rowsOf(c, org, view, { [field]: code });
        // Without this check an empty answer would pass the next one, since `every` is true for an
        // empty array.
        expect(rows.length, `${field} ${code}`).toBeGreaterThan(0);
        expect(
          rows.every((r) => codeOf(r) === code),
          `${field} ${code}`,
        ).toBe(true);
        seen += rows.length;
      }
      // Approval codes leave out the orders that never came before the platform (audit_flag "0").
      expect(seen, field).toBe(all.filter((r) => codes.includes(codeOf(r))).length);
      if (field !== 'audit_flag') expect(seen, field).toBe(all.length);
    }
    // Filters and search together; a filter given as text counts as its number.
    const both = await rowsOf(buyer.c, BUYER, VIEWS.buyerSubmini, { order_state: '1', confime_state: 1, search_info_client: '前海' });
    expect(both.map((r) => [r.state_type, r.confime_state])).toEqual([['1', '1']]);
  });
});

describe('cancelling an order (8101004)', () => {
  const stateOf = async (c: Credentials, party: Record<string, string>, order_sn: string, sort_type: number, order_type: number) =>
    (await call('8101005', { ...party, order_sn, sort_type, order_type, pageno: 1, pagecount: 1 }, c)).rows[0];

  it('closes an order awaiting confirmation for either party, and one awaiting signature for the buyer, keeping the reason', async () => {
    const buyer = await session('13800000001');
    const supplier = await session('13800000002');
    // 7101 and 7301 await confirmation and are closed from one side each; 7102 awaits signature
    // and is closed by the buyer. An empty reason is accepted and must come back empty.
    const cancels: [Credentials, string, string][] = [
      [buyer.c, '7101', '供应商无法按期交车'],
      [supplier.c, '7301', ''],
      [buyer.c, '7102', '资金安排有变'],
    ];
    for (const [c, id, closel_desc] of cancels) {
      const r = await call('8101004', { id, closel_desc }, c);
      expect([id, r.code, r.rows]).toEqual([id, '0', []]);
    }
    // order_state 3 selects the closed orders, so finding the three there also shows that the
    // filter follows the cancel.
    const closed = await list(buyer.c, BUYER, VIEWS.buyerSubmini, { order_state: 3, pagecount: 100 });
    const byId = Object.fromEntries(closed.rows.map((r) => [r.id, r]));
    expect([byId['7101']?.closel_desc, byId['7301']?.closel_desc, byId['7102']?.closel_desc]).toEqual(['供应商无法按期交车', '', '资金安排有变']);
    expect(byId['7101'].state_type).toBe('6');
    // A closed order keeps its flags: 7101 was never confirmed.
    expect(byId['7101'].confime_state).toBe('1');
  });

  // The cases draw the border of the cancel. Awaiting signature, the buyer may cancel until it has
  // signed: 7102 passes in the test above, 7104 does not. The supplier may not in that state, as
  // 7109 shows. Orders of other companies answer like one that does not exist.
  it.each([
    ['awaiting approval', '13800000001', '7103', '当前订单状态不能取消'],
    ['awaiting signature, the buyer having signed', '13800000001', '7104', '当前订单状态不能取消'],
    ['awaiting signature, from the supplier', '13800000002', '7109', '当前订单状态不能取消'],
    ['signed', '13800000001', '7105', '当前订单状态不能取消'],
    ['finished', '13800000001', '7106', '当前订单状态不能取消'],
    ['closed', '13800000001', '7107', '当前订单状态不能取消'],
    ['of two other companies', '13800000001', '7005', '订单不存在'],
    ['of a company without orders', '13800000010', '7101', '订单不存在'],
    ['that does not exist', '13800000001', '7999', '订单不存在'],
  ])('refuses an order %s and leaves it as it was', async (_name, mobile, id, text) => {
    const s = await session(mobile);
    // The row is compared through the demo buyer's view even when someone else asks for the
    // cancel, because a company without orders could not see it. For an id outside that view
    // `find` gives undefined before and after.
    const owner = await session('13800000001');
    const before = (await list(owner.c, BUYER, VIEWS.buyerSubmini, { pagecount: 100 })).rows.find((r) => r.id === id);
    const r = await call('8101004', { id, closel_desc: '试试' }, s.c);
    expect([r.code, r.text]).toEqual(['-1', text]);
    const after = (await list(owner.c, BUYER, VIEWS.buyerSubmini, { pagecount: 100 })).rows.find((r) => r.id === id);
    expect(after).toEqual(before);
  });

  it('is refused without a session', async () => {
    expect((await call('8101004', { id: '7101', closel_desc: '' })).code).toBe('-99999');
    const buyer = await session('13800000001');
    // Reading the order as the buyer shows that the refused call did not close it.
    expect((await stateOf(buyer.c, { buy_custid: BUYER }, '20261220007101', 41, 1)).state_type).toBe('1');
  });
});

describe('the order-state switch with flags', () => {
  it('sets the flags of the state, and flags given beside it, which the filters then read', async () => {
    const buyer = await session('13800000001');
    // State 3 brings its own flags, and purchase_sign_state '2' given beside it replaces the '3'
    // the state would set by itself, as orders.test.ts shows. The other flags stay those of the
    // state.
    const moved = await control('order-state', { order_sn: '20261220007101', state_type: 3, purchase_sign_state: '2' });
    expect(moved.json.result).toMatchObject({
      ok: true,
      state_type: 3,
      confime_state: '2',
      audit_flag: '3',
      purchase_sign_state: '2',
      business_sign_state: '3',
    });
    const signed = await list(buyer.c, BUYER, VIEWS.buyerSubmini, { purchase_sign_state: 2, order_state: 1, pagecount: 100 });
    expect(signed.rows.map((r) => r.id)).toContain('7101');
    // Signed by the buyer: no longer cancellable.
    expect((await call('8101004', { id: '7101', closel_desc: '' }, buyer.c)).text).toBe('当前订单状态不能取消');

    // Going back to state 2 sets the flags anew: the buyer's signature '2' from the first move is
    // gone and audit_flag falls from '3' to '1'.
    expect((await control('order-state', { order_sn: '20261220007101', state_type: 2 })).json.result).toMatchObject({
      audit_flag: '1',
      purchase_sign_state: '1',
    });
    // State 6 leaves the flags alone: audit_flag '1' and confime_state '2' are still those of
    // state 2, just as a cancelled order keeps its own.
    expect((await control('order-state', { order_sn: '20261220007101', state_type: 6 })).json.result).toMatchObject({
      state_type: 6,
      audit_flag: '1',
      confime_state: '2',
    });
    // State 1 is valid, so the 400 is for audit_flag '2', a code the list filter refuses too.
    const bad = await control('order-state', { order_sn: '20261220007101', state_type: 1, audit_flag: '2' });
    expect([bad.status, bad.json.ok]).toEqual([400, false]);
  });
});
