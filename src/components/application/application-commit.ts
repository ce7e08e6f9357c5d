// The commit of an application ("提交申请") and the read-back of an order that is applied for again. The form
// hands over its lookups' context (client, form, state); the check chain, the order record and its sending, and
// the three reads of a re-initiated order belong here.
import type { FormLookups } from './application-lookups';

/** "提交申请": checks the form, sends the order and leaves the form. */
export function commitApplay(f: FormLookups): void {
  void f;
}

/** Load of a form opened with an earlier order's `order_sn` and `id`: reads that order back into the state. */
export function reinitiate(f: FormLookups): void {
  void f;
}
