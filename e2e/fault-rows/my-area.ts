// Fault rows of the my-area: the my tab, invoice title, collection account, personal and authentication information.
import { loggedIn } from '../harness/gateway-login';
import { topPage } from '../harness/fixture';
import { button, tap, type FaultRow } from '../harness/fault-row';

/**
 * The load rows fail 7001403, the 保存 rows 7001402, and the rows for the re-login on showing
 * 7001206, the function password login also uses. Only the 保存 rows type and tap; elsewhere opening
 * the page is enough.
 */
export const rows: FaultRow[] = [
  // The my-area: the buyer manager, whose record passes every gate.
  {
    name: 'my tab: the re-login on showing',
    route: 'pages/my/my',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:7001206',
    // An entry of the tab has to stay reachable although the re-login behind it failed.
    control: (page) => topPage(page).locator('[data-test="entry-invoice"]'),
  },
  {
    name: 'invoice title: the company record on load',
    route: 'pages/my/kp-info/kp-info?isFromPage=my',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:7001403',
    control: button('保存'),
  },
  {
    name: 'invoice title: 保存',
    route: 'pages/my/kp-info/kp-info?isFromPage=my',
    // The load with 7001403 is not the target here, so the form opens normally and only the save
    // fails. The typed name and phone number are new values, which makes them recognisable
    // afterwards.
    storage: () => loggedIn('13800000001'),
    target: 'gateway:7001402',
    typed: [
      ['请输入名称', '明途新抬头有限公司'],
      ['请输入电话号话', '075564000000'],
    ],
    act: tap('保存'),
    control: button('保存'),
  },
  {
    name: 'collection account: the company record on load',
    route: 'pages/my/account-info/account-info?isFromPage=my',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:7001403',
    control: button('保存'),
  },
  {
    name: 'collection account: 保存',
    route: 'pages/my/account-info/account-info?isFromPage=my',
    // Saves through the same 7001402 as the invoice title, so only the route and the typed fields
    // tell the two rows apart.
    storage: () => loggedIn('13800000001'),
    target: 'gateway:7001402',
    typed: [
      ['请输入账户名', '明途新收款户'],
      ['请输入行号', '000290003011'],
    ],
    act: tap('保存'),
    control: button('保存'),
  },
  {
    name: 'personal information: the company search on load',
    route: 'pages/my/user-set-userinfo/user-set-userinfo',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:7001403',
    // This page has no 保存 button to look for in its row, so the name row stands as the control.
    control: (page) => topPage(page).locator('[data-test="name-row"]'),
  },
  {
    name: 'authentication information: the re-login on showing',
    route: 'pages/my/auth-info/auth-info',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:7001206',
    control: (page) => topPage(page).locator('[data-test="person-row"]'),
  },
];
