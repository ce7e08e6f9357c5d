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
  /** The logged-in user's new password. */
  changePassword: '7001205',
  loginByPassword: '7001206',
  userLogout: '7001207',
  /** A new organisation record. */
  addOrgInfo: '7001401',
  /** Changes an existing organisation record. */
  modiOrgInfo: '7001402',
  queryOrgInfo: '7001403',
  /** The daily service rate (per 10000 yuan advanced) of a company level. */
  queryLevelRate: '7003006',
  /** Records the face-check result with the person's data. */
  modiUserCustInfo: '7001502',
  /** Removes a member from the manager's company. */
  delOrgUser: '7001503',
  /** One page of the company's members, by personal authentication. */
  queryUserList: '7001505',
  /** A new member of the manager's company, by name and mobile number. */
  addStaff: '7001510',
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
  /** Records who signs a contract (`id`) for the buyer (`other_custid`). */
  updateContractInfo: '8604007',
  /** The signing-server account of a company's (`comp_id`) manager, as `admin_uid`. */
  queryCommpAdminInfo: '7001801',
  /** Marks one message as read. */
  readMsg: '8407006',
  /** One page of the user's messages. */
  queryUserMsg: '8407007',
  /** The unread count behind the message tab's red dot. */
  queryUnReadMsg: '8407008',
  /** Regulations (车规) of the catalogue: the car's market version (中规, 美规 …). */
  queryVehicleGaugeList: '8502004',
  /** Brands of a regulation, searched by name. */
  queryBrandList: '8502008',
  /** Series (车系) of a brand. */
  queryAudiList: '8502012',
  /** Models (车型) of a series. */
  queryVehicleTypeList: '8502016',
  /** Exterior (type 2) or interior (type 1) colours of a series. */
  queryAppearanceList: '8502020',
} as const;

export type FuncName = keyof typeof FUNC;
export type FuncId = (typeof FUNC)[FuncName];
