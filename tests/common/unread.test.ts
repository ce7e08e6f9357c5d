/*
 * Checks when the unread dot is shown, hidden or left alone, first as a pure rule on one decoded
 * row and then through the whole query. The query reads the stored user, asks the fake gateway,
 * applies the rule and sets the badge of tab 2. It also returns the decision, so the tests can
 * compare the two.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { gateway, useFakeGateway } from '../support/fake-gateway';
import { feedback } from '../support/feedback';

// Runs before the awaited imports below; static imports would be evaluated ahead of this call.
useFakeGateway();

const { queryUnReadMsg, unreadDotChange } = await import('@/common/unread');
const { decodeUnreadCount } = await import('@/common/records/unread-count');
const { tabBadges } = await import('@/platform/tabbar');
const { User } = await import('@/common/user');

describe('the unread dot rule', () => {
  it.each<[string, Record<string, unknown>[], 'show' | 'hide' | 'keep']>([
    ['numbers 0 and 0', [{ msg_type: 0, msg_cnt: 0 }], 'hide'],
    ['texts "0" and "0"', [{ msg_type: '0', msg_cnt: '0' }], 'hide'],
    ['empty texts', [{ msg_type: '', msg_cnt: '' }], 'hide'],
    ['text "0" and number 0', [{ msg_type: '0', msg_cnt: 0 }], 'hide'],
    ['a count of 3', [{ msg_type: '0', msg_cnt: '3' }], 'show'],
    ['type 1 with no unread', [{ msg_type: 1, msg_cnt: 0 }], 'show'],
    ['a missing count', [{ msg_type: '0' }], 'show'],
    ['a missing type', [{ msg_cnt: 0 }], 'show'],
    ['a null count', [{ msg_type: '0', msg_cnt: null }], 'show'],
    ['a count that is no number', [{ msg_type: '0', msg_cnt: 'none' }], 'show'],
    ['a count of false', [{ msg_type: '0', msg_cnt: false }], 'show'],
    ['no rows', [], 'keep'],
  ])('%s: %s', (_name, rows, change) => {
    // The dot hides only when type and count are both present and are 0, '0' or ''. Missing, null,
    // false or unreadable values show it, and no row at all keeps it.
    expect(unreadDotChange(rows[0] ? decodeUnreadCount(rows[0]) : null)).toBe(change);
  });
});

describe('queryUnReadMsg', () => {
  beforeEach(() => {
    localStorage.clear();
    // The badges are shared module state, so a dot left by one test would affect the next.
    delete tabBadges[2];
  });

  it("sends the stored user's cust_id as it is when asked, and sets and clears the message tab's dot", async () => {
    User.addUser({ user_custid: '10000001', session: 's' });
    gateway.replies['8407008'] = () => ({ rows: [{ msg_type: '0', msg_cnt: '2' }] });
    expect(await queryUnReadMsg()).toBe('show');
    expect(tabBadges[2]).toBe(true);
    User.addUser({ user_custid: '10000002', session: 's' });
    gateway.replies['8407008'] = () => ({ rows: [{ msg_type: '0', msg_cnt: '' }] });
    expect(await queryUnReadMsg()).toBe('hide');
    expect(tabBadges[2]).toBe(false);
    // Both users' ids appear in order, so the second query read the stored user again.
    expect(gateway.own('8407008')).toEqual([{ cust_id: '10000001' }, { cust_id: '10000002' }]);
    gateway.replies['8407008'] = () => ({
      rows: [
        { msg_type: '0', msg_cnt: '0' },
        { msg_type: '0', msg_cnt: '5' },
      ],
    });
    // The first row alone decides: its count is 0, so the 5 in the second row does not show the
    // dot.
    expect(await queryUnReadMsg()).toBe('hide');
  });

  it.each([
    ['a refusal', () => ({ code: '-1', text: '无权查看其他用户的消息' }), ['无权查看其他用户的消息']],
    ['an answer without rows', () => ({ rows: [] }), []],
  ])('%s leaves the dot as it is', async (_name, reply, toasts) => {
    User.addUser({ user_custid: '10000001', session: 's' });
    // The dot starts lit, so a wrong hide would be noticed.
    tabBadges[2] = true;
    gateway.replies['8407008'] = reply;
    expect(await queryUnReadMsg()).toBe('keep');
    expect(tabBadges[2]).toBe(true);
    // A refusal shows the gateway's text, while an empty answer stays silent.
    expect(feedback.toasts).toEqual(toasts);
  });
});
