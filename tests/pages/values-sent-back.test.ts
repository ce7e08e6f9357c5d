// Values that a request takes from an answer (a row, the login's row kept as the user record) go back with the
// type the answer gave them, whatever road they travel: a record, a page's query, a picker's hand-back. Each
// request is built once with a number and once with a text in the row; its field must be the same JSON value.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gateway, useFakeGateway } from '../support/fake-gateway';
import { settle } from '../support/page-kit';
import { device } from '../support/device';

// Vitest lifts this call above the imports, so the factory cannot use a binding imported at the
// top; it loads the device double itself, at the moment the network module is first asked for.
vi.mock('@/platform/network', async () => (await import('../support/device')).networkMock);
useFakeGateway();

/**
 * The app's modules are loaded with await import so that they are evaluated after useFakeGateway()
 * has run; static imports would be evaluated before that call.
 */
const { $http } = await import('@/common/request');
const { User } = await import('@/common/user');
const { resolveUrl } = await import('@/platform/url');
const { decodeOrderInfo, SUBMINI } = await import('@/common/records/order');
const { decodeContractInfo } = await import('@/common/records/contract');
const { decodeStaffMember } = await import('@/common/records/staff-member');
const { decodeMessage } = await import('@/common/records/message');
const { orderDetailsUrl, reapplyUrl } = await import('@/common/order-routes');
const { readDetailsQuery, queryGoodsOfOrder, queryInvoiceOfOrder, queryContractInfo, orderQueryFields } =
  await import('@/features/order-details/order-details');
const { signInput, signSequence } = await import('@/features/order-details/buyer-signing');
const { ORDER_LISTS, delOrderInfo, listQuery, noFilters, queryOrderInfo } = await import('@/features/order-list/order-list');
const { delOrderInfo: cancelNewOrder } = await import('@/pages/capital/order-details-tbc');
const { delOrgUser } = await import('@/pages/my/staff-manager/staff-manager');
const { detailsUrl: messageUrl } = await import('@/pages/message/message');
const { queryMsgId, readMsg } = await import('@/pages/message/msg-details');
const { toGysInfo } = await import('@/features/application/counterpart');
const { ONEPCAR_FORM, SUBMINI_FORM, emptyApplication } = await import('@/features/application/application-form');
const { formLoaded, formLookups, pickLookups } = await import('@/features/application/application-lookups');
const { reinitiate } = await import('@/features/application/application-reinitiate');
const { applicationRecord } = await import('@/features/application/application-commit');
const { parseAmount } = await import('@/common/money');

/**
 * 77 and '77' are different JSON values, so a row's id keeps its type through each helper only if
 * nobody converts it on the way.
 */
type Wire = string | number;

/** The query a page is opened with, as the page reads it. */
const queryOf = (url: string | null) => resolveUrl(url ?? '', 'pages/capital/capital').query;
/**
 * Both questions are answered no, so the list request is treated as neither out of date nor
 * overtaken by a newer one.
 */
const never = { stale: () => false, newerPending: () => false };

/** The application record of a form whose checks passed (the amounts do not matter here). */
function record(def: typeof SUBMINI_FORM, f: ReturnType<typeof formLookups>) {
  // The assertion relies on parseAmount accepting '0'; its type allows null, which the compiler
  // would otherwise refuse here.
  const amount = parseAmount('0')!;
  return applicationRecord(def, f.state, { deposit: amount, advancePay: amount, serviceDay: '1' });
}

/** A request built from a row holding `v`, and where its field went: the request's fields and the field's name. */
type Case = [name: string, funcid: string, field: string, send: (v: Wire) => Promise<unknown>];

/**
 * Each send has to cause at least one request with the named funcid, because the test looks up
 * what was sent under that funcid and reads the named field from it. Other requests that a send
 * makes along the way do not matter.
 */
const cases: Case[] = [
  ["8101004 id, from a card's row", '8101004', 'id', (v) => delOrderInfo($http, decodeOrderInfo({ id: v }).id, '')],
  ...(['8101004', '8101006', '8101007', '8604008'] as const).map((funcid): Case => [
    `${funcid} ${funcid === '8101004' ? 'id' : 'order_id'}, through the details page's query`,
    funcid,
    funcid === '8101004' ? 'id' : 'order_id',
    (v) => {
      // The id travels row, address, query, request. An address is plain text, where 77 and '77'
      // would look alike if written bare, so orderDetailsUrl and readDetailsQuery have to carry
      // the type between them.
      const row = decodeOrderInfo({ id: v, order_sn: 'SN1', state_type: 1 });
      const { id } = readDetailsQuery(queryOf(orderDetailsUrl('buyer', '供应商', 'submini', row)));
      if (funcid === '8101004') return cancelNewOrder($http, id, '');
      if (funcid === '8101006') return queryGoodsOfOrder($http, id);
      if (funcid === '8101007') return queryInvoiceOfOrder($http, id);
      // What is left here is 8604008, which takes the order's number and state beside the id.
      return queryContractInfo($http, id, 'SN1', 1);
    },
  ]),
  ...(['comp_id', 'id', 'other_custid'] as const).map((field): Case => [
    `${field === 'comp_id' ? '7001801' : '8604007'} ${field}, from ${{ comp_id: 'the order row', id: 'the contract row', other_custid: 'the user record' }[field]}`,
    field === 'comp_id' ? '7001801' : '8604007',
    field,
    async (v) => {
      // One account row is answered so that the sequence has something to go on with: two of the
      // three cases look at 8604007, not at this request.
      gateway.answer('7001801', { rows: [{ admin_uid: 'acct-1' }] });
      // Only the field under test takes v. The other ids have values of their own (20000001, 8800,
      // 10000001), so an id put in the wrong field fails as a wrong value and not just as a wrong
      // type.
      const order = decodeOrderInfo({ buyer_custid: field === 'comp_id' ? v : '20000001' });
      const contract = decodeContractInfo({ id: field === 'id' ? v : 8800, flow_id: 'flowA' });
      const user = { user_custid: field === 'other_custid' ? v : '10000001' };
      await signSequence($http, signInput(order, user, 'SN1', SUBMINI, contract), () => true);
      // Lets work that is still under way finish before the sent requests are read.
      await settle();
    },
  ]),
  ['7001503 user_custid, from the staff row', '7001503', 'user_custid', (v) => delOrgUser($http, decodeStaffMember({ user_custid: v, user_name: '郑员工' }))],
  [
    "8407006 id, through the message page's query",
    '8407006',
    'id',
    (v) => readMsg($http, queryMsgId(queryOf(messageUrl(decodeMessage({ id: v, content: 'x', send_time: '20261225110000' }))))),
  ],
  [
    "the envelope's g_custid, from the user record",
    '8407008',
    'g_custid',
    (v) => {
      // The checked field g_custid is not passed to post below; it has to come from the stored
      // user record, so v is written there over the user that beforeEach stored.
      User.addUser({ user_custid: v, session: 's', userid: 1 });
      return $http.post(true, { cust_id: v }, '8407008');
    },
  ],
  [
    '8101005 party of a list, from the user record',
    '8101005',
    'buyer_custid',
    (v) => queryOrderInfo($http, ORDER_LISTS['sub-mini-order-cgs'], listQuery({ org_custid: v }, '', noFilters()), 1, never),
  ],
  [
    '8101005 party of a details page, from the user record',
    '8101005',
    'buy_custid',
    (v) => $http.post(true, orderQueryFields({ partyField: 'buy_custid', sort_type: 41, order_type: 1 }, v, 'SN1'), '8101005'),
  ],
];

/** The pickers and the re-initiate: a form's requests and the order it sends, from the rows it read. */
const formCases: Case[] = [
  [
    '7001403 org_custid of the picked supplier',
    '7001403',
    'org_custid',
    async (v) => {
      const f = formLookups($http, SUBMINI_FORM, emptyApplication());
      // pickLookups hands back the promises of the requests it starts; waiting for them all makes
      // sure that 7001403 has gone out before the test looks for it.
      await Promise.all(pickLookups(f, toGysInfo({ orgid: v, org_custid: v, comp_level: 2 }, '远川', 1)));
    },
  ],
  ...(['supplier_custid', 'buyer_custid'] as const).map((field): Case => [
    `8101001 ${field}, from the picker's row`,
    '8101001',
    field,
    async (v) => {
      // The picked party lands in supplier_custid on the SUBMINI form and in buyer_custid on the
      // ONEPCAR form, so the field decides which form is filled in.
      const def = field === 'supplier_custid' ? SUBMINI_FORM : ONEPCAR_FORM;
      const f = formLookups($http, def, emptyApplication());
      // The lookups are not awaited. The record is built from f.state right after this call, so
      // the pick must have written the party before pickLookups returns.
      pickLookups(f, toGysInfo({ orgid: v, org_custid: v, comp_level: '2' }, '远川', 1));
      await $http.post(true, record(def, f), '8101001');
    },
  ]),
  ...(['order_id', 'buy_custid'] as const).map((field): Case => [
    `re-initiate ${field === 'order_id' ? "8101006 order_id, through the form's query" : '8101005 buy_custid, from the user record'}`,
    field === 'order_id' ? '8101006' : '8101005',
    field,
    async (v) => {
      // No answers are set up for this pair of cases: only the requests that the re-initiate sends
      // are looked at, not what it makes of their answers.
      const f = formLookups($http, SUBMINI_FORM, emptyApplication());
      User.addUser({ org_custid: field === 'buy_custid' ? v : '20000001', user_custid: '10000001', session: 's' });
      const row = decodeOrderInfo({ id: field === 'order_id' ? v : 7, order_sn: 'SN7', state_type: 5, supplier_name: '远川' });
      // The order's id reaches the form through the address that reapplyUrl builds, while
      // buy_custid is read from the user record. reinitiate runs in a callback whose promise is
      // dropped, hence the settle below.
      formLoaded(f, queryOf(reapplyUrl('buyer', row)), (l) => void reinitiate(l));
      await settle();
    },
  ]),
  ...(['buyer_custid', 'supplier_custid', 'service_rate', 'scm_bank_account', 'supplier', 'invoice_phone'] as const).map((field): Case => [
    `8101001 ${field} of a re-initiated order, from the rows read back`,
    '8101001',
    field,
    async (v) => {
      // The computed key stands last, so v replaces the default of the same name. For
      // invoice_phone it only adds a key to the order's row; the value that counts there is in the
      // invoice row below.
      const order = { buyer_custid: 20000001, supplier_custid: '20000002', service_rate: '3.5', scm_bank_account: 'P1', supplier: 'L1', [field]: v };
      gateway.answer('8101005', { rows: [{ id: 7, order_sn: 'SN7', supplier_name: '远川', ...order }] });
      gateway.answer('8101007', { rows: [{ invoice_name: '明途', invoice_phone: field === 'invoice_phone' ? v : '021' }] });
      gateway.answer('8101006', { rows: [] });
      const f = formLookups($http, SUBMINI_FORM, emptyApplication());
      User.addUser({ org_custid: '20000001', user_custid: '10000001', session: 's' });
      // The id is a fixed 7 here, since the query only leads to the three reads; v comes in with
      // their answers.
      formLoaded(f, queryOf(reapplyUrl('buyer', decodeOrderInfo({ id: 7, order_sn: 'SN7' }))), (l) => void reinitiate(l));
      await settle();
      // The record may only be built after settle: before that, the rows read back are not yet in
      // f.state and the order would lack their values.
      await $http.post(true, record(SUBMINI_FORM, f), '8101001');
    },
  ]),
];

beforeEach(() => {
  localStorage.clear();
  device.reset();
  // The user is stored last, after storage and device are cleared. Cases that need v in the user
  // record write their own over it.
  User.addUser({ user_custid: '10000001', session: 's', userid: '100001', org_custid: '20000001' });
});

describe('a value taken from an answer goes back as it came', () => {
  // Every case is run twice, with 77 and with '77'. One run alone would prove little: code that
  // turns each id into text passes with '77' and fails with 77, and code that makes numbers does
  // the reverse.
  it.each(
    [...cases, ...formCases].flatMap(
      ([name, funcid, field, send]) =>
        [
          [`${name}: a number`, funcid, field, send, 77],
          [`${name}: a text`, funcid, field, send, '77'],
        ] as const,
    ),
  )('%s', async (_name, funcid, field, send, v) => {
    await send(v);
    // The last request of that funcid counts, as a sequence may send the same one more than once.
    // With none sent this is undefined, which the next check reports plainly before the field is
    // read.
    const sent = gateway.sentOf(funcid).at(-1)?.fields;
    expect(sent).toBeDefined();
    expect(sent![field]).toStrictEqual(v);
  });
});
