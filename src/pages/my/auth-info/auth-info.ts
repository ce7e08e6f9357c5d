// Rules of the authentication-information page: the two state labels and where each row leads.
import type { UserRecord } from '@/common/records/user-record';
import { asText } from '@/common/records/decode';
import { NOTHING, openPage, replacePage, toast, type TapOutcome } from '../my-area';

/** The person row's label; no record read yet, no label. */
export function personAuthLabel(user: UserRecord | null): string {
  if (!user) return '';
  const v = asText(user.certification_state);
  if (v === '1') return '未认证';
  if (v === '2') return '已认证';
  return '认证失败';
}

/** The company row's label; no record read yet, no label. */
export function companyAuthLabel(user: UserRecord | null): string {
  if (!user) return '';
  const audit = asText(user.audit_status);
  if (audit === '1' || asText(user.org_custtype) === '5') return '未认证';
  if (audit === '2') return '认证中';
  if (audit === '3') return asText(user.distribute_type) === '1' ? '待分配' : '已认证';
  return '认证失败';
}

/** The company row is live (its arrow shows, a tap leads on) for the manager, or while the user has no company. */
export function companyRowLive(user: UserRecord | null): boolean {
  return !!user && (asText(user.is_manager) === '1' || asText(user.org_custtype) === '5');
}

export type AuthRow = 'person' | 'company';

/** Where a tap on a row leads; the first matching case decides. */
export function authInfoTap(row: AuthRow, user: UserRecord | null): TapOutcome {
  const u = user ?? {};
  const cert = asText(u.certification_state);
  if (row === 'person') {
    if (cert === '2') return openPage('/pages/reg/authmenber-info');
    if (cert === '3') return replacePage('/pages/reg/authmenber?isFromPage=auth&flag=fail');
    return openPage('/pages/reg/authmenber?isFromPage=auth');
  }
  if (!companyRowLive(user)) return NOTHING;
  if (cert !== '2') return toast('请先完成个人认证');
  const audit = asText(u.audit_status);
  if (audit === '1' || audit === '4' || asText(u.org_custtype) === '5') return openPage('/pages/reg/authidentity?isFromPage=auth');
  if (audit === '3' && asText(u.distribute_type) === '1') return replacePage('/pages/reg/anthsuccess?myType=1&isShowDiloag=true');
  if (audit === '2') return replacePage('/pages/reg/anthsuccess?myType=2&isShowDiloag=true');
  return openPage('/pages/reg/authidentity-info');
}
