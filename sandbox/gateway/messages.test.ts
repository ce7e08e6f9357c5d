// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox, type Credentials } from '../test-kit';

const kit = useSandbox();

/**
 * Each call logs in again. The login row is returned beside the credentials because the requests
 * below name the caller by the `user_custid` the login answered, in the type it had there.
 */
async function buyer(): Promise<{ row: Record<string, string>; cred: Credentials }> {
  const row = await kit.login('13800000001');
  return { row, cred: kit.cred(row) };
}

const page = (receiver: string, pageno: number, extra: Record<string, unknown> = {}) => ({
  receiver_custid: receiver,
  msg_type: 0,
  pageno,
  pagecount: 10,
  ...extra,
});

describe('sandbox messages', () => {
  // Eleven messages at ten a page give 10 rows, then 1, then none; `rowcount` stays the total of
  // 11 on both filled pages, not the size of the page.
  it("pages the seeded buyer's eleven messages, newest first, with rowcount on the first row only", async () => {
    const { row, cred } = await buyer();
    const first = await kit.call('8407007', page(row.user_custid, 1), cred);
    expect(first.code).toBe('0');
    expect(first.rows).toHaveLength(10);
    expect(first.rows[0].rowcount).toBe('11');
    // Tests for the key itself, so a later row with an empty `rowcount` would fail too.
    expect(first.rows.slice(1).some((r) => 'rowcount' in r)).toBe(false);
    const stamps = first.rows.map((r) => r.send_time);
    // `sort` works in place, so a copy is sorted; sorting `stamps` itself would make the
    // comparison pass for any order.
    expect([...stamps].sort().reverse()).toEqual(stamps);
    expect(first.rows.filter((r) => r.read_status === '2')).toHaveLength(3);
    expect(first.rows.some((r) => r.content.includes('<img'))).toBe(true);
    const second = await kit.call('8407007', page(row.user_custid, 2), cred);
    expect(second.rows).toHaveLength(1);
    expect(second.rows[0].rowcount).toBe('11');
    expect((await kit.call('8407007', page(row.user_custid, 3), cred)).rows).toEqual([]);
  });

  it('counts the unread messages and marks one read for its receiver only', async () => {
    const { row, cred } = await buyer();
    expect((await kit.call('8407008', { cust_id: row.user_custid }, cred)).rows).toEqual([{ msg_type: '0', msg_cnt: '3' }]);
    // Finding an unread row on page 1 is safe while the seed keeps its three unread messages among
    // the newest ten, as the test above checks.
    const unread = (await kit.call('8407007', page(row.user_custid, 1), cred)).rows.find((r) => r.read_status === '2')!;

    const supplier = await kit.login('13800000002');
    const other = await kit.call('8407006', { id: unread.id }, kit.cred(supplier));
    expect(other).toMatchObject({ code: '-1', text: '消息不存在' });
    // The count is still 3, so the supplier's refused call left the message unread.
    expect((await kit.call('8407008', { cust_id: row.user_custid }, cred)).rows[0].msg_cnt).toBe('3');

    expect((await kit.call('8407006', { id: unread.id }, cred)).code).toBe('0');
    expect((await kit.call('8407008', { cust_id: row.user_custid }, cred)).rows[0].msg_cnt).toBe('2');
    // The count falling from 3 to 2 does not tell which message changed, so the list is read again
    // and the row looked up by its id.
    const after = (await kit.call('8407007', page(row.user_custid, 1), cred)).rows.find((r) => r.id === unread.id);
    expect(after?.read_status).toBe('1');
    expect((await kit.call('8407006', { id: 'no-such' }, cred)).code).toBe('-1');
  });

  it("answers every other message's id as a number, and takes an id back only with its type", async () => {
    const { row, cred } = await buyer();
    const rows = (await kit.call('8407007', page(row.user_custid, 1), cred)).rows as Record<string, unknown>[];
    // The cast to `unknown` values above is needed because the kit types them as text, while ids
    // arrive here as number, text, and so on in turn.
    expect(rows.slice(0, 2).map((r) => typeof r.id)).toEqual(['number', 'string']);
    expect(await kit.call('8407006', { id: String(rows[0].id) }, cred)).toMatchObject({ code: '-1', text: '消息不存在' });
    expect(await kit.call('8407006', { id: Number(rows[1].id) }, cred)).toMatchObject({ code: '-1', text: '消息不存在' });
    // The same id in its own type succeeds, which shows that the refusal of its text form came
    // from the type alone.
    expect((await kit.call('8407006', { id: rows[0].id }, cred)).code).toBe('0');
    // A user whose id the login answers as a number is the receiver only under that number.
    const member = await kit.login('13800000009');
    expect(typeof member.user_custid).toBe('number');
    expect(await kit.call('8407008', { cust_id: String(member.user_custid) }, kit.cred(member))).toMatchObject({ code: '-1', text: '无权查看其他用户的消息' });
    expect((await kit.call('8407008', { cust_id: member.user_custid }, kit.cred(member))).code).toBe('0');
    // So is the session's: the envelope's g_custid as its text is no live session.
    expect((await kit.call('8407008', { cust_id: member.user_custid }, { custid: String(member.user_custid), session: member.session })).code).toBe('-99999');
  });

  // The two queries name the user under different keys, so each case brings a function that builds
  // its fields from an id.
  it.each([
    ['8407007', (custid: string) => page(custid, 1)],
    ['8407008', (custid: string) => ({ cust_id: custid })],
  ])("%s refuses another user's id and a call without a session", async (funcid, fields) => {
    const { cred } = await buyer();
    const supplier = await kit.login('13800000002');
    expect(await kit.call(funcid, fields(supplier.user_custid), cred)).toMatchObject({ code: '-1', text: '无权查看其他用户的消息', rows: [] });
    // An empty id is refused and does not fall back to the caller's own messages.
    expect((await kit.call(funcid, fields(''), cred)).code).toBe('-1');
    // The id is a stranger's here as well, yet the answer is -99999: the missing session is
    // reported ahead of the wrong receiver.
    expect((await kit.call(funcid, fields(supplier.user_custid))).code).toBe('-99999');
  });

  it("the messages switch sets a user's messages and the unread switch an answer of its own", async () => {
    const { row, cred } = await buyer();
    await kit.control('messages', { mobile: '13800000001', count: 10, unread: 0 });
    const ten = await kit.call('8407007', page(row.user_custid, 1), cred);
    expect(ten.rows).toHaveLength(10);
    expect(ten.rows[0].rowcount).toBe('10');
    expect((await kit.call('8407008', { cust_id: row.user_custid }, cred)).rows).toEqual([{ msg_type: '0', msg_cnt: '0' }]);

    await kit.control('unread', { mobile: '13800000001', msg_type: 1, msg_cnt: 0 });
    // The switch's values come back as given, numbers included, where the counted answer above has
    // texts.
    expect((await kit.call('8407008', { cust_id: row.user_custid }, cred)).rows).toEqual([{ msg_type: 1, msg_cnt: 0 }]);
    await kit.control('unread', { mobile: '13800000001', rows: [] });
    expect((await kit.call('8407008', { cust_id: row.user_custid }, cred)).rows).toEqual([]);

    await kit.control('messages', { mobile: '13800000001', messages: [{ title: 'A', content: 'a', read_status: '2' }] });
    // Setting messages also ends the empty answer set just before: the count is taken from the
    // messages again, one unread giving "1".
    expect((await kit.call('8407008', { cust_id: row.user_custid }, cred)).rows).toEqual([{ msg_type: '0', msg_cnt: '1' }]);
    expect((await kit.control('messages', { mobile: '139' })).json.result).toEqual({ ok: false, message: '用户不存在' });
  });
});
