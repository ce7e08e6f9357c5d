// Rules of the order cards of both sides: the state badge, the actions a state allows, the cut texts.
import { STATE_LABELS, orderState, type OrderState, type Side } from '@/common/records/order';

/** Names and car texts longer than this (in UTF-16 units) show cut, followed by "...". */
export const CUT_AT = 19;

export function cutText(text: string): string {
  return text.length > CUT_AT ? `${text.slice(0, CUT_AT)}...` : text;
}

export interface Badge {
  label: string;
  color: string;
  background: string;
}

const BADGE_COLOURS: Readonly<Record<OrderState, [color: string, background: string]>> = {
  1: ['#72c7bf', '#d8f2f2'],
  2: ['#a2c9f1', '#d8e9fc'],
  3: ['#fc7f23', '#ffe6d2'],
  4: ['#e9817a', '#ffebed'],
  5: ['#8e8e90', '#ebebed'],
  6: ['#9d9a9d', '#eeeaed'],
};

/** The badge of a state (given as a number or its text); null for any other value. */
export function badgeOf(state: unknown): Badge | null {
  const s = orderState(state);
  if (s === null) return null;
  const [color, background] = BADGE_COLOURS[s];
  return { label: STATE_LABELS[s], color, background };
}

/** "取消订单", "签署", "重新发起". */
export type CardAction = 'cancel' | 'sign' | 'reapply';

export const ACTION_TEXT: Readonly<Record<CardAction, string>> = { cancel: '取消订单', sign: '签署', reapply: '重新发起' };

/**
 * The buttons of a card, left to right. Either side cancels an order awaiting confirmation; the buyer cancels one
 * awaiting signature until it has signed (`purchase_sign_state` 2) and may open the signing page whatever that
 * state; finished and closed orders are re-initiated on the side that applies for the service (the buyer for
 * 代采服务, the supplier for 一成送车). Any `myType` other than "onepcar" counts as 代采服务.
 */
export function cardActions(side: Side, myType: string, state: unknown, purchaseSignState: unknown): CardAction[] {
  const onepcar = myType === 'onepcar';
  switch (orderState(state)) {
    case 1:
      return ['cancel'];
    case 3:
      if (side === 'supplier') return [];
      return Number(purchaseSignState) === 2 ? ['sign'] : ['cancel', 'sign'];
    case 5:
    case 6:
      return (side === 'buyer') !== onepcar ? ['reapply'] : [];
    default:
      return [];
  }
}
