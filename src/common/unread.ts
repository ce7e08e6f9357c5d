// The red dot of the message tab: one query of the unread count, run by the home, finance and message tabs.
import { hideTabBarRedDot, showTabBarRedDot } from '@/platform/tabbar';
import { $http } from './request';
import { FUNC } from './function-ids';
import { User, USERS_KEY } from './user';
import { readNumber } from './records/number';

/** Tab index of the message tab. */
export const MESSAGE_TAB = 2;

export type DotChange = 'show' | 'hide' | 'keep';

/** Zero as the count reads it: the number 0 or a text of value 0 (the empty text included); a missing field is not. */
function isZero(v: unknown): boolean {
  return (typeof v === 'number' || typeof v === 'string') && readNumber(v) === 0;
}

/** What the answer rows do to the dot: the first row alone decides; no row leaves it as it is. */
export function unreadDotChange(rows: readonly Record<string, unknown>[]): DotChange {
  const first = rows[0];
  if (!first) return 'keep';
  return isZero(first.msg_type) && isZero(first.msg_cnt) ? 'hide' : 'show';
}

/**
 * Asks for the unread count of the stored user and sets or clears the dot. A refused answer (its toast shown by the
 * answer check) or one without rows leaves the dot as it is. Resolves to what it did.
 */
export async function queryUnReadMsg(): Promise<DotChange> {
  const myUser = User.getUsers(USERS_KEY);
  const [err, res] = await $http.post(true, { cust_id: myUser.user_custid }, FUNC.queryUnReadMsg);
  if (!$http.errorCheck(err, res)) return 'keep';
  const change = unreadDotChange($http.getANS_COMM_DATA(res));
  if (change === 'show') showTabBarRedDot(MESSAGE_TAB);
  else if (change === 'hide') hideTabBarRedDot(MESSAGE_TAB);
  return change;
}
