// App configuration: window defaults, tab bar and the route table.

export interface RouteDef {
  /** e.g. "pages/login/login" */
  path: string;
  /** Title-bar text; undefined means the page draws no title bar. */
  title?: string;
  /** A tab page of the tab bar. */
  tab?: boolean;
  /** Root page: the back button leaves the app instead of returning. */
  root?: boolean;
  /** Title bar drawn in the accent colour with white text. */
  accent?: boolean;
}

export const APP_NAME = 'Brevaxo';
/**
 * Written like the table's paths, without a leading slash; startAt puts the slash in front. It has
 * to match a path in the table: startAt falls back to it for an empty or unknown address, and
 * reLaunch refuses a route that findRoute doesn't know, which would leave a cold start with an
 * empty stack.
 */
export const ENTRY_PAGE = 'pages/index/index';
/** The brand colour, from the style tokens. */
export const ACCENT_COLOR = 'var(--vx-brand)';

/**
 * The const assertion makes the fields read-only for the compiler only; the object is not frozen
 * at run time.
 */
export const windowDefaults = {
  titleTextColor: '#000000',
  titleBackground: '#FFFFFF',
  pageBackground: '#F4F4F4',
} as const;

/**
 * A literal of its own, so a change to APP_NAME does not reach the page titles that use it.
 */
const B = 'Brevaxo';
/**
 * Pages may share a title because they are told apart by path alone. Each opened page gets its own
 * copy in its stack entry, so setNavigationBarTitle on one order page leaves the others as they
 * are.
 */
const DETAILS = '订单详情';
const CAR = '车辆信息';

/** All pages in the order of the app configuration; the first is the entry page. */
export const routes: readonly RouteDef[] = [
  { path: 'pages/index/index', root: true },
  { path: 'pages/index/guide' },
  { path: 'pages/login/login' },
  { path: 'pages/login/smslogin' },
  { path: 'pages/reg/authsure', title: '身份认证', accent: true },
  { path: 'pages/reg/authmenber', title: '个人认证' },
  { path: 'pages/reg/authidentity', title: '企业认证' },
  { path: 'pages/reg/authidentity-info', title: '企业认证信息' },
  { path: 'pages/reg/authmenber-info', title: '个人认证信息' },
  { path: 'pages/reg/anthsuccess', title: B },
  { path: 'pages/reg/authfail', title: B },
  { path: 'pages/capital/sign-success', title: B },
  { path: 'pages/reg/auth-personal-success', title: B },
  { path: 'pages/main/main', title: B, tab: true, root: true },
  { path: 'pages/skelda-logistics/skelda-logistics', title: 'Quorin物流' },
  { path: 'pages/skelda-source/skelda-source', title: 'Quorin车源' },
  { path: 'pages/skelda-warehouse/skelda-warehouse', title: 'Quorin仓库' },
  { path: 'pages/reg/reg' },
  { path: 'pages/reg/regsuccess', title: '注册成功' },
  { path: 'pages/pwd/pwd', title: '忘记密码' },
  { path: 'pages/pwd/pwdnext', title: '忘记密码' },
  { path: 'pages/capital/capital', title: '资金', tab: true, root: true },
  { path: 'pages/capital/sub-mini-service/sub-mini-service', title: '代采服务', accent: true },
  { path: 'pages/capital/onepcar-delivery/index-cgs', title: '一成送车' },
  { path: 'pages/capital/onepcar-delivery/index-gys', title: '一成送车' },
  { path: 'pages/capital/onepcar-delivery/onepcar-delivery-order-cgs' },
  { path: 'pages/capital/onepcar-delivery/onepcar-delivery-order-gys' },
  { path: 'pages/capital/sub-mini-service/applay-subs-mini', title: '代采申请' },
  { path: 'pages/capital/buyers-supplier-select', title: '选择供应商' },
  { path: 'pages/capital/buyers-select', title: '选择采购商' },
  { path: 'pages/capital/sub-mini-service/sub-mini-order-cgs' },
  { path: 'pages/capital/sub-mini-service/sub-mini-order-gys' },
  { path: 'pages/capital/order-details-tbc', title: DETAILS },
  { path: 'pages/capital/order-details-cp', title: DETAILS },
  { path: 'pages/capital/order-details-receivable', title: DETAILS },
  { path: 'pages/capital/order-details-receivable-cgs', title: DETAILS },
  { path: 'pages/capital/sub-mini-service/order-details-tbs', title: DETAILS },
  { path: 'pages/capital/sub-mini-service/order-details-tbs-gys', title: DETAILS },
  { path: 'pages/capital/onepcar-delivery/order-details-tbs', title: DETAILS },
  { path: 'pages/capital/car-info/vehicle-gauge-select', title: '选择车规' },
  { path: 'pages/capital/car-info/brand/brand', title: '选择品牌' },
  { path: 'pages/capital/car-info/audi-select', title: '选择车系' },
  { path: 'pages/capital/car-info/vehicle-type-select', title: '选择车型' },
  { path: 'pages/capital/car-info/car-info', title: CAR },
  { path: 'pages/capital/car-info/car-info-auto', title: CAR },
  { path: 'pages/capital/car-info/appearance-select', title: '选择外观 ' },
  { path: 'pages/capital/onepcar-delivery/applay-onepcar-delivery', title: '一成送车' },
  { path: 'pages/message/message', title: '消息通知', tab: true, root: true },
  { path: 'pages/message/msg-details', title: '消息详情' },
  { path: 'pages/my/my', tab: true, root: true },
  { path: 'pages/my/user-set/user-set' },
  { path: 'pages/my/legal-agreement/legal-agreement', title: '法律协议' },
  { path: 'pages/web-view/web-view', title: '' },
  { path: 'pages/web-view/mywebview', title: '' },
  { path: 'pages/web-view/regirst-web-view', title: '' },
  { path: 'pages/web-view/secrets-web-view', title: '' },
  { path: 'pages/web-view/clfwht-web-view', title: '' },
  { path: 'pages/my/modify-pwd/modify-pwd', title: '修改密码' },
  { path: 'pages/my/about-us/about-us', title: '关于我们' },
  { path: 'pages/my/user-set-userinfo/user-set-userinfo', title: '个人信息' },
  { path: 'pages/my/staff-manager/staff-manager' },
  { path: 'pages/my/staff-manager/add-staff', title: '新增员工' },
  { path: 'pages/my/kp-info/kp-info', title: '发票信息' },
  { path: 'pages/my/account-info/account-info', title: '账户信息' },
  { path: 'pages/my/auth-info/auth-info', title: '信息认证' },
];

/**
 * Built once when the module loads, so a lookup need not scan the list. Were a path listed twice,
 * the later record would win here, while the list would still hold both.
 */
const byPath = new Map(routes.map((r) => [r.path, r]));

/**
 * The match is exact: "pages/my/my" finds its record, but "/pages/my/my" or a path with a query
 * gives undefined. The navigation code takes undefined to mean an unknown page, and then logs the
 * route and leaves the stack alone.
 */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path);
}

/**
 * Decides how a page is opened: navigateTo passes a tab route on to switchTab, which reuses the
 * kept entry or makes one with an empty query, so parameters in the address are lost. A root page
 * need not be a tab: "pages/main/main" gives true, "pages/index/index" false.
 */
export function isTabRoute(path: string): boolean {
  // The comparison turns both a missing record and a missing flag into false, so false alone
  // doesn't show that the page exists.
  return byPath.get(path)?.tab === true;
}
