// Fault rows of the pages around enterprise authentication: the submitted page with its authorisation SMS, and the
// information page of an authenticated company.
import { notOffline, type FaultRow } from '../harness/fault-row';
import { topPage } from '../harness/fixture';
import { loggedIn } from '../harness/gateway-login';

export const rows: FaultRow[] = [
  {
    name: 'enterprise authentication information on load',
    route: 'pages/reg/authidentity-info',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:7001403',
    control: (page) => topPage(page).locator('.aii-row').first(),
  },
  {
    // Offline, the dialog stays open with the number; otherwise it has closed and the page stays as it is.
    name: "submitted page: the legal representative's authorisation SMS",
    route: 'pages/reg/anthsuccess?myType=2&isShowDiloag=true',
    storage: () => loggedIn('13800000007'),
    target: 'sign:legalRepSignAuth',
    silent: true,
    faults: ['the phone offline'],
    typed: [['请输入法人手机号码', '13900000001']],
    act: (page) => topPage(page).locator('.dialog-panel__button--confirm').click(),
    control: (page) => topPage(page).locator('.dialog-panel'),
  },
  {
    name: 'submitted page: the authorisation SMS, the answer',
    route: 'pages/reg/anthsuccess?myType=2&isShowDiloag=true',
    storage: () => loggedIn('13800000007'),
    target: 'sign:legalRepSignAuth',
    silent: true,
    faults: notOffline,
    // The dialog closes when the request goes out, so the number is not kept.
    prepare: (page) => topPage(page).getByPlaceholder('请输入法人手机号码', { exact: true }).fill('13900000001'),
    act: (page) => topPage(page).locator('.dialog-panel__button--confirm').click(),
    control: (page) => topPage(page).locator('.anthsuccess__title'),
  },
];
