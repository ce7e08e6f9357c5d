// The lookups of the two application forms at load, at show and on a pick, against a scripted gateway: their
// fields, and under every outcome their marks of the billing failure and their toasts.
import { describe, expect, it } from 'vitest';
import { clientTimeout, lapse, resetKit } from '../support/application-kit';
import {
  COMPANIES,
  NET,
  REENTER,
  REFUSED,
  REPICK,
  clearOverrides,
  gys,
  hold,
  lookupsSent,
  open,
  override,
  pick,
  rowValue,
  show,
  valueOf,
  type Which,
} from '../support/application-forms';
import { unmountAll } from '../support/page-kit';
import { gateway, type GatewayReply as Reply } from '../support/fake-gateway';
import { feedback } from '../support/feedback';

/**
 * Checks which requests the forms send when opened, shown or given a pick, and what each answer
 * leaves behind. A lookup has its own entry in the billing state: "pending" while it is in flight,
 * gone once it succeeds, "failed" when a needed answer does not come. The table of cases runs
 * eight lookups through five outcomes, and the tests after it cover unusable values, recovery by a
 * later pick and the choice of the toast. Overrides replace the scripted answer of a single
 * lookup, so they must be in place before its request goes out.
 */
const { ONEPCAR_FORM, SUBMINI_FORM, billingFailureToast, isJFFails } = await import('@/features/application/application-form');

describe('lookups at load and show', () => {
  it('代采服务: the rate of the user level and the platform account at once, then the own invoice data', async () => {
    const o = await open('submini');
    // The platform account is asked with type 4 and the own record without a type; the tests tell
    // the own record's requests apart by customer id.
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
    // One request comes from opening and one from the extra showing.
    expect(gateway.own('7001403').filter((f) => f.org_custid === '20000001')).toHaveLength(2);
  });

  it('一成送车: the platform account and the own record twice (collection account, invoice data); no rate', async () => {
    const o = await open('onepcar');
    // The last two requests are identical on purpose: one answer fills the collection account and
    // the other the invoice data, and each can be late or fail separately.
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
      // Both forms run in one test, so requests recorded for the first must be cleared before the
      // second is counted.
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
/**
 * The pattern for a lookup the form cannot do without: each outcome but success leaves a mark and
 * a single toast. A refusal shows the gateway's own text, a time-out the network message, and both
 * an empty answer and an aborted request ask the user to enter the page again.
 */
const NEEDED: Expect = { success: [[], false], 'no rows': [[REENTER], true], refusal: [[REFUSED], true], 'time-out': [[NET], true], abort: [[REENTER], true] };

/**
 * A row gives the form, the override key, the moment the request goes out and the expected toasts
 * and mark. Where a row departs from the shared pattern, the form treats that lookup differently:
 * the rate of 代采服务 adds a second toast after a refusal or time-out, its own company record is
 * marked only on an abort, and the own records of 一成送车 leave no mark but toast twice because two
 * requests fail.
 */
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
      // Lookups of the load and the first showing go out while the form opens, so their answer is
      // replaced beforehand. For a pick it is replaced after opening, which lets the load succeed
      // and leaves the pick as the only cause of a failure.
      if (when !== 'pick' && reply) override[which] = () => reply;
      // Shortened before the form opens so that a request without an answer runs into its time
      // limit quickly; the wait further down lets that happen.
      if (reply?.timeout) clientTimeout.ms = 1;
      const o = await open(page);
      if (when === 'pick') {
        if (reply) override[which] = () => reply;
        // Drops toasts from opening, so the comparison covers the pick alone.
        feedback.toasts = [];
        await pick(o, page === 'submini' ? gys('20000006', '港湾') : gys('20000009', '鹭岛'));
      }
      if (reply?.timeout) await lapse();
      const [toasts, marked] = expected[outcome];
      expect(feedback.toasts).toEqual(toasts);
      // The override key and the billing entry share one name. The next check looks at the state
      // as a whole, so when no mark is expected it also shows that no other lookup was marked.
      expect(which in o.state.billing).toBe(marked);
      expect(isJFFails(o.state)).toBe(marked);
      expect(feedback.loading).toBe(0);
    });
  }

  // Both answers arrive with a row, so the row count alone does not make them usable. They count
  // as failures, and neither the bad rate nor the other fields of the incomplete account are kept.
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
    // Level 1 is refused and other levels get no rows, so two picks go from a failed rate to a
    // level that simply has none.
    override.rate = (f) => (f.comp_level === '1' ? { code: '-1', text: REFUSED } : { rows: [] });
    const o = await open('onepcar');
    await pick(o, gys('20000009', '鹭岛', '1'));
    expect(o.state.billing).toEqual({ rate: 'failed' });
    await pick(o, gys('20000001', '明途', '2'));
    // An answer without rows counts as an answer: the mark goes although there is still no rate.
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
    // The rate is the only failure, and another pick asks for it again, so choosing a new buyer is
    // enough.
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
    clearOverrides();
    // Now two lookups fail, and a pick repeats just the rate. Since the platform account would
    // stay failed, the user is told to enter the page again.
    Object.assign(override, { platform: () => ({ code: '-1', text: REFUSED }), rate: () => ({ code: '-1', text: REFUSED }) });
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
    // Another pick would repeat this lookup too, but this form does not make the distinction and
    // gives the same advice.
    expect(billingFailureToast(SUBMINI_FORM, o.state)).toBe(REENTER);
  });

  it('a lookup in flight counts as missing until its answer comes', async () => {
    const answers = hold('rate');
    const o = await open('submini');
    // The platform account and own record have already been answered and left no entry; the held
    // rate is the one remaining, and its answer removes it.
    expect(o.state.billing).toEqual({ rate: 'pending' });
    await answers[0]({ rows: [{ comp_level: '2', rate: '3.35' }] });
    expect(o.state.billing).toEqual({});
  });
});
