// @vitest-environment node
// What the order-details pages ask of the gateway: one order by its number from either side, its cars and
// invoice, the cancel of a new order, and the files of the new demo orders in the upload server's store.
import { describe, expect, it } from 'vitest';
import { useSandbox, type Credentials } from '../test-kit';

const kit = useSandbox();
const { call, login, cred, control } = kit;

const BUYER = '20000001';
const SUPPLIER = '20000002';
/**
 * The id is text here and a number in ONEPCAR_NEW, and the tests pass it on as it stands, because
 * the gateway compares the type as well as the digits. An order_sn is eight digits that read as a
 * date followed by the id padded to six: 20261222 and 007301.
 */
const SUBMINI_NEW = { id: '7301', order_sn: '20261222007301' };
/** 一成送车 orders are answered with a number id. */
const ONEPCAR_NEW = { id: 7302, order_sn: '20261221007302' };
const OTHERS_NEW = { id: '7303', order_sn: '20261220007303' };

async function session(mobile: string): Promise<Credentials> {
  return cred(await login(mobile));
}

/** 8101005 for one order, fields in the order the details pages send them. */
const queryOne = (c: Credentials, party: Record<string, string>, order_sn: string, sort_type: number, order_type: number) =>
  call('8101005', { ...party, order_sn, sort_type, order_type, pageno: 1, pagecount: 1 }, c);

describe('one order for the details pages (8101005 with order_sn)', () => {
  it('answers the order to either party whatever service the view names: 41/1 and 51/2 for both services', async () => {
    const buyer = await session('13800000001');
    const supplier = await session('13800000002');
    for (const { order_sn } of [SUBMINI_NEW, ONEPCAR_NEW]) {
      // The view numbers stay 41/1 and 51/2 for both orders, though ONEPCAR_NEW belongs to the
      // other service: with an order_sn the answer depends on the order and the party, not on the
      // view. The party field is buy_custid here, while the list query in order-lists.test.ts
      // sends buyer_custid.
      const b = await queryOne(buyer, { buy_custid: BUYER }, order_sn, 41, 1);
      const s = await queryOne(supplier, { supplier_custid: SUPPLIER }, order_sn, 51, 2);
      expect([b.code, s.code]).toEqual(['0', '0']);
      expect(b.rows[0]).toEqual(s.rows[0]);
      // The state comes as text in 代采服务 rows and as a number in 一成送车 rows.
      expect(b.rows[0]).toMatchObject({ order_sn, state_type: order_sn === ONEPCAR_NEW.order_sn ? 1 : '1', closel_desc: '' });
    }
  });

  // The same buyer is logged in for the three cases. In the first two the order is its own and the
  // party field alone is wrong or absent; in the third the field is right and the order is not.
  // The refusal text is the same, and the rows come back empty.
  it.each([
    ['a party field naming another company', { buy_custid: '20000004' }, SUBMINI_NEW.order_sn],
    ['no party field', {}, SUBMINI_NEW.order_sn],
    ['an order of other companies', { buy_custid: BUYER }, OTHERS_NEW.order_sn],
  ])('refuses %s', async (_, party, order_sn) => {
    const r = await queryOne(await session('13800000001'), party, order_sn, 41, 1);
    expect([r.code, r.text, r.rows]).toEqual(['-1', '无权查看该订单', []]);
  });
});

describe('cars, invoice and cancel of an order by its id (8101006, 8101007, 8101004)', () => {
  it("serve only the caller's orders: another company's order and an unknown id do not exist", async () => {
    const buyer = await session('13800000001');
    // The cars and the invoice take the id as order_id, the cancel takes it as id. The foreign
    // order and the unknown 99999 must get the same text, so a caller cannot tell from the answer
    // whether an id exists.
    const requests: [string, Record<string, unknown>][] = [
      ['8101006', { order_id: OTHERS_NEW.id, pageno: 1, pagecount: 100 }],
      ['8101007', { order_id: OTHERS_NEW.id }],
      ['8101004', { id: OTHERS_NEW.id, closel_desc: 'x' }],
      ['8101004', { id: '99999', closel_desc: 'x' }],
    ];
    for (const [funcid, fields] of requests) expect(await call(funcid, fields, buyer)).toMatchObject({ code: '-1', text: '订单不存在' });
    // The refused cancel must also have changed nothing. The caller above may not read this order,
    // so a user of 20000004, one of its parties, looks it up and still finds state 1.
    expect((await queryOne(await session('13800000007'), { buy_custid: '20000004' }, OTHERS_NEW.order_sn, 41, 1)).rows[0].state_type).toBe('1');
  });

  it('gives the three cars and the invoice title of 16 characters, and one car and 15 characters', async () => {
    const buyer = await session('13800000001');
    const cars = await call('8101006', { order_id: SUBMINI_NEW.id, pageno: 1, pagecount: 100 }, buyer);
    expect(cars.rows.map((g) => g.frame_num)).toEqual(['LJ1SE7AB8R3007301', 'LFV3A28K6R3007302', 'LGBH52E08R3007303']);
    const names = [];
    // The loop passes '7301' as text and 7302 as a number. Turning both into one type would make
    // one of the two requests fail with 订单不存在.
    for (const id of [SUBMINI_NEW.id, ONEPCAR_NEW.id]) names.push((await call('8101007', { order_id: id }, buyer)).rows[0].invoice_name);
    expect(names.map((n) => n.length)).toEqual([16, 15]);
    expect((await call('8101006', { order_id: ONEPCAR_NEW.id, pageno: 1, pagecount: 100 }, buyer)).rows).toHaveLength(1);
  });

  it('cancels a new order once, from either side, keeping the reason as typed; what is not new stays', async () => {
    const supplier = await session('13800000002');
    // The blanks at both ends are there on purpose: the row read back must hold the identical
    // text, so trimming the reason on the way in would fail the test.
    const reason = '  车辆已售出，取消 ';
    expect(await call('8101004', { id: SUBMINI_NEW.id, closel_desc: reason }, supplier)).toMatchObject({ code: '0', rows: [] });
    const row = (await queryOne(supplier, { supplier_custid: SUPPLIER }, SUBMINI_NEW.order_sn, 51, 2)).rows[0];
    expect(row).toMatchObject({ state_type: '6', closel_desc: reason });
    // The second cancel comes from the other party, which shows that the state decides and not who
    // asks: after the supplier's cancel the order is in state 6 for the buyer too.
    const again = await call('8101004', { id: SUBMINI_NEW.id, closel_desc: '' }, await session('13800000001'));
    expect([again.code, again.text]).toEqual(['-1', '当前订单状态不能取消']);
    // A finished order (7001, state 5) cannot be cancelled.
    expect((await call('8101004', { id: '7001', closel_desc: '' }, supplier)).text).toBe('当前订单状态不能取消');
    expect(await call('8101004', { id: ONEPCAR_NEW.id, closel_desc: '' }, supplier)).toMatchObject({ code: '0' });
  });

  it("takes an order's id back only with the type its rows give it", async () => {
    const buyer = await session('13800000001');
    const rows = async (party: Record<string, string>, order_sn: string, sort: number, type: number) =>
      (await queryOne(buyer, party, order_sn, sort, type)).rows[0];
    expect((await rows({ buy_custid: BUYER }, SUBMINI_NEW.order_sn, 41, 1)).id).toBe('7301');
    expect((await rows({ buy_custid: BUYER }, ONEPCAR_NEW.order_sn, 42, 2)).id).toBe(7302);
    // Each id has the digits of an order this buyer may read, in the wrong type: '7302' as text,
    // 7301 as a number. The call after the loop sends 7302 as a number and gets its car, so the
    // type is what was refused.
    for (const [funcid, fields] of [
      ['8101006', { order_id: '7302', pageno: 1, pagecount: 100 }],
      ['8101007', { order_id: 7301 }],
      ['8101004', { id: '7302', closel_desc: '' }],
      ['8604008', { order_id: '7302', order_sn: ONEPCAR_NEW.order_sn, contract_type: 1 }],
    ] as const)
      expect(await call(funcid, fields, buyer)).toMatchObject({ code: '-1', text: '订单不存在' });
    expect((await call('8101006', { order_id: 7302, pageno: 1, pagecount: 100 }, buyer)).rows).toHaveLength(1);
  });
});

describe('the files of the new demo orders', () => {
  // A file field holds a JSON text whose data[0].url is the address. The host name is swapped for
  // the loopback address, and port and path stay. A url without "localhost" passes through
  // unchanged, and a text that is not JSON throws.
  const urlOf = (text: string) => (JSON.parse(text) as { data: { url: string }[] }).data[0].url.replace('localhost', '127.0.0.1');

  it('are a PDF, a picture, a PDF at ".PDF", a 404, a picture at ".pdf", a file: address and texts of 5, 11 and 12 characters', async () => {
    const buyer = await session('13800000001');
    const row = (await queryOne(buyer, { buy_custid: BUYER }, SUBMINI_NEW.order_sn, 41, 1)).rows[0];
    expect(row.purchase_url2).toBe('');
    // Promise.all keeps the order of the field names, so the four results line up with their
    // variables. fetch does not reject on a 404, which lets the missing file be checked by its
    // status below.
    const [pdf, picture, upper, missing] = await Promise.all(
      ['purchase_url1', 'purchase_url3', 'purchase_url4', 'purchase_url5'].map((f) => fetch(urlOf(row[f]))),
    );
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString('latin1'),
    ).toBe('%PDF-');
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(urlOf(row.purchase_url4)).toMatch(/\.PDF$/);
    expect([
      upper.status,
      Buffer.from(await upper.arrayBuffer())
        .subarray(0, 5)
        .toString('latin1'),
    ]).toEqual([200, '%PDF-']);
    expect(missing.status).toBe(404);
    // The name ends in .pdf but the first four bytes are those of a PNG, so a page that trusts the
    // extension would open a picture as a document.
    const notPdf = await fetch(urlOf(row.voucher_url1));
    expect(urlOf(row.voucher_url1)).toMatch(/\.pdf$/);
    expect([...new Uint8Array(await notPdf.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(urlOf(row.voucher_url2)).toMatch(/^file:/);
    // These three are plain texts, not file records, so they are measured and not given to urlOf,
    // whose JSON.parse expects a record.
    expect([row.voucher_url3, row.voucher_url4, row.voucher_url5].map((t) => t.length)).toEqual([5, 11, 12]);
  });
});

describe('the order-state switch', () => {
  it("sets the buyer's signing state beside the state, and refuses a value that is none", async () => {
    // The flag goes in beside the state and comes back in the result; '9' is refused with status
    // 400 although the state 3 sent with it is valid.
    const r = await control('order-state', { order_sn: ONEPCAR_NEW.order_sn, state_type: 3, purchase_sign_state: '1' });
    expect(r.json).toMatchObject({ ok: true, result: { state_type: 3, purchase_sign_state: '1' } });
    expect(await control('order-state', { order_sn: ONEPCAR_NEW.order_sn, state_type: 3, purchase_sign_state: '9' })).toMatchObject({ status: 400 });
  });
});
