// @vitest-environment node
// Ids that the gateway answers as numbers (some companies, 一成送车 orders) and those it answers as texts: the rows
// give each with its type, and a lookup takes it back only so.
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../test-kit';

const { call, login, cred } = useSandbox();

describe('ids answered as numbers', () => {
  it("lists the pickers' companies with ids of both kinds, and looks one up only by its id as answered", async () => {
    const buyer = cred(await login('13800000001'));
    const rows = (await call('7001403', { type: 8, audit_status: 3, pageno: 1, pagecount: 40 }, buyer)).rows as Record<string, unknown>[];
    const kinds = new Set(rows.map((r) => `${typeof r.org_custid} ${typeof r.orgid}`));
    expect(kinds).toEqual(new Set(['string string', 'number number']));
    const numbered = rows.find((r) => typeof r.org_custid === 'number')!;
    const lookup = (org_custid: unknown) => call('7001403', { org_custid, type: 8, pageno: 1, pagecount: 1 }, buyer);
    expect((await lookup(numbered.org_custid)).rows.map((r) => r.full_name)).toEqual([numbered.full_name]);
    expect((await lookup(String(numbered.org_custid))).rows).toEqual([]);
    expect((await lookup('20000002')).rows).toHaveLength(1);
    expect((await lookup(20000002)).rows).toEqual([]);
  });

  it('gives the rows of an order with a numbered counterpart its id as a number', async () => {
    const supplier = cred(await login('13800000002'));
    const row = (
      await call('8101005', { supplier_custid: '20000002', order_sn: '20261126007213', sort_type: 51, order_type: 2, pageno: 1, pagecount: 1 }, supplier)
    ).rows[0] as Record<string, unknown>;
    expect(row).toMatchObject({ id: 7213, buyer_custid: 20000014, supplier_custid: '20000002' });
  });
});
