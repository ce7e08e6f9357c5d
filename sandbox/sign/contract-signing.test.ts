// @vitest-environment node
// The buyer's contract over real HTTP: its record and the manager's account at the gateway, the signing link and the
// signing page at the signing server.
import { describe, expect, it } from 'vitest';
import { useSandbox, type Credentials } from '../test-kit';

const kit = useSandbox();
/**
 * The helpers are taken off the kit once, whereas `kit.running` is read inside executeUrl at each
 * request.
 */
const { call, login, cred, control } = kit;
const BUYER = '20000001';
/**
 * The id is a string on purpose: the test of order 7302 shows that the type of an order id counts,
 * not just its digits.
 */
const ORDER = { id: '7301', order_sn: '20261222007301' };

const session = async (mobile: string): Promise<Credentials> => cred(await login(mobile));
/**
 * Pins the host to the IPv4 loopback, so a request does not depend on how the machine resolves
 * "localhost". An address without that word comes back unchanged.
 */
const local = (address: string) => address.replace('localhost', '127.0.0.1');

/**
 * Posts a body that the caller has already encoded and returns the parsed answer without looking
 * at the HTTP status, so refusals are told apart by `code` alone. The path is appended directly,
 * so signUrl has to end with a slash.
 */
async function executeUrl(body: string): Promise<{ code: number | string; message: string; data: Record<string, string> }> {
  const res = await fetch(`${local(kit.running.addresses.signUrl)}Vosk/SignServer/executeUrl`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body,
  });
  return (await res.json()) as { code: number | string; message: string; data: Record<string, string> };
}

/**
 * The three variable values are percent-encoded, so a "&" or "=" inside one cannot start a new
 * field. Keep the literal "organizeId=0": the last test swaps it for another value by text
 * replacement.
 */
const form = (flowId: string, accountId: string, other: string) =>
  `flowId=${encodeURIComponent(flowId)}&accountId=${encodeURIComponent(accountId)}&other_custid=${encodeURIComponent(other)}&organizeId=0&appScheme=vxclient://`;

/**
 * Brings the order to the state in which its contract exists, then collects what a signing link
 * needs: flow id, manager's account and member id. The state has to be set before 8604008 is
 * called, because that call answers no rows until then.
 */
async function released(): Promise<{ buyer: Credentials; contract: Record<string, string>; admin: string; userCustid: string }> {
  await control('order-state', { order_sn: ORDER.order_sn, state_type: 3 });
  const row = await login('13800000001');
  const buyer = cred(row);
  const contract = (await call('8604008', { order_id: ORDER.id, order_sn: ORDER.order_sn, contract_type: 1 }, buyer)).rows[0];
  // A missing row gives an empty account, so a test fails on its own expectation instead of
  // throwing here.
  const admin = (await call('7001801', { comp_id: BUYER }, buyer)).rows[0]?.admin_uid ?? '';
  return { buyer, contract, admin, userCustid: row.user_custid };
}

describe('the contract at the gateway (8604008, 7001801, 8604007)', () => {
  it('has no contract before the release, and one plain PDF address after it', async () => {
    const buyer = await session('13800000001');
    // Before the release the answer is an empty list, not an error.
    expect((await call('8604008', { order_id: ORDER.id, order_sn: ORDER.order_sn, contract_type: 1 }, buyer)).rows).toEqual([]);
    const { contract, admin } = await released();
    expect(contract).toMatchObject({ id: expect.stringMatching(/^\d+$/), flow_id: expect.stringMatching(/^flow/) });
    expect(contract.sign_annex).toMatch(/^http:\/\/.*\.pdf$/);
    expect((await fetch(local(contract.sign_annex))).status).toBe(200);
    // The company has two seeded users, acct-1 (manager) and acct-9 (ordinary member), so this
    // also proves that the manager's account is the one chosen.
    expect(admin).toBe('acct-1');
  });

  it("answers 7001801 only for the caller's own company, and 8604007 only for its contract and own user", async () => {
    const { buyer, contract, userCustid } = await released();
    expect(await call('7001801', { comp_id: '20000002' }, buyer)).toMatchObject({ code: '-1' });
    const supplier = await session('13800000002');
    expect((await call('8604008', { order_id: ORDER.id, order_sn: ORDER.order_sn, contract_type: 1 }, supplier)).rows).toEqual([]);
    // The same fields succeed in the last step under the buyer's session, so only the caller's
    // identity can cause this refusal.
    expect(await call('8604007', { id: contract.id, other_custid: userCustid }, supplier)).toMatchObject({ code: '-1' });
    expect(await call('8604007', { id: contract.id, other_custid: 'someone-else' }, buyer)).toMatchObject({ code: '-1' });
    // The accepted call comes last to show that the contract id was valid all along and the two
    // refusals above were about the caller and the user.
    expect(await call('8604007', { id: contract.id, other_custid: userCustid }, buyer)).toMatchObject({ code: '0' });
  });

  it('answers the contract of a 一成送车 order with a number id and takes it back only so', async () => {
    const onepcar = { id: 7302, order_sn: '20261221007302' };
    await control('order-state', { order_sn: onepcar.order_sn, state_type: 3 });
    const row = await login('13800000001');
    const buyer = cred(row);
    // The string "7302" has the right digits but the wrong type, and is answered as an order that
    // does not exist.
    expect(await call('8604008', { order_id: String(onepcar.id), order_sn: onepcar.order_sn, contract_type: 1 }, buyer)).toMatchObject({
      code: '-1',
      text: '订单不存在',
    });
    // The rows are typed as strings, so the cast is needed to look at an id that arrives as a
    // number.
    const contract = (await call('8604008', { order_id: onepcar.id, order_sn: onepcar.order_sn, contract_type: 1 }, buyer)).rows[0] as Record<string, unknown>;
    expect(typeof contract.id).toBe('number');
    expect(await call('8604007', { id: String(contract.id), other_custid: row.user_custid }, buyer)).toMatchObject({ code: '-1', text: '合同不存在' });
    // Only the contract id is a number for this order. The user id stays a string, so 10000001
    // sent as a number does not match the logged-in user.
    expect(await call('8604007', { id: contract.id, other_custid: Number(row.user_custid) }, buyer)).toMatchObject({
      code: '-1',
      text: '签署人与登录用户不符',
    });
    expect(await call('7001801', { comp_id: Number(BUYER) }, buyer)).toMatchObject({ code: '-1', text: '无权查看该企业' });
    expect(await call('8604007', { id: contract.id, other_custid: row.user_custid }, buyer)).toMatchObject({ code: '0' });
  });
});

describe('the signing link and page (executeUrl)', () => {
  it("gives a link only for a released contract, the manager's account and a member; the page signs once", async () => {
    const { contract, admin, userCustid } = await released();
    // Each of these three requests changes one value of the good request below, so each code
    // belongs to one check: acct-2 is the supplier manager's account, "outsider" is no member, and
    // "nope" is no flow.
    expect(await executeUrl(form(contract.flow_id, 'acct-2', userCustid))).toMatchObject({ code: 1570005 });
    expect(await executeUrl(form(contract.flow_id, admin, 'outsider'))).toMatchObject({ code: 1570006 });
    expect(await executeUrl(form('nope', admin, userCustid))).toMatchObject({ code: 1570003 });
    const ok = await executeUrl(form(contract.flow_id, admin, userCustid));
    expect(ok.code).toBe(0);
    const page = await fetch(local(ok.data.shortUrl));
    expect(await page.text()).toContain(ORDER.order_sn);
    const signUrl = `${local(ok.data.shortUrl)}/sign`;
    const sign = () => fetch(signUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    // A form post is turned away by its content type and must not use up the signature; the JSON
    // post after it still succeeds.
    expect((await fetch(signUrl, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'a=1' })).status).toBe(415);
    expect((await sign()).status).toBe(200);
    // After the signature the same address is gone, so a repeated click cannot sign twice.
    expect((await sign()).status).toBe(404);
    const row = (
      await call(
        '8101005',
        { buy_custid: BUYER, order_sn: ORDER.order_sn, sort_type: 41, order_type: 1, pageno: 1, pagecount: 1 },
        await session('13800000001'),
      )
    ).rows[0];
    // Signing moves the order on from the state 3 that released() set to "4", and the list answers
    // both states as strings.
    expect(row).toMatchObject({ state_type: '4', purchase_sign_state: '2' });
    // The request that gave a link before the signature now gets a code of its own, different from
    // that of an unknown flow.
    expect(await executeUrl(form(contract.flow_id, admin, userCustid))).toMatchObject({ code: 1570004 });
  });

  it('decodes the form: an encoded value with "&", "=", "+" and blanks is one value', async () => {
    const { contract, admin } = await released();
    // The value travels as a%26b%3Dc%2Bd%20e and has to arrive as one id that is no member, which
    // gives the same code as "outsider".
    const r = await executeUrl(form(contract.flow_id, admin, 'a&b=c+d e'));
    expect(r).toMatchObject({ code: 1570006 });
    // "x" is no member either, yet the answer is not 1570006: organizeId is checked before the
    // membership.
    expect(await executeUrl(`${form(contract.flow_id, admin, 'x').replace('organizeId=0', 'organizeId=1')}`)).toMatchObject({ code: 1570001 });
  });
});
