// Every gateway function id the app sends, named once; call sites use `FUNC.<name>`.

export const FUNC = {
  /** Update offer of the app version. */
  queryAppUpdate: '6100005',
  /** System parameters (service addresses, hotline, company address). */
  getMySysTemParams: '6005004',
  /** SMS code for registration, password reset or SMS-code login. */
  getCheckNum: '7001201',
  /** Registration. */
  bindReg: '7001202',
  loginBySmsCode: '7001203',
  resetPassword: '7001204',
  loginByPassword: '7001206',
  /** A new organisation record. */
  addOrgInfo: '7001401',
  /** Changes an existing organisation record. */
  modiOrgInfo: '7001402',
  queryOrgInfo: '7001403',
  /** Records the face-check result with the person's data. */
  modiUserCustInfo: '7001502',
  queryPersonAuthInfo: '7001511',
  /** Banners of the home tab. */
  queryHotKeyword: '3001007',
  /** A new order of either finance service (the application record). */
  addOrderInfo: '8101001',
  /** Cancels an order (`id`) with the reason (`closel_desc`). */
  delOrderInfo: '8101004',
  /** Orders: one by `order_sn`, or a page of a list, in the view of `sort_type`. */
  queryOrderInfo: '8101005',
  /** The cars of an order (`order_id`), paged. */
  queryGoodsOfOrder: '8101006',
  /** The invoice title of an order (`order_id`). */
  queryInvoiceOfOrder: '8101007',
  /** The contracts of an order (`order_id`, `order_sn`) of one `contract_type`. */
  queryContractInfo: '8604008',
  /** Marks one message as read. */
  readMsg: '8407006',
  /** One page of the user's messages. */
  queryUserMsg: '8407007',
  /** The unread count behind the message tab's red dot. */
  queryUnReadMsg: '8407008',
} as const;

export type FuncName = keyof typeof FUNC;
export type FuncId = (typeof FUNC)[FuncName];
