// Fault rows of the staff management, the settings and the password change: the buyer manager.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { loggedIn } from '../harness/gateway-login';
import { sandbox, topPage } from '../harness/fixture';
import { button, tap, type FaultRow } from '../harness/fault-row';

const manager = () => loggedIn('13800000001');
const staffNames = (page: Page) => topPage(page).locator('[data-test="panel-authorized"] [data-test="staff-name"]');
const at = (test: string) => (page: Page) => topPage(page).locator(`[data-test="${test}"]`);

export const rows: FaultRow[] = [
  {
    name: 'staff: the list on showing',
    route: 'pages/my/staff-manager/staff-manager',
    storage: manager,
    target: 'gateway:7001505',
    control: at('tab-authorized'),
  },
  {
    name: 'staff: 删除, the list reloaded',
    route: 'pages/my/staff-manager/staff-manager',
    storage: manager,
    target: 'gateway:7001503',
    prepare: async (page) => {
      await at('tab-authorized')(page).click();
      await staffNames(page).first().waitFor();
    },
    act: async (page) => {
      await topPage(page).locator('[data-test="panel-authorized"] [data-test="staff-del"]').first().click();
      // Offline the network toast comes instead of the confirmation.
      const confirm = page.locator('.van-dialog__confirm');
      await confirm.or(page.locator('.kit-toast')).first().waitFor();
      if (await confirm.isVisible()) await confirm.click();
    },
    control: (page) => topPage(page).locator('[data-test="panel-authorized"] [data-test="staff-del"]').first(),
    kept: (page) => staffNames(page).allTextContents(),
    // The showing and the tab change asked for the list; every answer to the delete asks for it again, while
    // offline the delete is not even offered.
    after: async (_page, fault) => {
      const lists = () => sandbox.sentFields('7001505').then((sent) => sent.length);
      await expect.poll(lists, { timeout: 15000 }).toBe(fault === 'the phone offline' ? 2 : 3);
    },
  },
  {
    name: 'add staff: 新增',
    route: 'pages/my/staff-manager/add-staff',
    storage: manager,
    target: 'gateway:7001510',
    typed: [
      ['请输入姓名', '陈新'],
      ['请输入手机号码', '13912345678'],
    ],
    act: tap('新增'),
    control: button('新增'),
  },
  {
    name: 'password change: 确定',
    route: 'pages/my/modify-pwd/modify-pwd',
    storage: manager,
    target: 'gateway:7001205',
    typed: [
      ['请输入原密码', 'abc123'],
      ['请输入6-18位,含有英文、数字的密码', 'new123'],
      ['请再次输入新密码', 'new123'],
    ],
    act: tap('确定'),
    control: button('确定'),
  },
  {
    // The check reads the answer code itself: no fault shows a message, none leads to the login page.
    name: 'settings: 检查更新',
    route: 'pages/my/user-set/user-set',
    storage: manager,
    target: 'gateway:6100005',
    silent: true,
    faults: [
      'no answer (time-out)',
      'connection refused',
      'HTTP 500',
      'a body that is not JSON',
      'JSON that is not a gateway answer',
      'a refusal',
      'the phone offline',
    ],
    act: (page) => at('row-update')(page).click(),
    control: at('row-update'),
  },
  {
    name: 'settings: 退出登录',
    route: 'pages/my/user-set/user-set',
    storage: manager,
    target: 'gateway:7001207',
    act: async (page) => {
      await at('logout')(page).click();
      await page.locator('.dialog-panel__button--confirm').click();
    },
    control: at('logout'),
  },
];
