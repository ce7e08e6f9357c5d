// Fault rows of the details page of a new order: its three loads for a buyer and a supplier, and the cancel.
import type { Page } from 'playwright-core';
import { loggedIn } from '../harness/gateway-login';
import { sandbox, topPage } from '../harness/fixture';
import { type FaultRow } from '../harness/fault-row';

/** Opens the cancel dialog, reads the reason it opens with, and closes it again. */
async function cancelReason(page: Page): Promise<string> {
  // The tap, the wait for the input and the closing at the end form a round trip: the dialog must
  // be closed on entry and is closed again on return, so the read can be repeated.
  await topPage(page).locator('[data-test="cancel-order"]').click();
  const input = page.getByPlaceholder('请输入取消原因', { exact: true });
  await input.waitFor({ state: 'visible' });
  const reason = await input.inputValue();
  await page.locator('.dialog-panel__button--close').click();
  await input.waitFor({ state: 'hidden' });
  return reason;
}

const route = (nameType: string) => `pages/capital/order-details-tbc?nameType=${encodeURIComponent(nameType)}&order_sn=20261222007301&id=%227301%22`;
const cancelButton = (page: Page) => topPage(page).locator('[data-test="cancel-order"]');
const sides = [
  ['buyer', '13800000001', '供应商'],
  ['supplier', '13800000002', '采购商'],
] as const;
const loads = [
  ['8101005', 'the order'],
  ['8101007', 'the invoice'],
  ['8101006', 'the cars'],
] as const;
const loadRows = sides.flatMap(([side, mobile, nameType]) =>
  loads.map(([funcid, what]): FaultRow => ({
    name: `order details (${side}): ${what} on load`,
    route: route(nameType),
    storage: () => loggedIn(mobile),
    target: `gateway:${funcid}`,
    control: cancelButton,
  })),
);

const reason = '价格有误，重新申请';

export const rows: FaultRow[] = [
  ...loadRows,
  {
    // A first cancel refused leaves the reason in the dialog; every fault of the next one must keep it too.
    name: 'order details (supplier): 取消订单 with a typed reason',
    route: route('采购商'),
    storage: () => loggedIn('13800000002'),
    target: 'gateway:8101004',
    prepare: async (page) => {
      await sandbox.fault('gateway:8101004', { kind: 'refuse', code: '-1', text: '请稍后再试', times: 1 });
      await cancelButton(page).click();
      await page.getByPlaceholder('请输入取消原因', { exact: true }).fill(reason);
      await page.locator('.dialog-panel__button--confirm').click();
      await page.locator('.kit-toast .van-toast__text', { hasText: '请稍后再试' }).waitFor({ state: 'visible' });
      await page.locator('.kit-toast .van-toast__text', { hasText: '请稍后再试' }).waitFor({ state: 'hidden' });
    },
    kept: cancelReason,
    act: async (page) => {
      await cancelButton(page).click();
      await page.locator('.dialog-panel__button--confirm').click();
    },
    control: cancelButton,
  },
];
