// @vitest-environment node
// What the application forms look up: the rate of a level, the platform's receiving account, a company's invoice
// title and collection account, and the switches that change them.
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../test-kit';

const kit = useSandbox();
const { call, login, cred, control } = kit;

/**
 * Builds a lookup request for a single row. The given fields are spread last, so they can replace
 * the paging defaults.
 */
const org = (fields: Record<string, unknown>) => ({ pageno: 1, pagecount: 1, ...fields });

describe('sandbox level rates', () => {
  it('answers the rate of a known level and no row for any other', async () => {
    const c = cred(await login('13800000001'));
    expect((await call('7003006', { comp_level: '2' }, c)).rows).toEqual([{ comp_level: '2', rate: '3.35' }]);
    // An unknown, empty or non-numeric level is no error: the code stays "0" and the list is
    // empty, so a form has to handle a missing row itself.
    for (const level of ['9', '', 'x']) {
      const r = await call('7003006', { comp_level: level }, c);
      expect([r.code, r.rows]).toEqual(['0', []]);
    }
  });

  it('asks for a session', async () => {
    expect((await call('7003006', { comp_level: '2' })).code).not.toBe('0');
  });

  it('takes a new rate, or none, through the switch until the reset', async () => {
    const c = cred(await login('13800000001'));
    // The switch takes a rate that is no number, which lets a test show a form a value it cannot
    // calculate with.
    await control('level-rate', { comp_level: '2', rate: 'abc' });
    expect((await call('7003006', { comp_level: '2' }, c)).rows[0].rate).toBe('abc');
    await control('level-rate', { comp_level: '2', rate: null });
    expect((await call('7003006', { comp_level: '2' }, c)).rows).toEqual([]);
    // The level must be a text: the number 2 gets status 400 and changes nothing that the next
    // lines rely on.
    expect((await control('level-rate', { comp_level: 2, rate: '1' })).status).toBe(400);
    await control('reset');
    // Logs in again for this call, because `c` belongs to a session opened before the reset.
    expect((await call('7003006', { comp_level: '2' }, cred(await login('13800000001')))).rows[0].rate).toBe('3.35');
  });
});

describe('sandbox organisation lookups of the forms', () => {
  it("answers the platform's account by type 4, and a supplier by type 8 only as a supplier", async () => {
    const c = cred(await login('13800000001'));
    const platform = (await call('7001403', org({ org_custid: '8000010000', type: 4 }), c)).rows[0];
    expect(platform).toMatchObject({
      acct_name: '博瑞供应链管理（上海）有限公司',
      acct_account: '3100 6606 0180 1000 888',
      acct_bank: '交通银行上海分行营业部',
      acct_bankaccount: '301290000007',
    });
    // The same id that type 4 has just found gives no row under type 8, since the type filters as
    // well as the id.
    expect((await call('7001403', org({ org_custid: '8000010000', type: 8 }), c)).rows).toEqual([]);
    expect((await call('7001403', org({ org_custid: '20000002', type: 8 }), c)).rows[0].full_name).toBe('杭州远川汽车供应链有限公司');
    // 20000001 is a known company, as the tests below read its record, yet it is no supplier; so
    // an empty answer here means the wrong side, not an unknown id.
    expect((await call('7001403', org({ org_custid: '20000001', type: 8 }), c)).rows).toEqual([]);
  });

  it('gives every company invoice and account values of its own', async () => {
    const c = cred(await login('13800000001'));
    // The four lookups run at once, and `Promise.all` keeps their rows in the order of the ids.
    const rows = await Promise.all(
      ['20000001', '20000002', '20000006', '8000010000'].map(async (id) => (await call('7001403', org({ org_custid: id }), c)).rows[0]),
    );
    for (const field of ['account_tax_code', 'account_bank_account', 'acct_account', 'acct_bankaccount']) {
      // A set drops repeats, so four rows must give a size of 4; two companies sharing a value
      // would give 3. The field name is passed as the message to show which one failed.
      expect(new Set(rows.map((r) => r[field])).size, field).toBe(rows.length);
    }
    // Exactly twelve digits without spaces, as in 301290000007, unlike `acct_account`, which is
    // written in groups.
    for (const r of rows) expect(r.acct_bankaccount).toMatch(/^\d{12}$/);
  });

  it("changes a company's record through the switch: a text sets a field, null removes it", async () => {
    const c = cred(await login('13800000002'));
    const r = await control('company-record', { org_custid: '20000001', fields: { account_name: '改过的抬头', comp_level: null } });
    expect(r.status).toBe(200);
    const row = (await call('7001403', org({ org_custid: '20000001' }), c)).rows[0];
    expect(row.account_name).toBe('改过的抬头');
    // A removed field may be absent or empty in the answer; both pass.
    expect(row.comp_level ?? '').toBe('');
    // Three refusals: a company that does not exist, a field value that is no text, and an attempt
    // to change the id by which the record is found.
    for (const bad of [
      { org_custid: '404', fields: {} },
      { org_custid: '20000001', fields: { acct_name: 5 } },
      { org_custid: '20000001', fields: { org_custid: '1' } },
    ]) {
      expect((await control('company-record', bad)).status).toBe(400);
    }
  });
});
