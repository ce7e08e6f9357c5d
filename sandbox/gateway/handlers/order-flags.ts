// What the server keeps of an order beside its state: the counterpart's confirmation, the platform's approval and
// the two sides' contract signing. The list filters of 8101005 read these flags; a state change sets them.

export type OrderState = 1 | 2 | 3 | 4 | 5 | 6;

export interface OrderFlags {
  /** "1" 待确认, "2" 已确认. */
  confime_state: '1' | '2';
  /** "0" not yet before the platform, "1" 待审批, "3" 审批通过, "4" 审批拒绝. */
  audit_flag: '0' | '1' | '3' | '4';
  /** The buyer's contract signing: "1" not yet, "3" released for the buyer's signature, "2" signed. */
  purchase_sign_state: '1' | '2' | '3';
  /** The supplier's contract signing, as `purchase_sign_state`. */
  business_sign_state: '1' | '2' | '3';
}

export const FLAG_VALUES: { readonly [K in keyof OrderFlags]: readonly OrderFlags[K][] } = {
  confime_state: ['1', '2'],
  audit_flag: ['0', '1', '3', '4'],
  purchase_sign_state: ['1', '2', '3'],
  business_sign_state: ['1', '2', '3'],
};

/**
 * The flags an order has in a state: confirmed from 2 on, approved from 3 on, released for signing in 3 and signed
 * in 4 and 5. A closed order (6) keeps the flags it had when it was closed; without any, it was refused at approval.
 */
export function flagsOfState(state: OrderState, before?: OrderFlags): OrderFlags {
  switch (state) {
    case 1:
      return { confime_state: '1', audit_flag: '0', purchase_sign_state: '1', business_sign_state: '1' };
    case 2:
      return { confime_state: '2', audit_flag: '1', purchase_sign_state: '1', business_sign_state: '1' };
    case 3:
      return { confime_state: '2', audit_flag: '3', purchase_sign_state: '3', business_sign_state: '3' };
    case 4:
    case 5:
      return { confime_state: '2', audit_flag: '3', purchase_sign_state: '2', business_sign_state: '2' };
    case 6:
      return before ? { ...before } : { confime_state: '2', audit_flag: '4', purchase_sign_state: '1', business_sign_state: '1' };
  }
}

/** The filters of the lists and their codes; code 0 (or none) filters nothing. */
export const FILTER_CODES = {
  /** 1 未完成 (states 1 to 4), 2 已完成, 3 已关闭. */
  order_state: [1, 2, 3],
  /** 1 待确认, 2 已确认. */
  confime_state: [1, 2],
  /** 1 待审批, 3 审批通过, 4 审批拒绝. */
  audit_flag: [1, 3, 4],
  /** The buyer's signing: 1 待签署 (not signed yet), 2 已签署. */
  purchase_sign_state: [1, 2],
  /** The supplier's signing, as the buyer's. */
  business_sign_state: [1, 2],
} as const;

export type FilterField = keyof typeof FILTER_CODES;
export const FILTER_FIELDS = Object.keys(FILTER_CODES) as FilterField[];

/** Whether an order in this state with these flags passes one filter with a code of `FILTER_CODES`. */
export function passesFilter(field: FilterField, code: number, state: OrderState, f: OrderFlags): boolean {
  switch (field) {
    case 'order_state':
      return code === 1 ? state <= 4 : code === 2 ? state === 5 : state === 6;
    case 'confime_state':
      return f.confime_state === String(code);
    case 'audit_flag':
      return f.audit_flag === String(code);
    case 'purchase_sign_state':
      return (f.purchase_sign_state === '2') === (code === 2);
    case 'business_sign_state':
      return (f.business_sign_state === '2') === (code === 2);
  }
}
