// What comes back to the two application forms from the pages above them: the picked counterpart (each pick
// once, late answers for an earlier one dropped), the billing slots and the car.
import { describe, expect, it } from 'vitest';
import { COMPANIES, REFUSED, car, gys, handCar, hold, open, override, pick, rowValue, show, valueOf } from '../support/application-forms';
import { settle } from '../support/page-kit';
import { gateway, type GatewayReply as Reply } from '../support/fake-gateway';
import { feedback } from '../support/feedback';

/**
 * Follows what the pages above a form leave behind until it reaches the form's state. A pick, a
 * billing record or a car is put in place, the form is shown again, and the test reads the state,
 * the rows and the requests sent. Held gateway answers are released out of order to prove that a
 * newer pick or slot record wins over an older answer. The billing and car slots live in the
 * shared user store, so the tests also check when a slot is emptied and when it is kept.
 */
const { getCurrentPages, navigateBack, navigateTo, runHooks } = await import('@/platform/navigation');
const { User, CAR_INFO } = await import('@/common/user');

describe('counterpart hand-back', () => {
  it('takes each pick once: the same company again sends its lookups again, leaving the picker without one sends none', async () => {
    const o = await open('submini');
    await pick(o, gys('20000002', '远川'));
    // Picking the same company again is a new pick, not a duplicate to skip: the form compares
    // nothing with the counterpart in force and asks for the account a second time.
    await pick(o, gys('20000002', '远川'));
    expect(gateway.own('7001403').filter((f) => f.type === 8)).toEqual([
      { org_custid: '20000002', type: 8, pageno: 1, pagecount: 1 },
      { org_custid: '20000002', type: 8, pageno: 1, pagecount: 1 },
    ]);
    // This visit to the picker ends without a choice. The count of two and the unchanged account
    // show that the earlier pick was used up and is not taken again at the next showing.
    navigateTo('/pages/capital/buyers-supplier-select?nameType=subsmin');
    navigateBack(1);
    await show(o);
    expect(gateway.own('7001403').filter((f) => f.type === 8)).toHaveLength(2);
    expect(o.state).toMatchObject({
      full_name: '远川',
      supplier_custid: '20000002',
      supplierAccount: { supplier_account_name: '远川账户', supplier: 'LINE20000002' },
    });
  });

  it('一成送车: the rate of the buyer level first, its record beside it; they fill the rate and the invoice data', async () => {
    const o = await open('onepcar');
    // Marks where the load's own requests end, so the slice below holds just what the pick sent.
    const before = gateway.sent.length;
    await pick(o, gys('20000009', '鹭岛', 3));
    // The order is part of the check: the rate request goes out before the buyer's record. The
    // record is asked without a type, whereas the supplier account of the other form is asked with
    // type 8.
    expect(gateway.sent.slice(before).map((s) => s.funcid)).toEqual(['7003006', '7001403']);
    expect(gateway.own('7003006')).toEqual([{ comp_level: 3 }]);
    expect(gateway.own('7001403').at(-1)).toEqual({ org_custid: '20000009', pageno: 1, pagecount: 1 });
    expect(o.state).toMatchObject({ org_custid: '20000009', rate: '3.5', invoice: { invoice_name: '鹭岛抬头', tax_code: 'TAX20000009' } });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a company whose level is %s is not taken: nothing is sent and the counterpart in force stays', async (_case, level) => {
    const o = await open('submini');
    await pick(o, gys('20000002', '远川'));
    const accounts = () => gateway.own('7001403').filter((f) => f.type === 8);
    const sent = accounts().length;
    // The cast forces a missing level past the declared string type. The whole pick must be
    // refused: taking just the name would put the new company beside the old one's account.
    await pick(o, { ...gys('20000006', '港湾'), comp_level: level as unknown as string });
    expect(accounts()).toHaveLength(sent);
    expect(o.state).toMatchObject({ full_name: '远川', supplier_custid: '20000002', supplierAccount: { supplier_account_name: '远川账户' } });
    expect(rowValue(o.w, 'counterpart')).toBe('远川 >');
  });

  it('代采服务: a late answer for an earlier supplier is dropped, and the new pick starts from an empty account', async () => {
    // The held answers are kept in the order the requests went out, so index 0 belongs to the
    // first supplier picked and index 1 to the second.
    const answers = hold('supplierAccount');
    const o = await open('submini');
    await pick(o, gys('20000002', '远川'));
    await pick(o, gys('20000006', '港湾'));
    expect(o.state.supplierAccount.supplier_account_name).toBe('');
    // The newer answer is released first. If the older one were still accepted, it would come last
    // and replace 港湾账户 with 远川账户.
    await answers[1]();
    await answers[0]();
    expect(o.state.supplierAccount).toEqual({
      supplier_account_name: '港湾账户',
      supplier_bank: '收款银行20000006',
      supplier: 'LINE20000006',
      supplier_bank_account: 'ACCT20000006',
    });
    // Dropping the old answer must also leave no mark behind, or the form would go on counting an
    // account as missing.
    expect(o.state.billing).toEqual({});
  });

  it('代采服务: a late failure for an earlier supplier marks nothing and shows nothing', async () => {
    const answers = hold('supplierAccount');
    const o = await open('submini');
    await pick(o, gys('20000002', '远川'));
    await pick(o, gys('20000006', '港湾'));
    await answers[1]();
    feedback.toasts = [];
    // A refusal normally toasts its text and marks the lookup as failed. Here it concerns a
    // supplier no longer chosen, so both effects must be left out, not just the data.
    await answers[0]({ code: '-1', text: REFUSED });
    expect(feedback.toasts).toEqual([]);
    expect(o.state.billing).toEqual({});
  });

  it('一成送车: late answers for an earlier buyer are dropped; the new pick empties the rate and the invoice data', async () => {
    const rates = hold('rate');
    const records = hold('buyerRecord');
    const o = await open('onepcar');
    await pick(o, gys('20000001', '明途', '1'));
    await pick(o, gys('20000009', '鹭岛', '2'));
    // Between the pick and its answers the rate is unset and the invoice name empty, so nothing
    // can be computed or sent with another buyer's values.
    expect(o.state.rate).toBeUndefined();
    expect(o.state.invoice.invoice_name).toBe('');
    await records[1]();
    await rates[1]({ rows: [{ comp_level: '2', rate: '3.35' }] });
    // The first buyer's answers come after the second's. Accepting them would turn the rate from
    // 3.35 back to 3.5 and swap the invoice data to the other company.
    await rates[0]({ rows: [{ comp_level: '1', rate: '3.5' }] });
    await records[0]();
    expect(o.state).toMatchObject({ org_custid: '20000009', rate: '3.35', invoice: { invoice_name: '鹭岛抬头' } });
  });

  it("一成送车: the own invoice data of the load yields to a picked buyer's", async () => {
    let n = 0;
    const held: ((r: Reply) => void)[] = [];
    // The load asks for the own record twice, first for the collection account and then for the
    // invoice data. Counting from 0, the test holds back request 1, the invoice one, and answers
    // the others at once.
    override.ownRecord = () => (n++ === 1 ? new Promise<Reply>((r) => held.push(r)) : { rows: [COMPANIES['20000002']] });
    const o = await open('onepcar');
    await pick(o, gys('20000009', '鹭岛'));
    // Released after the pick, the own record would set 远川抬头 if it were accepted; the buyer's
    // title has to stay.
    held[0]({ rows: [COMPANIES['20000002']] });
    await settle();
    expect(o.state.invoice.invoice_name).toBe('鹭岛抬头');
  });
});

describe('billing slots', () => {
  const KP = { invoice_name: '开票专用抬头', tax_code: 'T', invoice_adress: 'A', invoice_phone: 'P', invoice_bank: 'B', invoice_bvankaccount: 'N' };
  const ACCOUNT = { supplier_account_name: '结算专户', supplier_bank: 'B', supplier: '104290003011', supplier_bank_account: 'N' };

  it('代采服务: a record in the slot fills the invoice data at the next showing, and no lookup goes', async () => {
    const o = await open('submini');
    // Without a slot record each showing of this form asks for the own record again, so an
    // unchanged count proves that the slot was used instead.
    const asked = gateway.own('7001403').length;
    User.addInfo('KP_INFO13800000001', KP);
    await show(o);
    expect(o.state.invoice).toEqual(KP);
    expect(o.state.kpInfo).toEqual(KP);
    expect(gateway.own('7001403')).toHaveLength(asked);
    expect(rowValue(o.w, 'invoice-title')).toBe('开票专用抬头 >');
  });

  it('代采服务: a company-record answer yields to a record taken from the slot meanwhile', async () => {
    const answers = hold('ownRecord');
    const o = await open('submini');
    User.addInfo('KP_INFO13800000001', KP);
    await show(o);
    // The request was sent while opening, before the slot was filled. Its answer arrives after the
    // record was taken and must not overwrite what the user entered.
    await answers[0]();
    expect(o.state.invoice).toEqual(KP);
  });

  it('一成送车: a record in the slot fills the collection account; its load answer yields to it', async () => {
    let n = 0;
    const held: ((r: Reply) => void)[] = [];
    // Here request 0 is held, the one for the collection account, since that is the part this
    // form's slot replaces.
    override.ownRecord = () => (n++ === 0 ? new Promise<Reply>((r) => held.push(r)) : { rows: [COMPANIES['20000002']] });
    const o = await open('onepcar');
    User.addInfo('ACCOUNT_INFO13800000002', ACCOUNT);
    await show(o);
    held[0]({ rows: [COMPANIES['20000002']] });
    await settle();
    expect(o.state.supplierAccount).toEqual(ACCOUNT);
    expect(o.state.kpInfo).toEqual(ACCOUNT);
  });

  it('a slot record without a name is not taken', async () => {
    const o = await open('onepcar');
    // A record with an empty account name is ignored as a whole, so the account from the load
    // remains.
    User.addInfo('ACCOUNT_INFO13800000002', { ...ACCOUNT, supplier_account_name: '' });
    await show(o);
    expect(o.state.supplierAccount.supplier_account_name).toBe('远川账户');
  });

  it('closing the form removes its slot, and only that', async () => {
    const o = await open('submini');
    User.addInfo('KP_INFO13800000001', KP);
    await show(o);
    // Taking a billing record leaves it in its slot, unlike a car, which is removed when taken.
    // That is why closing the form has to clear it.
    expect(User.getInfo('KP_INFO13800000001')).toEqual(KP);
    // The car slot is filled as a control: the unload hook must leave it alone.
    User.addInfo(CAR_INFO, car(1, '1'));
    runHooks(o.entry, 'unload');
    expect(User.getInfo('KP_INFO13800000001')).toEqual({});
    expect(User.getInfo(CAR_INFO)).not.toEqual({});
  });

  it.each([
    ['代采服务 with no record held', 'submini', true, '/pages/my/kp-info/kp-info?isFromPage=applaysubsmini'],
    ['一成送车 with no record held', 'onepcar', true, '/pages/my/account-info/account-info?isFromPage=onepcar'],
  ])('%s opens the my-area page in its organisation mode', async (_c, page, fail, url) => {
    if (fail) override.ownRecord = () => ({ rows: [] });
    const o = await open(page as 'submini' | 'onepcar');
    expect(o.state.kpInfo).toBeNull();
    await o.w.get(page === 'submini' ? '[data-test="invoice-title"]' : '[data-test="account-edit"]').trigger('click');
    const top = getCurrentPages().at(-1)!;
    // The full address is compared, so an added parameter such as a flag or data would fail the
    // check.
    expect(`/${top.route}?${top.search}`).toBe(url);
  });

  it('with a record held, the page shows it for editing (an empty name included)', async () => {
    // A record with an empty name is still a record: the row shows its prompt, yet the tap opens
    // the page for editing with the data filled in, not in the mode used when nothing is held.
    override.ownRecord = () => ({ rows: [{ ...COMPANIES['20000001'], account_name: '' }] });
    const o = await open('submini');
    expect(rowValue(o.w, 'invoice-title')).toBe('请选择发票抬头 >');
    await o.w.get('[data-test="invoice-title"]').trigger('click');
    const top = getCurrentPages().at(-1)!;
    expect(top.route).toBe('pages/my/kp-info/kp-info');
    expect(top.query.flag).toBe('applay');
    expect(top.query.isFromPage).toBe('details');
    expect(JSON.parse(decodeURIComponent(top.query.data))).toEqual({ ...o.state.invoice, invoice_name: '' });
  });
});

describe('car hand-back', () => {
  it('the first showing removes a car left in the slot unread; later ones add, replace and refuse', async () => {
    // Put in place before the form opens, as if left over from another form; the first showing
    // must discard it without listing it.
    User.addInfo(CAR_INFO, car(9, '1'));
    const o = await open('submini');
    expect(o.state.myList).toEqual([]);
    expect(User.getInfo(CAR_INFO)).toEqual({});
    await show(o);
    expect(o.state.myList).toEqual([]);

    for (const n of [1, 2, 3]) await handCar(o, car(n, `${n}000`));
    expect(o.state.myList.map((c) => c.carinfoPrice)).toEqual(['1000', '2000', '3000']);
    expect(User.getInfo(CAR_INFO)).toEqual({});
    expect(valueOf(o.w, 'purchase-amount')).toBe('6000');
    // An edited car, its position as the edit form hands it (text): its old entry goes, it moves to the end.
    await handCar(o, { ...car(1, '1500.5'), position: '0', isAuto: true });
    expect(o.state.myList.map((c) => c.carinfoPrice)).toEqual(['2000', '3000', '1500.5']);
    expect(o.w.findAll('[data-test="car-row"]')).toHaveLength(3);
    expect(valueOf(o.w, 'purchase-amount')).toBe('6500.50');

    // These bring the list to five, the limit, and the link for adding a car disappears.
    for (const n of [4, 5]) await handCar(o, car(n, '1'));
    expect(o.w.find('[data-test="car-link"]').exists()).toBe(false);
    feedback.toasts = [];
    // The sixth car is refused but still removed from the slot; left there, it would be offered
    // again at the next showing.
    await handCar(o, car(6, '1'));
    expect(o.state.myList).toHaveLength(5);
    expect(feedback.toasts).toEqual(['最多只能添加5辆车']);
    expect(User.getInfo(CAR_INFO)).toEqual({});
    // With five listed an edit still replaces its car.
    await handCar(o, { ...car(4, '9'), position: 3 });
    expect(o.state.myList.map((c) => c.carinfoPrice)).toEqual(['2000', '3000', '1500.5', '1', '9']);

    // Deleting shows the car link again and clears the slot.
    User.addInfo(CAR_INFO, car(7, '1'));
    // A car waits in the slot while the first row is deleted. The list goes from five to four and
    // the waiting car is dropped, not added in the freed place.
    await o.w
      .findAll('[data-test="car-row"]')[0]
      .findAll('button')
      .find((b) => b.text() === '删除')!
      .trigger('click');
    await settle();
    expect(o.state.myList).toHaveLength(4);
    expect(User.getInfo(CAR_INFO)).toEqual({});
    expect(o.w.find('[data-test="car-link"]').exists()).toBe(true);
  });

  it('"修改" opens the edit form with the record and its index', async () => {
    const o = await open('onepcar');
    await show(o);
    await handCar(o, car(1, '1'));
    await handCar(o, car(2, '2'));
    await o.w
      .findAll('[data-test="car-row"]')[1]
      .findAll('button')
      .find((b) => b.text() === '修改')!
      .trigger('click');
    const top = getCurrentPages().at(-1)!;
    expect(top.route).toBe('pages/capital/car-info/car-info-auto');
    // The index of the second car travels as query text, which is why an edited car can come back
    // with a text position.
    expect(top.query.position).toBe('1');
    expect(JSON.parse(decodeURIComponent(top.query.data))).toEqual(car(2, '2'));
  });
});
