// The commit of an application ("提交申请") and the read-back of an order that is applied for again. The form
// hands over its lookups' context (client, form, state); the check chain, the order record and its sending, and
// the three reads of a re-initiated order belong here.
import { FUNC } from '@/common/function-ids';
import { Utils } from '@/common/utils';
import { buildOnepcarOrder, buildSubMiniOrder, type ApplicationInput, type OrderFields } from '@/common/records/order';
import { showToast } from '@/platform/feedback';
import { navigateBack, redirectTo } from '@/platform/navigation';
import { checkApplication, type CheckedValues } from './application-checks';
import { isSubMini, type ApplicationFormDef, type ApplicationState } from './application-form';
import { lookupsSettled, type FormLookups } from './application-lookups';

export const COMMIT_DONE = '提交申请成功';
export const ONEPCAR_LIST_GYS = '/pages/capital/onepcar-delivery/onepcar-delivery-order-gys';

/** The order record of a form that passed its chain: a complete new order, never the old one's `order_sn` or `id`. */
export function applicationRecord(def: ApplicationFormDef, s: ApplicationState, v: CheckedValues): OrderFields {
  const input: ApplicationInput = {
    buyer_custid: s.org_custid,
    supplier_custid: s.supplier_custid,
    cars: s.myList,
    deposit: v.deposit,
    rate: s.rate,
    invoice: s.invoice,
    scmAccount: s.scmAccount,
    supplierAccount: s.supplierAccount,
    applicant: { name: s.myUser.name, mobile: s.myUser.mobile },
    contracts: s.myCGHTList,
    vouchers: s.myFKPZList,
  };
  if (!isSubMini(def)) return buildOnepcarOrder(input);
  return buildSubMiniOrder({ ...input, advancePay: v.advancePay, serviceDay: v.serviceDay, invoice_type: s.invoice_type });
}

/**
 * "提交申请": waits for the lookups still on their way, checks the form on what they brought, sends the order and
 * leaves the form. One order per tap: from the tap until the answer further taps do nothing; a failed check or a
 * refusal frees the button with every value kept, a stored order keeps it blocked until the page is gone.
 */
export async function commitApplay(f: FormLookups): Promise<void> {
  const { http, def, state } = f;
  if (state.commit !== 'idle') return;
  state.commit = 'sending';
  await lookupsSettled(f);
  if (f.closed) return;
  const checked = checkApplication(def, state, Utils.getNetWorkStatus());
  if ('toast' in checked) {
    state.commit = 'idle';
    return showToast(checked.toast);
  }
  const [err, res] = await http.post(true, applicationRecord(def, state, checked.values), FUNC.addOrderInfo);
  if (!http.errorCheck(err, res)) {
    state.commit = 'idle';
    return;
  }
  state.commit = 'done';
  showToast({ title: COMMIT_DONE, icon: 'success' });
  if (isSubMini(def)) navigateBack(1);
  else redirectTo(ONEPCAR_LIST_GYS);
}
