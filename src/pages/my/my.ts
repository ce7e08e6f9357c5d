// Rules of the my tab: the header's initials, the state icons, the staff entry, the screen class and where each
// element leads (four entries behind the certification gate).
import type { UserRecord } from '@/common/records/user-record';
import { asText } from '@/common/records/decode';
import { orderListRoute, serviceGateMessage } from '@/common/service-gate';
import { isStaffManager, nameBadge, openPage, toast, type TapOutcome } from './my-area';

export const initials = nameBadge;

/** "员工管理" shows for the manager of an authenticated company. */
export const staffEntryShown = isStaffManager;

export const STATE_ICONS = {
  personAuthed: 'static/img/my_authed_person.png',
  person: 'static/img/my_auth_person.png',
  companyAuthed: 'static/img/my_authed_comp.png',
  company: 'static/img/my_auth_comp.png',
} as const;

/** The card's two icons; a company awaiting assignment counts as authenticated here. */
export function stateIcons(user: UserRecord): { person: string; company: string } {
  const personAuthed = asText(user.certification_state) === '2';
  const companyAuthed = asText(user.audit_status) === '3' && asText(user.org_custtype) !== '5';
  return {
    person: personAuthed ? STATE_ICONS.personAuthed : STATE_ICONS.person,
    company: companyAuthed ? STATE_ICONS.companyAuthed : STATE_ICONS.company,
  };
}

export type ScreenClass = 'small' | 'medium' | 'large';

/** Up to 640, above 640 up to 720, above 720. */
export function screenClass(screenHeight: number): ScreenClass {
  if (screenHeight <= 640) return 'small';
  if (screenHeight <= 720) return 'medium';
  return 'large';
}

export type MyElement = 'settings' | 'profile' | 'auth' | 'submini' | 'onepcar' | 'staff' | 'account' | 'invoice';

const gated = (user: UserRecord, url: () => string): TapOutcome => {
  const stop = serviceGateMessage(user);
  return stop === null ? openPage(url()) : toast(stop);
};

/** The staff list of the company's manager. */
export const STAFF_PAGE = '/pages/my/staff-manager/staff-manager';

/** Where a tap on an element leads, on the record that the tab read last. */
export function myTap(element: MyElement, user: UserRecord): TapOutcome {
  switch (element) {
    case 'settings':
      return openPage('/pages/my/user-set/user-set');
    case 'profile':
      return openPage('/pages/my/user-set-userinfo/user-set-userinfo');
    case 'auth':
      return openPage('/pages/my/auth-info/auth-info');
    case 'submini':
    case 'onepcar':
      return gated(user, () => orderListRoute(element, user));
    case 'staff':
      return openPage(STAFF_PAGE);
    case 'account':
      return gated(user, () => '/pages/my/account-info/account-info?isFromPage=my');
    case 'invoice':
      return gated(user, () => '/pages/my/kp-info/kp-info?isFromPage=my');
  }
}
