// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { md5, passwordHashFromMd5 } from '../md5';
import { DEMO_SMS_CODE } from '../seed';
import { useSandbox } from '../test-kit';

/**
 * These tests change the staff, yet each counts on the seeded members: the last one finds member
 * 10000009 again although an earlier one removed that id. They depend on the kit giving every test
 * a fresh world.
 */
const { call, login, cred, control } = useSandbox();

const BUYER = '20000001';
/**
 * State 1 lists the members not yet authenticated, whose cert_time is empty, and state 2 the
 * authenticated ones. The page size of 10 is what splits 25 members over three pages.
 */
const list = (state: 1 | 2, pageno = 1, org_custid = BUYER) => ({ org_custid, certification_state: state, pageno, pagecount: 10 });
/**
 * The role 131 is the one that adding accepts; the table of refusals overrides it to show another
 * being turned down.
 */
const addition = (name: string, mobile: string, org_custid = BUYER) => ({ org_custid, operroles: '131', name, mobile, term_type: 1 });

/**
 * Logs in anew on each call and returns credentials for the manager of BUYER, so a test that makes
 * several calls keeps the result in a variable.
 */
async function manager() {
  return cred(await login('13800000001'));
}

describe('sandbox staff list', () => {
  it("lists the buyer's members by personal authentication, the latest joined first, with their stamps", async () => {
    const me = await manager();
    const certified = await call('7001505', list(2), me);
    expect(certified.code).toBe('0');
    // Whole rows are compared, so the test also fixes the type of each id and that the second row
    // has no rowcount.
    expect(certified.rows).toEqual([
      // 郑员工's id is answered as a number.
      {
        user_custid: 10000009,
        user_name: '郑员工',
        mobile: '13800000009',
        regday: expect.stringMatching(/^\d{14}$/),
        cert_time: expect.stringMatching(/^\d{14}$/),
        rowcount: '2',
      },
      {
        user_custid: '10000001',
        user_name: '王明',
        mobile: '13800000001',
        regday: expect.stringMatching(/^\d{14}$/),
        cert_time: expect.stringMatching(/^\d{14}$/),
      },
    ]);
    // Both seeded members are authenticated, so the other tab is empty and there is no row to
    // carry a rowcount.
    expect(await call('7001505', list(1), me)).toMatchObject({ code: '0', rows: [] });
  });

  it('pages 25 members added by the switch as 10, 10 and 5, each first row carrying the total', async () => {
    const added = await control('staff', { count: 25, certification_state: '1' });
    expect(added.status).toBe(200);
    const mobiles = (added.json.result as { mobiles: string[] }).mobiles;
    expect(mobiles).toHaveLength(25);
    const me = await manager();
    // The four pages are asked for at once; Promise.all keeps the order of the page numbers
    // whichever answer comes first.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => call('7001505', list(1, n), me)));
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 5, 0]);
    // Page 4 has no first row to read a rowcount from, so it is cut off before the check.
    expect(pages.slice(0, 3).map((p) => p.rows[0].rowcount)).toEqual(['25', '25', '25']);
    // The switch reports the numbers in the order of adding and the list puts the latest first,
    // hence the reversal. Comparing all pages joined together also shows that no member is lost or
    // repeated at a page border.
    expect(pages.flatMap((p) => p.rows.map((r) => r.mobile))).toEqual([...mobiles].reverse());
    expect(pages[0].rows[0]).toMatchObject({ user_name: '员工25', cert_time: '' });
    // The authenticated tab is as it was.
    expect((await call('7001505', list(2), me)).rows.map((r) => r.user_name)).toEqual(['郑员工', '王明']);
  });

  it.each([
    ['count 0', { count: 0 }, 'count must be 1 to 500'],
    ['an unknown company', { org_custid: '999' }, '企业不存在'],
    ['a state other than 1 or 2', { certification_state: '3' }, 'certification_state must be "1" or "2"'],
  ])('the switch refuses %s', async (_name, body, message) => {
    // A switch refuses with HTTP 400 and a message, unlike a gateway function, which puts its code
    // in the envelope.
    expect(await control('staff', body)).toMatchObject({ status: 400, json: { ok: false, message } });
  });

  it('refuses a list of another state than 1 or 2', async () => {
    // The list helper takes just 1 or 2 by type, so the state 3 is put in by a spread afterwards.
    expect((await call('7001505', { ...list(1), certification_state: 3 }, await manager())).text).toBe('认证状态错误');
  });
});

describe('sandbox staff rights', () => {
  // One valid call for each of listing, removing and adding, so a refusal can only be about the
  // caller's rights. The const assertion keeps each pair a tuple, which lets the loop take funcid
  // and fields apart with their own types.
  const requests = (member: string) =>
    [
      ['7001505', list(1)],
      ['7001503', { user_custid: member }],
      ['7001510', addition('新员工', '13912345678')],
    ] as const;

  it('refuses all three to the member 13800000009 and changes nothing', async () => {
    const employee = cred(await login('13800000009'));
    for (const [funcid, fields] of requests('10000001')) {
      // The funcid is passed as the message, so a failure in the loop says which of the calls it
      // was.
      expect(await call(funcid, fields, employee), funcid).toMatchObject({ code: '-1', text: '仅企业管理员可管理员工' });
    }
    expect((await call('7001505', list(2), await manager())).rows).toHaveLength(2);
    // Asking for an SMS code doubles as a probe: the number is still unregistered, so the refused
    // adding left no account behind.
    expect((await call('7001201', { mobile: '13912345678', sms_type: 3 })).text).toBe('该手机号未注册');
  });

  it("refuses the supplier's manager the buyer's staff", async () => {
    // This caller is a manager too, but of another company, so the refusals below turn on the
    // company and not on the role.
    const supplier = cred(await login('13800000002'));
    expect(await call('7001505', list(1, 1, BUYER), supplier)).toMatchObject({ code: '-1', text: '无权管理该企业员工' });
    expect(await call('7001510', addition('新员工', '13912345678', BUYER), supplier)).toMatchObject({ code: '-1', text: '无权管理该企业员工' });
    // Deleting names no company: the member is not one of the caller's.
    expect(await call('7001503', { user_custid: 10000009 }, supplier)).toMatchObject({ code: '-1', text: '该员工不存在' });
    expect((await call('7001505', list(2), await manager())).rows).toHaveLength(2);
  });

  it.each([
    ['under review', '13800000006', { code: '-1', text: '仅企业管理员可管理员工' }],
    ['failed', '13800000008', { code: '-1', text: '仅企业管理员可管理员工' }],
    // Awaiting assignment is authenticated: that manager manages the staff.
    ['authenticated, awaiting assignment', '13800000007', { code: '0', rows: [] }],
  ])('answers the manager of a company whose authentication is %s', async (_state, mobile, expected) => {
    // The company comes from the login row, so each manager asks about their own one and the
    // company's state alone decides.
    const row = await login(mobile);
    expect(await call('7001505', list(1, 1, row.org_custid), cred(row))).toMatchObject(expected);
  });

  it('refuses a call without a live session', async () => {
    // The custid exists and only the session is made up. The code -99999 comes from the session
    // check in dispatch, before the handler runs.
    expect((await call('7001505', list(1), { custid: '10000001', session: 'forged' })).code).toBe('-99999');
  });
});

describe('sandbox staff changes', () => {
  it('removes a member, who logs in afterwards without a company; never the caller, nor a stranger', async () => {
    const me = await manager();
    // Removing oneself has its own text, while a stranger's id on the next line gets the same
    // answer as an id that is no member.
    expect(await call('7001503', { user_custid: '10000001' }, me)).toMatchObject({ code: '-1', text: '不能删除自己' });
    expect(await call('7001503', { user_custid: '10000002' }, me)).toMatchObject({ code: '-1', text: '该员工不存在' });
    // A member's id goes back with the type the list gave it: 郑员工's as its text names nobody.
    expect(await call('7001503', { user_custid: '10000009' }, me)).toMatchObject({ code: '-1', text: '该员工不存在' });
    expect(await call('7001503', { user_custid: 10000009 }, me)).toMatchObject({ code: '0', rows: [] });
    expect((await call('7001505', list(2), me)).rows.map((r) => r.user_custid)).toEqual(['10000001']);
    // The account survives the removal: the login still works and keeps its numeric id, and only
    // the tie to the company is gone.
    expect(await login('13800000009')).toMatchObject({ user_custid: 10000009, org_custid: '', org_custtype: '5', is_manager: '0' });
    // A second removal finds no member any more, so repeating the call is refused and not answered
    // as a success.
    expect((await call('7001503', { user_custid: 10000009 }, me)).text).toBe('该员工不存在');
  });

  it.each([
    ['an empty name', addition('  ', '13912345678'), '请输入姓名'],
    ['a mobile number beginning with 12', addition('新员工', '12912345678'), '手机号码格式不正确'],
    ['a mobile number of 10 digits', addition('新员工', '1391234567'), '手机号码格式不正确'],
    ['a member', addition('郑员工', '13800000009'), '该员工已存在'],
    ['the manager himself', addition('王明', '13800000001'), '该员工已存在'],
    ["another company's member", addition('李远', '13800000002'), '该手机号已加入其他企业'],
    ['another role', { ...addition('新员工', '13912345678'), operroles: '1' }, '请求参数错误'],
  ])('refuses to add %s', async (_name, fields, text) => {
    // Every row is sent by the buyer's manager, who has the right to add, so the refusal comes
    // from the fields.
    expect(await call('7001510', fields, await manager())).toMatchObject({ code: '-1', text });
  });

  it('adds a new mobile number as an unauthenticated member who logs in by SMS code only', async () => {
    const me = await manager();
    await control('staff', { count: 12 });
    expect(await call('7001510', addition('陈新', '13912345678'), me)).toMatchObject({ code: '0', rows: [] });
    // The switch was given no state and its 12 members are unauthenticated, so with the new one
    // the list counts 13. The new member joined last and therefore stands first.
    const first = (await call('7001505', list(1), me)).rows[0];
    expect(first).toMatchObject({ user_name: '陈新', mobile: '13912345678', cert_time: '', rowcount: '13' });
    expect(first.regday).toMatch(/^\d{14}$/);

    // No password: a password login is refused whatever the hash, an SMS-code login goes through.
    for (const hash of [passwordHashFromMd5(''), passwordHashFromMd5(md5('abc123'))]) {
      // The answer is the one for a wrong name or password, so the caller does not learn that this
      // number has no password at all.
      expect((await call('7001206', { usr_code: '13912345678', login_pwd: hash })).text).toBe('用户名或密码错误');
    }
    // An SMS login takes two calls: this one hands out datavalid and checktoken, and the next
    // sends both back together with the code.
    const code = (await call('7001201', { mobile: '13912345678', sms_type: 3 })).rows[0];
    const sms = await call('7001203', { mobile: '13912345678', datavalid: code.datavalid, checktoken: code.checktoken, datas: DEMO_SMS_CODE });
    expect(sms.rows[0]).toMatchObject({ name: '陈新', org_custid: BUYER, org_custtype: '7', audit_status: '3', certification_state: '1', is_manager: '0' });
    // Nor can the new member change a password that does not exist.
    const changed = await call(
      '7001205',
      { userid: sms.rows[0].userid, user_custid: sms.rows[0].user_custid, old_pwd: passwordHashFromMd5(''), new_pwd: md5('abc123') },
      cred(sms.rows[0]),
    );
    // The call carries the live session of the SMS login, so it gets past the session check and it
    // is the old password that fails.
    expect(changed.text).toBe('原密码错误');
  });

  it('adds a person of the platform without a company as they are: a certified one joins the authenticated tab', async () => {
    const me = await manager();
    expect((await call('7001510', addition('钱无企', '13800000005'), me)).code).toBe('0');
    // The newcomer joined last and stands first, although the account existed before the company
    // took it in.
    expect((await call('7001505', list(2), me)).rows.map((r) => r.user_name)).toEqual(['钱无企', '郑员工', '王明']);
    // A fresh login shows what adding changed and what it kept: the company is set, the
    // authentication stays, and no manager rights come with it.
    expect(await login('13800000005')).toMatchObject({ org_custid: BUYER, is_manager: '0', certification_state: '2' });
  });
});
