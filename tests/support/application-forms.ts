// The two application forms on their stack entries against the scripted lookups (the rate, the platform account,
// the supplier's collection account, the own and the buyer's organisation records), with the steps the tests take
// on them: open, show again, a counterpart picked, a car handed back. Import it before the pages.
import { afterEach, beforeEach, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { BUYER, SUPPLIER, resetKit } from './application-kit';
import { openPage, settle, unmountAll } from './page-kit';
import { gateway, type GatewayReply as Reply } from './fake-gateway';

const { default: SubMiniPage } = await import('@/pages/capital/sub-mini-service/applay-subs-mini.vue');
const { default: OnepcarPage } = await import('@/pages/capital/onepcar-delivery/applay-onepcar-delivery.vue');
const { navigateTo, runHooks } = await import('@/platform/navigation');
type PageEntry = import('@/platform/navigation').PageEntry;
const { User, CAR_INFO } = await import('@/common/user');
const { handBackCounterpart } = await import('@/features/application/counterpart');
type GysInfo = import('@/features/application/counterpart').GysInfo;
const { ONEPCAR_FORM, SUBMINI_FORM } = await import('@/features/application/application-form');
type ApplicationState = import('@/features/application/application-form').ApplicationState;

export const NET = '网络错误，请查看网络是否可用';
export const REENTER = '计费失败，请重新进入该页面';
export const REPICK = '计费失败，请重新选择采购商';
export const REFUSED = '测试拒绝原因';

export const SUBMINI_URL = '/pages/capital/sub-mini-service/applay-subs-mini';
export const ONEPCAR_URL = '/pages/capital/onepcar-delivery/applay-onepcar-delivery';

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
export const COMPANIES: Record<string, Record<string, unknown>> = {
  '8000010000': company('8000010000', '平台'),
  '20000001': company('20000001', '明途'),
  '20000002': company('20000002', '远川'),
  '20000006': company('20000006', '港湾'),
  '20000009': company('20000009', '鹭岛'),
};

/** Which lookup a request is. */
export type Which = 'rate' | 'platform' | 'supplierAccount' | 'ownRecord' | 'buyerRecord';
function whichOf(funcid: string, f: Record<string, unknown>, own: string): Which {
  if (funcid === '7003006') return 'rate';
  if (String(f.type) === '4') return 'platform';
  if (String(f.type) === '8') return 'supplierAccount';
  return f.org_custid === own ? 'ownRecord' : 'buyerRecord';
}

/** Answers in place of the sandbox's, per lookup. */
export const override: Partial<Record<Which, (f: Record<string, unknown>) => Reply | Promise<Reply>>> = {};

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
export function hold(which: Which): ((reply?: Reply) => Promise<void>)[] {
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

export const lookupsSent = () => {
  const sent = gateway.sent;
  return sent
    .filter((s) => ['7003006', '7001403'].includes(s.funcid))
    .map((s) => ({ funcid: s.funcid, ...gateway.own(s.funcid)[sent.filter((x) => x.funcid === s.funcid).indexOf(s)] }));
};

export interface Opened {
  w: VueWrapper;
  entry: PageEntry;
  state: ApplicationState;
}

export async function open(page: 'submini' | 'onepcar', query = ''): Promise<Opened> {
  const submini = page === 'submini';
  User.addUser(submini ? BUYER : SUPPLIER);
  script(submini ? BUYER.org_custid : SUPPLIER.org_custid);
  const under = submini ? '/pages/capital/sub-mini-service/sub-mini-order-cgs' : '/pages/capital/onepcar-delivery/onepcar-delivery-order-gys';
  const { w, entry } = await openPage(submini ? SubMiniPage : OnepcarPage, `${submini ? SUBMINI_URL : ONEPCAR_URL}${query}`, under);
  return { w, entry, state: entry.data as ApplicationState };
}

/** Shows the form again, as after a return from a page above it. */
export async function show(o: Opened): Promise<void> {
  runHooks(o.entry, 'show');
  await settle();
}

export const gys = (org_custid: string, name: string, comp_level: string | number = '2'): GysInfo => ({
  name,
  unicode: 0,
  id: org_custid,
  org_custid,
  comp_level,
});

/** The picker hands a company back and closes; the form shows again. */
export async function pick(o: Opened, info: GysInfo): Promise<void> {
  navigateTo(o.entry.route.includes('onepcar') ? ONEPCAR_FORM.picker : SUBMINI_FORM.picker);
  handBackCounterpart(info);
  await settle();
  await show(o);
}

export const valueOf = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"]`).text();
export const rowValue = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"] .applay__value`).text();

export const car = (n: number, price: string, position: number | string = -1) => ({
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
export async function handCar(o: Opened, record: Record<string, unknown>): Promise<void> {
  User.addInfo(CAR_INFO, record);
  await show(o);
}

/** Back to the sandbox's own answers for every lookup. */
export function clearOverrides(): void {
  for (const which of Object.keys(override) as Which[]) delete override[which];
}

beforeEach(() => {
  resetKit();
  clearOverrides();
  localStorage.clear();
});
afterEach(() => {
  unmountAll();
  vi.useRealTimers();
});
