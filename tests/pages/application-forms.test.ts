// The two application forms on their stack entries against a scripted gateway: the lookups at load, at show and
// on a pick, with their fields, their marks of the billing failure and their toasts under every outcome; the
// hand-backs (counterpart, car, billing slot) and their order; labels; the tap guards; answers that come late.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { BUYER, SUPPLIER, clientTimeout, lapse, resetKit } from '../support/application-kit';
import { openPage, settle, unmountAll } from '../support/page-kit';
import { gateway, type GatewayReply as Reply } from '../support/fake-gateway';
import { feedback } from '../support/feedback';

const { default: SubMiniPage } = await import('@/pages/capital/sub-mini-service/applay-subs-mini.vue');
const { default: OnepcarPage } = await import('@/pages/capital/onepcar-delivery/applay-onepcar-delivery.vue');
const { getCurrentPages, navigateBack, navigateTo, pressBack, runHooks } = await import('@/platform/navigation');
type PageEntry = import('@/platform/navigation').PageEntry;
const { User, CAR_INFO } = await import('@/common/user');
const { handBackCounterpart } = await import('@/components/common/counterpart');
type GysInfo = import('@/components/common/counterpart').GysInfo;
const form = await import('@/components/application/application-form');
type ApplicationState = import('@/components/application/application-form').ApplicationState;
const { ONEPCAR_FORM, SUBMINI_FORM, billingFailureToast, isJFFails } = form;

const NET = '网络错误，请查看网络是否可用';
const REENTER = '计费失败，请重新进入该页面';
const REPICK = '计费失败，请重新选择采购商';
const REFUSED = '测试拒绝原因';

const SUBMINI_URL = '/pages/capital/sub-mini-service/applay-subs-mini';
const ONEPCAR_URL = '/pages/capital/onepcar-delivery/applay-onepcar-delivery';

/** A company's organisation row with values of its own. */
function company(org_custid: string, name: string): Record<string, unknown> {
  return {
    org_custid,
    full_name: name,
    account_name: `${name}抬头`,
    account_tax_code: `TAX${org_custid}`,
    account_address: `地址${org_custid}`,
    account_mobile: `021${org_custid}`,
    account_bank: `开票银行${org_custid}`,
    account_bank_account: `KP${org_custid}`,
    acct_name: `${name}账户`,
    acct_account: `ACCT${org_custid}`,
    acct_bank: `收款银行${org_custid}`,
    acct_bankaccount: `LINE${org_custid}`,
  };
}
const COMPANIES: Record<string, Record<string, unknown>> = {
  '8000010000': company('8000010000', '平台'),
  '20000001': company('20000001', '明途'),
  '20000002': company('20000002', '远川'),
  '20000006': company('20000006', '港湾'),
  '20000009': company('20000009', '鹭岛'),
};

/** Which lookup a request is. */
type Which = 'rate' | 'platform' | 'supplierAccount' | 'ownRecord' | 'buyerRecord';
function whichOf(funcid: string, f: Record<string, unknown>, own: string): Which {
  if (funcid === '7003006') return 'rate';
  if (String(f.type) === '4') return 'platform';
  if (String(f.type) === '8') return 'supplierAccount';
  return f.org_custid === own ? 'ownRecord' : 'buyerRecord';
}

/** Answers in place of the sandbox's, per lookup. */
let override: Partial<Record<Which, (f: Record<string, unknown>) => Reply | Promise<Reply>>> = {};

function script(own: string): void {
  const answer = (funcid: string) => (f: Record<string, unknown>) => {
    const w = whichOf(funcid, f, own);
    if (override[w]) return override[w](f);
    if (w === 'rate') return { rows: f.comp_level === '2' ? [{ comp_level: '2', rate: '3.35' }] : [{ comp_level: f.comp_level, rate: '3.5' }] };
    const row = COMPANIES[String(f.org_custid)];
    return { rows: row ? [row] : [] };
  };
  gateway.replies['7003006'] = answer('7003006');
  gateway.replies['7001403'] = answer('7001403');
}

/** Holds the answers of one lookup back until the test gives them, in any order. */
function hold(which: Which): ((reply?: Reply) => Promise<void>)[] {
  const waiting: ((reply?: Reply) => Promise<void>)[] = [];
  override[which] = (f) =>
    new Promise<Reply>((resolve) => {
      waiting.push(async (reply) => {
        resolve(reply ?? { rows: [COMPANIES[String(f.org_custid)] ?? { rate: '3.35' }] });
        await settle();
      });
    });
  return waiting;
}

const lookupsSent = () => {
  const sent = gateway.sent;
  return sent
    .filter((s) => ['7003006', '7001403'].includes(s.funcid))
    .map((s) => ({ funcid: s.funcid, ...gateway.own(s.funcid)[sent.filter((x) => x.funcid === s.funcid).indexOf(s)] }));
};

interface Opened {
  w: VueWrapper;
  entry: PageEntry;
  state: ApplicationState;
}

async function open(page: 'submini' | 'onepcar', query = ''): Promise<Opened> {
  const submini = page === 'submini';
  User.addUser(submini ? BUYER : SUPPLIER);
  script(submini ? BUYER.org_custid : SUPPLIER.org_custid);
  const under = submini ? '/pages/capital/sub-mini-service/sub-mini-order-cgs' : '/pages/capital/onepcar-delivery/onepcar-delivery-order-gys';
  const { w, entry } = await openPage(submini ? SubMiniPage : OnepcarPage, `${submini ? SUBMINI_URL : ONEPCAR_URL}${query}`, under);
  return { w, entry, state: entry.data as ApplicationState };
}

/** Shows the form again, as after a return from a page above it. */
async function show(o: Opened): Promise<void> {
  runHooks(o.entry, 'show');
  await settle();
}

const gys = (org_custid: string, name: string, comp_level: string | number = '2'): GysInfo => ({ name, unicode: 0, id: org_custid, org_custid, comp_level });

/** The picker hands a company back and closes; the form shows again. */
async function pick(o: Opened, info: GysInfo): Promise<void> {
  navigateTo(o.entry.route.includes('onepcar') ? ONEPCAR_FORM.picker : SUBMINI_FORM.picker);
  handBackCounterpart(info);
  await settle();
  await show(o);
}

const valueOf = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"]`).text();
const rowValue = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"] .applay__value`).text();

const car = (n: number, price: string, position: number | string = -1) => ({
  out_id: `o${n}`,
  out_color: `外${n}`,
  in_id: `i${n}`,
  in_color: `内${n}`,
  vehicleGauge: '中规',
  vehicleGauge_id: '1',
  brand: `品牌${n}`,
  brand_id: 'b',
  audi: `车系${n}`,
  audi_id: 'a',
  vehicleType: `车型${n}`,
  vehicleType_id: 't',
  carinfoCJH: `VIN0000000000000${n}`,
  carinfoPrice: price,
  isAuto: false,
  position,
});

/** A car form stores a car and the form shows again. */
async function handCar(o: Opened, record: Record<string, unknown>): Promise<void> {
  User.addInfo(CAR_INFO, record);
  await show(o);
}

beforeEach(() => {
  resetKit();
  override = {};
  localStorage.clear();
});
afterEach(() => {
  unmountAll();
  vi.useRealTimers();
});

describe('lookups at load and show', () => {
  it('代采服务: the rate of the user level and the platform account at once, then the own invoice data', async () => {
    const o = await open('submini');
    expect(lookupsSent()).toEqual([
      { funcid: '7003006', comp_level: '2' },
      { funcid: '7001403', org_custid: '8000010000', type: 4, pageno: 1, pagecount: 1 },
      { funcid: '7001403', org_custid: '20000001', pageno: 1, pagecount: 1 },
    ]);
    expect(o.state).toMatchObject({
      org_custid: '20000001',
      rate: '3.35',
      scmAccount: { scm_account_name: '平台账户', scm_bank_account: 'ACCT8000010000', scm_bank: '收款银行8000010000', scm: 'LINE8000010000' },
    });
    expect(o.state.invoice).toEqual({
      invoice_name: '明途抬头',
      tax_code: 'TAX20000001',
      invoice_adress: '地址20000001',
      invoice_phone: '02120000001',
      invoice_bank: '开票银行20000001',
      invoice_bvankaccount: 'KP20000001',
    });
    expect(o.state.kpInfo).toEqual(o.state.invoice);
    expect(isJFFails(o.state)).toBe(false);
    expect(rowValue(o.w, 'invoice-title')).toBe('明途抬头 >');
    // Every showing without a slot record asks again.
    await show(o);
    expect(gateway.own('7001403').filter((f) => f.org_custid === '20000001')).toHaveLength(2);
  });

  it('一成送车: the platform account and the own record twice (collection account, invoice data); no rate', async () => {
    const o = await open('onepcar');
    expect(lookupsSent()).toEqual([
      { funcid: '7001403', org_custid: '8000010000', type: 4, pageno: 1, pagecount: 1 },
      { funcid: '7001403', org_custid: '20000002', pageno: 1, pagecount: 1 },
      { funcid: '7001403', org_custid: '20000002', pageno: 1, pagecount: 1 },
    ]);
    expect(o.state.supplier_custid).toBe('20000002');
    expect(o.state.supplierAccount).toEqual({
      supplier_account_name: '远川账户',
      supplier_bank: '收款银行20000002',
      supplier: 'LINE20000002',
      supplier_bank_account: 'ACCT20000002',
    });
    expect(o.state.kpInfo).toEqual(o.state.supplierAccount);
    expect(o.state.invoice.invoice_name).toBe('远川抬头');
    expect(valueOf(o.w, 'account-name')).toBe('远川账户');
    // A showing without a slot record sends nothing.
    await show(o);
    expect(gateway.sent).toHaveLength(3);
  });

  it('a re-initiated form sends none of the lookups of a new application', async () => {
    for (const page of ['submini', 'onepcar'] as const) {
      resetKit();
      const o = await open(page, '?order_sn=20261105000001&id=1&buyer_name=x');
      await show(o);
      // Only the re-initiate's own reads of the order go out.
      expect(gateway.sent.map((s) => s.funcid).sort(), page).toEqual(['8101005', '8101006', '8101007']);
      expect(o.state.order_sn).toBe('20261105000001');
      unmountAll();
    }
  });
});

type Outcome = 'success' | 'no rows' | 'refusal' | 'time-out' | 'abort';
/** The answer of each outcome; success is the scripted gateway's own. */
const OUTCOMES: Record<Outcome, Reply | null> = {
  success: null,
  'no rows': { rows: [] },
  refusal: { code: '-1', text: REFUSED },
  'time-out': { timeout: true },
  abort: { unreachable: true },
};

/** Toasts and whether the lookup's entry is marked, per outcome. */
type Expect = Record<Outcome, [string[], boolean]>;
const NEEDED: Expect = { success: [[], false], 'no rows': [[REENTER], true], refusal: [[REFUSED], true], 'time-out': [[NET], true], abort: [[REENTER], true] };

const CASES: [string, 'submini' | 'onepcar', Which, 'load' | 'pick' | 'show', Expect][] = [
  // A level without a rate is answered without rows: no failure, the fee counts the rate 0.
  ['代采服务 rate', 'submini', 'rate', 'load', { ...NEEDED, 'no rows': [[], false], refusal: [[REFUSED, REENTER], true], 'time-out': [[NET, REENTER], true] }],
  ['代采服务 platform account', 'submini', 'platform', 'load', NEEDED],
  ['代采服务 supplier account', 'submini', 'supplierAccount', 'pick', NEEDED],
  [
    '代采服务 own company record',
    'submini',
    'ownRecord',
    'show',
    { success: [[], false], 'no rows': [[], false], refusal: [[REFUSED], false], 'time-out': [[NET], false], abort: [[REENTER], true] },
  ],
  [
    '一成送车 rate',
    'onepcar',
    'rate',
    'pick',
    { success: [[], false], 'no rows': [[], false], refusal: [[REFUSED], true], 'time-out': [[NET], true], abort: [[NET], true] },
  ],
  ['一成送车 platform account', 'onepcar', 'platform', 'load', NEEDED],
  [
    '一成送车 buyer record',
    'onepcar',
    'buyerRecord',
    'pick',
    { success: [[], false], 'no rows': [[REPICK], true], refusal: [[REFUSED], true], 'time-out': [[NET], true], abort: [[NET], true] },
  ],
  [
    '一成送车 own company records',
    'onepcar',
    'ownRecord',
    'load',
    { success: [[], false], 'no rows': [[], false], refusal: [[REFUSED, REFUSED], false], 'time-out': [[NET, NET], false], abort: [[NET, NET], false] },
  ],
];

describe('each lookup under every outcome: its mark of the billing failure and its toasts', () => {
  for (const [name, page, which, when, expected] of CASES) {
    it.each(Object.keys(OUTCOMES) as Outcome[])(`${name}: %s`, async (outcome) => {
      const reply = OUTCOMES[outcome];
      if (when !== 'pick' && reply) override[which] = () => reply;
      if (reply?.timeout) clientTimeout.ms = 1;
      const o = await open(page);
      if (when === 'pick') {
        if (reply) override[which] = () => reply;
        feedback.toasts = [];
        await pick(o, page === 'submini' ? gys('20000006', '港湾') : gys('20000009', '鹭岛'));
      }
      if (reply?.timeout) await lapse();
      const [toasts, marked] = expected[outcome];
      expect(feedback.toasts).toEqual(toasts);
      expect(which in o.state.billing).toBe(marked);
      expect(isJFFails(o.state)).toBe(marked);
      expect(feedback.loading).toBe(0);
    });
  }

  it('an unusable answer: a rate that is no decimal, an account without its fields', async () => {
    override.rate = () => ({ rows: [{ comp_level: '2', rate: 'abc' }] });
    override.platform = () => ({ rows: [{ ...COMPANIES['8000010000'], acct_account: '' }] });
    const o = await open('submini');
    expect(o.state.billing).toEqual({ rate: 'failed', platform: 'failed' });
    expect(o.state.rate).toBeUndefined();
    expect(o.state.scmAccount.scm_account_name).toBe('');
    expect(feedback.toasts).toEqual([REENTER, REENTER]);
  });

  it('a level without a rate clears the mark of an earlier buyer and leaves the rate unset', async () => {
    override.rate = (f) => (f.comp_level === '1' ? { code: '-1', text: REFUSED } : { rows: [] });
    const o = await open('onepcar');
    await pick(o, gys('20000009', '鹭岛', '1'));
    expect(o.state.billing).toEqual({ rate: 'failed' });
    await pick(o, gys('20000001', '明途', '2'));
    expect(o.state.billing).toEqual({});
    expect(o.state.rate).toBeUndefined();
  });

  it('a rate that comes as a number is kept as it came', async () => {
    override.rate = () => ({ rows: [{ comp_level: '2', rate: 3.35 }] });
    const o = await open('submini');
    expect(o.state.rate).toBe(3.35);
    expect(isJFFails(o.state)).toBe(false);
  });

  it('only an entry’s own later success clears it; 一成送车 asks for a new buyer only when that repeats every failed lookup', async () => {
    override.rate = () => ({ code: '-1', text: REFUSED });
    const o = await open('onepcar');
    await pick(o, gys('20000009', '鹭岛'));
    expect(o.state.billing).toEqual({ rate: 'failed' });
    expect(billingFailureToast(ONEPCAR_FORM, o.state)).toBe(REPICK);
    // Another buyer: its rate arrives, and the mark goes.
    delete override.rate;
    await pick(o, gys('20000001', '明途'));
    expect(o.state.billing).toEqual({});
    expect(o.state.rate).toBe('3.35');
    expect(billingFailureToast(ONEPCAR_FORM, o.state)).toBeNull();

    // The platform account failed at load: no pick repeats it.
    unmountAll();
    resetKit();
    override = { platform: () => ({ code: '-1', text: REFUSED }), rate: () => ({ code: '-1', text: REFUSED }) };
    const p = await open('onepcar');
    await pick(p, gys('20000009', '鹭岛'));
    expect(p.state.billing).toEqual({ platform: 'failed', rate: 'failed' });
    expect(billingFailureToast(ONEPCAR_FORM, p.state)).toBe(REENTER);
    expect(feedback.toasts).toEqual([REFUSED, REFUSED]);
  });

  it('代采服务 says "重新进入该页面" whatever failed', async () => {
    override.supplierAccount = () => ({ rows: [] });
    const o = await open('submini');
    await pick(o, gys('20000006', '港湾'));
    expect(billingFailureToast(SUBMINI_FORM, o.state)).toBe(REENTER);
  });

  it('a lookup in flight counts as missing until its answer comes', async () => {
    const answers = hold('rate');
    const o = await open('submini');
    expect(o.state.billing).toEqual({ rate: 'pending' });
    await answers[0]({ rows: [{ comp_level: '2', rate: '3.35' }] });
    expect(o.state.billing).toEqual({});
  });
});

describe('counterpart hand-back', () => {
  it('takes each pick once: the same company again sends its lookups again, leaving the picker without one sends none', async () => {
    const o = await open('submini');
    await pick(o, gys('20000002', '远川'));
    await pick(o, gys('20000002', '远川'));
    expect(gateway.own('7001403').filter((f) => f.type === 8)).toEqual([
      { org_custid: '20000002', type: 8, pageno: 1, pagecount: 1 },
      { org_custid: '20000002', type: 8, pageno: 1, pagecount: 1 },
    ]);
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
    const before = gateway.sent.length;
    await pick(o, gys('20000009', '鹭岛', 3));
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
    await pick(o, { ...gys('20000006', '港湾'), comp_level: level as unknown as string });
    expect(accounts()).toHaveLength(sent);
    expect(o.state).toMatchObject({ full_name: '远川', supplier_custid: '20000002', supplierAccount: { supplier_account_name: '远川账户' } });
    expect(rowValue(o.w, 'counterpart')).toBe('远川 >');
  });

  it('代采服务: a late answer for an earlier supplier is dropped, and the new pick starts from an empty account', async () => {
    const answers = hold('supplierAccount');
    const o = await open('submini');
    await pick(o, gys('20000002', '远川'));
    await pick(o, gys('20000006', '港湾'));
    expect(o.state.supplierAccount.supplier_account_name).toBe('');
    await answers[1]();
    await answers[0]();
    expect(o.state.supplierAccount).toEqual({
      supplier_account_name: '港湾账户',
      supplier_bank: '收款银行20000006',
      supplier: 'LINE20000006',
      supplier_bank_account: 'ACCT20000006',
    });
    expect(o.state.billing).toEqual({});
  });

  it('代采服务: a late failure for an earlier supplier marks nothing and shows nothing', async () => {
    const answers = hold('supplierAccount');
    const o = await open('submini');
    await pick(o, gys('20000002', '远川'));
    await pick(o, gys('20000006', '港湾'));
    await answers[1]();
    feedback.toasts = [];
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
    expect(o.state.rate).toBeUndefined();
    expect(o.state.invoice.invoice_name).toBe('');
    await records[1]();
    await rates[1]({ rows: [{ comp_level: '2', rate: '3.35' }] });
    await rates[0]({ rows: [{ comp_level: '1', rate: '3.5' }] });
    await records[0]();
    expect(o.state).toMatchObject({ org_custid: '20000009', rate: '3.35', invoice: { invoice_name: '鹭岛抬头' } });
  });

  it("一成送车: the own invoice data of the load yields to a picked buyer's", async () => {
    let n = 0;
    const held: ((r: Reply) => void)[] = [];
    override.ownRecord = () => (n++ === 1 ? new Promise<Reply>((r) => held.push(r)) : { rows: [COMPANIES['20000002']] });
    const o = await open('onepcar');
    await pick(o, gys('20000009', '鹭岛'));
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
    await answers[0]();
    expect(o.state.invoice).toEqual(KP);
  });

  it('一成送车: a record in the slot fills the collection account; its load answer yields to it', async () => {
    let n = 0;
    const held: ((r: Reply) => void)[] = [];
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
    User.addInfo('ACCOUNT_INFO13800000002', { ...ACCOUNT, supplier_account_name: '' });
    await show(o);
    expect(o.state.supplierAccount.supplier_account_name).toBe('远川账户');
  });

  it('closing the form removes its slot, and only that', async () => {
    const o = await open('submini');
    User.addInfo('KP_INFO13800000001', KP);
    await show(o);
    expect(User.getInfo('KP_INFO13800000001')).toEqual(KP);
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
    expect(`/${top.route}?${top.search}`).toBe(url);
  });

  it('with a record held, the page shows it for editing (an empty name included)', async () => {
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

    for (const n of [4, 5]) await handCar(o, car(n, '1'));
    expect(o.w.find('[data-test="car-link"]').exists()).toBe(false);
    feedback.toasts = [];
    await handCar(o, car(6, '1'));
    expect(o.state.myList).toHaveLength(5);
    expect(feedback.toasts).toEqual(['最多只能添加5辆车']);
    expect(User.getInfo(CAR_INFO)).toEqual({});
    // With five listed an edit still replaces its car.
    await handCar(o, { ...car(4, '9'), position: 3 });
    expect(o.state.myList.map((c) => c.carinfoPrice)).toEqual(['2000', '3000', '1500.5', '1', '9']);

    // Deleting shows the car link again and clears the slot.
    User.addInfo(CAR_INFO, car(7, '1'));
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
    expect(top.query.position).toBe('1');
    expect(JSON.parse(decodeURIComponent(top.query.data))).toEqual(car(2, '2'));
  });
});

describe('labels and amounts', () => {
  it('the counterpart: 17 characters and " >"', async () => {
    const o = await open('submini');
    expect(rowValue(o.w, 'counterpart')).toBe('去选择 >');
    await pick(o, gys('20000002', '一二三四五六七八九十一二三四五六七八'));
    expect(rowValue(o.w, 'counterpart')).toBe('一二三四五六七八九十一二三四五六七 >');
  });

  it.each([
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五 >'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五... >'],
  ])('the invoice title %s shows as %s', async (name, shown) => {
    override.ownRecord = () => ({ rows: [{ ...COMPANIES['20000001'], account_name: name }] });
    const o = await open('submini');
    expect(rowValue(o.w, 'invoice-title')).toBe(shown);
  });

  it('the account block: a name or bank of 16 characters shows its first 14 and "..."', async () => {
    override.ownRecord = () => ({
      rows: [{ ...COMPANIES['20000002'], acct_name: '一二三四五六七八九十一二三四五六', acct_bank: '一二三四五六七八九十一二三四五' }],
    });
    const o = await open('onepcar');
    expect(valueOf(o.w, 'account-name')).toBe('一二三四五六七八九十一二三四...');
    expect(valueOf(o.w, 'account-bank')).toBe('一二三四五六七八九十一二三四五');
  });

  it('names from the gateway show as text', async () => {
    const o = await open('submini');
    await pick(o, gys('20000002', '<b>远川</b>'));
    expect(rowValue(o.w, 'counterpart')).toBe('<b>远川</b> >');
    expect(o.w.find('[data-test="counterpart"] b').exists()).toBe(false);
  });

  it('advanced amount and fee follow their factors; a larger advance payment is told at each change', async () => {
    const o = await open('submini');
    await show(o);
    await handCar(o, car(1, '1000'));
    await o.w.get('[data-test="advance-pay"]').setValue('1200');
    expect(feedback.toasts.at(-1)).toBe('预付款不能大于采购金额');
    expect(valueOf(o.w, 'advanced-amount')).toBe('-200');
    await o.w.get('[data-test="advance-pay"]').setValue('300');
    await o.w.get('[data-test="service-days"]').setValue('7');
    // 7 days × 3.35 × 700 / 10000 = 1.6415
    expect(valueOf(o.w, 'service-fee')).toBe('1.64');
    await o.w.get('[data-test="advance-pay"]').setValue('');
    expect(valueOf(o.w, 'advanced-amount')).toBe('1000');
    expect(valueOf(o.w, 'service-fee')).toBe('2.35');
    feedback.toasts = [];
    await o.w.get('[data-test="advance-pay"]').setValue('1000');
    expect(feedback.toasts).toEqual([]);
  });
});

describe('tap guards and back', () => {
  beforeEach(() => vi.useFakeTimers());

  it('代采服务: the car link and the invoice-title row each have a 500 ms counter; the show hook resets them', async () => {
    const o = await open('submini');
    const tapCar = () => o.w.get('[data-test="car-link"]').trigger('click');
    await tapCar();
    navigateBack(1);
    await tapCar();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/capital/sub-mini-service/applay-subs-mini');
    // The invoice row's own counter lets it through.
    await o.w.get('[data-test="invoice-title"]').trigger('click');
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/kp-info/kp-info');
    navigateBack(1);
    vi.advanceTimersByTime(1000);
    await tapCar();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/capital/car-info/vehicle-gauge-select');
    navigateBack(1);
    await show(o);
    await tapCar();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/capital/car-info/vehicle-gauge-select');
  });

  it('一成送车: the car link (1000 ms a step) and the account icon (500 ms) share one counter', async () => {
    const o = await open('onepcar');
    const top = () => getCurrentPages().at(-1)!.route;
    await o.w.get('[data-test="car-link"]').trigger('click');
    navigateBack(1);
    await o.w.get('[data-test="account-edit"]').trigger('click');
    expect(top()).toBe('pages/capital/onepcar-delivery/applay-onepcar-delivery');
    vi.advanceTimersByTime(1999);
    await o.w.get('[data-test="account-edit"]').trigger('click');
    expect(top()).toBe('pages/capital/onepcar-delivery/applay-onepcar-delivery');
    vi.advanceTimersByTime(1);
    await o.w.get('[data-test="account-edit"]').trigger('click');
    expect(top()).toBe('pages/my/account-info/account-info');
    navigateBack(1);
    // The icon's 500 ms steps hold the car link for 1000 ms.
    await o.w.get('[data-test="car-link"]').trigger('click');
    expect(top()).toBe('pages/capital/onepcar-delivery/applay-onepcar-delivery');
    vi.advanceTimersByTime(1000);
    await o.w.get('[data-test="car-link"]').trigger('click');
    expect(top()).toBe('pages/capital/car-info/vehicle-gauge-select');
  });

  it('the back button hides the keyboard and goes back', async () => {
    await open('submini');
    pressBack();
    expect(feedback.keyboardHidden).toBe(1);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/capital/sub-mini-service/sub-mini-order-cgs');
  });
});
