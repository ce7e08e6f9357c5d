// The red dot of the message tab: one query of the unread count, run by the home, finance and message tabs.
import { hideTabBarRedDot, showTabBarRedDot } from '@/platform/tabbar';
import { $http } from './request';
import { FUNC } from './function-ids';
import { currentUser } from './current-user';
import { decodeUnreadCount, type UnreadCount } from './records/unread-count';

/** Tab index of the message tab. */
export const MESSAGE_TAB = 2;

export type DotChange = 'show' | 'hide' | 'keep';

/** What an answer's first row does to the dot; an answer without rows leaves it as it is. */
export function unreadDotChange(count: UnreadCount | null): DotChange {
  if (!count) return 'keep';
  return count.none ? 'hide' : 'show';
}

/**
 * Asks for the unread count of the stored user and sets or clears the dot. A refused answer (its toast shown by the
 * answer check) or one without rows leaves the dot as it is. Resolves to what it did.
 */
export async function queryUnReadMsg(): Promise<DotChange> {
  const myUser = currentUser.read();
  const [err, res] = await $http.post(true, { cust_id: myUser.user_custid }, FUNC.queryUnReadMsg);
  if (!$http.errorCheck(err, res)) return 'keep';
  const change = unreadDotChange($http.firstRow(res, decodeUnreadCount));
  if (change === 'show') showTabBarRedDot(MESSAGE_TAB);
  else if (change === 'hide') hideTabBarRedDot(MESSAGE_TAB);
  return change;
}
