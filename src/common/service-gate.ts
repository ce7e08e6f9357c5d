// The certification gate in front of the services, and the order lists it opens.
import { showToast } from '@/platform/feedback';
import { navigateTo } from '@/platform/navigation';
import type { UserRecord } from './records/user-record';
import { asText } from './records/decode';

/** The message of the first check that stops the user, or null when the user may go on. */
export function serviceGateMessage(user: UserRecord): string | null {
  const cert = asText(user.certification_state);
  const audit = asText(user.audit_status);
  if (cert === '3') return '个人认证失败，请重新进行个人认证';
  if (cert !== '2') return '个人未认证，请先完成个人认证';
  if (audit === '1' || asText(user.org_custtype) === '5') return '企业未认证，请先完成企业认证';
  if (audit === '2') return '企业认证审核中';
  if (audit === '3' && asText(user.distribute_type) === '1') return '企业待分配';
  if (audit === '4') return '企业认证失败';
  return null;
}

/** Runs the gate on the record as the page last read it; shows the toast and returns false when it stops. */
export function serviceGate(user: UserRecord): boolean {
  const msg = serviceGateMessage(user);
  if (msg) showToast({ title: msg, icon: 'none' });
  return msg === null;
}

export type Service = 'submini' | 'onepcar';

/** The order list of the user's side: suppliers (company type "8") get the supplier pages. */
export function orderListRoute(service: Service, user: UserRecord): string {
  const gys = asText(user.org_custtype) === '8';
  if (service === 'submini') return gys ? '/pages/capital/sub-mini-service/sub-mini-order-gys' : '/pages/capital/sub-mini-service/sub-mini-order-cgs';
  return gys ? '/pages/capital/onepcar-delivery/onepcar-delivery-order-gys' : '/pages/capital/onepcar-delivery/onepcar-delivery-order-cgs';
}

/** Gate, then open the order list on top of the calling page. */
export function openOrderList(service: Service, user: UserRecord): void {
  if (serviceGate(user)) navigateTo(orderListRoute(service, user));
}
