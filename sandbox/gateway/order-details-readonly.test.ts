// @vitest-environment node
// What the read-only details pages ask of the gateway: the sales contracts of a signed, finished or closed
// order (8604008, contract_type 2), the seeded orders of states 2 to 4, and an order whose invoice has no row.
import { describe, expect, it } from 'vitest';
import { useSandbox, type Credentials } from '../test-kit';

const kit = useSandbox();
const { call, login, cred, control } = kit;

/**
 * The seeded states matter below: 7405 is in state 4 and has contracts, 7403 is in state 3 and has
 * none yet. 7303 is an order that the supplier logging in here may not see.
 */
const SIGNED = { id: '7405', order_sn: '20261223007405' };
const IN_SIGNING = { id: '7403', order_sn: '20261223007403' };
const OTHERS = { id: '7303', order_sn: '20261220007303' };

async function session(mobile: string): Promise<Credentials> {
  return cred(await login(mobile));
}

/**
 * Sends both the id and the order number, since the gateway refuses a pair that does not belong
 * together.
 */
const contracts = (c: Credentials, order: { id: string; order_sn: string }, contract_type = 2) =>
  call('8604008', { order_id: order.id, order_sn: order.order_sn, contract_type }, c);

describe('sales contracts (8604008, contract_type 2)', () => {
  it("serve a signed order's file records, also once finished or closed, to either party; none before signing", async () => {
    const supplier = await session('13800000002');
    const signed = await contracts(supplier, SIGNED);
    expect(signed.code).toBe('0');
    const annexes = signed.rows.map((r) => String(r.sign_annex));
    // The rows' order counts: the middle record's `sign_annex` is deliberately shorter than 12
    // characters, and the first is the one parsed as JSON below.
    expect(annexes.map((a) => a.length >= 12)).toEqual([true, false, true]);
    expect(JSON.parse(annexes[0])).toMatchObject({ data: [{ name: '买卖合同.pdf' }] });
    for (const state_type of [5, 6]) {
      await control('order-state', { order_sn: SIGNED.order_sn, state_type });
      expect((await contracts(supplier, SIGNED)).rows).toHaveLength(3);
    }
    // The order is still in state 6 from the loop's last round, so the buyer's access is checked
    // on a closed order.
    expect((await contracts(await session('13800000001'), SIGNED)).rows).toHaveLength(3);
    expect((await contracts(supplier, IN_SIGNING)).rows).toEqual([]);
    // The same order has three rows under type 2, so the empty answer comes from the type asked
    // for.
    expect((await contracts(supplier, SIGNED, 1)).rows).toEqual([]);
  });

  // In the second case both halves exist, but id 7405 is paired with the number of 7403.
  it.each([
    ["another company's order", OTHERS],
    ["an order number that is not the id's", { id: SIGNED.id, order_sn: IN_SIGNING.order_sn }],
  ])('refuse %s', async (_, order) => {
    expect(await contracts(await session('13800000002'), order)).toMatchObject({ code: '-1', text: '订单不存在' });
  });
});

describe('the seeded read-only orders', () => {
  it('have states 2 to 4 of both services, one without cars and one whose invoice has no row', async () => {
    const buyer = await session('13800000001');
    const seen: [string, string][] = [];
    for (const n of ['7401', '7402', '7403', '7404', '7405', '7406']) {
      // The suffix completes the number: 7401 gives 20261223007401. With one row a page, `rows[0]`
      // is the order asked for.
      const r = await call('8101005', { buy_custid: '20000001', order_sn: `2026122300${n}`, sort_type: 41, order_type: 1, pageno: 1, pagecount: 1 }, buyer);
      seen.push([String(r.rows[0].state_type), String(r.rows[0].order_type)]);
    }
    // 7405 is expected in state 4 although an earlier test moved it to 6, so this needs the
    // sandbox back at its seed.
    expect(seen).toEqual([
      ['2', '1'],
      ['2', '2'],
      ['3', '1'],
      ['3', '2'],
      ['4', '1'],
      ['4', '2'],
    ]);
    expect((await call('8101006', { order_id: '7401', pageno: 1, pagecount: 100 }, buyer)).rows).toEqual([]);
    // A missing invoice is a success with no rows, not an error code.
    expect(await call('8101007', { order_id: IN_SIGNING.id }, buyer)).toMatchObject({ code: '0', rows: [] });
  });
});
