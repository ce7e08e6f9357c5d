// Fault rows of "提交申请" (8101001) on both forms, and of the three reads of a re-initiated order.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { topPage } from '../harness/fixture';
import { loggedIn } from '../harness/gateway-login';
import { addCar, attach, attached, carRows, pickCounterpart } from '../harness/application-form';
import { notOffline, type FaultRow } from '../harness/fault-row';
import { pdfDocument } from '../../sandbox/upload/demo-files';

/**
 * Used both as routes to open and as the page the picker and car steps come back to, so neither
 * constant may carry a query; `reads` appends its own.
 */
const SUBMINI = 'pages/capital/sub-mini-service/applay-subs-mini';
const ONEPCAR = 'pages/capital/onepcar-delivery/applay-onepcar-delivery';
/**
 * Expected for a failed order read of a re-initiated 代采服务 order; no other row here sets `toasts`.
 */
const REENTER = '计费失败，请重新进入该页面';
const CAR = { brand: '长安', series: 'CS75 PLUS', model: '2024款 CS75 PLUS 豪华型', vin: 'LSVAU2180N2183291', price: '1000' };

/**
 * Handed over uncalled as `storage`, so building the rows at import logs nobody in.
 */
const buyer = () => loggedIn('13800000001');
const supplier = () => loggedIn('13800000002');
/**
 * Like the helpers below, it asks `topPage` again on each call instead of holding a locator,
 * because filling the form leads through other pages.
 */
const counterpart = (page: Page) => topPage(page).locator('[data-test="counterpart"]');
const submit = (page: Page) => topPage(page).locator('[data-test="submit"]').click();
const field = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`);

/** A form filled through the pages a user goes through: counterpart, one car, amounts, a contract. */
const filledForm = (sub: boolean) => async (page: Page) => {
  const back = sub ? SUBMINI : ONEPCAR;
  // Waits up to 10 seconds for the loading overlay to go before the first tap on the form.
  await expect.poll(() => page.locator('.kit-loading:visible').count(), { timeout: 10000 }).toBe(0);
  // The picker depends on who applies: the buyer's account picks a supplier on 代采服务, the
  // supplier's account picks a buyer on 一成送车.
  if (sub) await pickCounterpart(page, 'pages/capital/buyers-supplier-select', '杭州远川汽车供应链有限公司', back);
  else await pickCounterpart(page, 'pages/capital/buyers-select', '上海明途汽车贸易有限公司', back);
  await addCar(page, back, CAR);
  await field(page, 'deposit').fill('100');
  // Only 代采服务 has these two fields. `formValues` follows the same flag and reports null for them
  // on 一成送车, so both functions must be called with the same `sub`.
  if (sub) {
    await field(page, 'advance-pay').fill('0');
    await field(page, 'service-days').fill('3');
  }
  await attach(page, 'contract', { name: '采购合同.pdf', mimeType: 'application/pdf', buffer: pdfDocument(['Purchase contract']) });
  // Submitting must wait until the contract is listed, exactly once and under its own name;
  // `formValues` later reads the same list.
  await expect.poll(() => attached(page, 'contracts')).toEqual(['采购合同.pdf']);
};

/** Every value and file the form holds. */
const formValues = (sub: boolean) => async (page: Page) => ({
  counterpart: await counterpart(page).innerText(),
  cars: await carRows(page).count(),
  deposit: await field(page, 'deposit').inputValue(),
  advance: sub ? await field(page, 'advance-pay').inputValue() : null,
  days: sub ? await field(page, 'service-days').inputValue() : null,
  contracts: await attached(page, 'contracts'),
});

/**
 * Rows for reopening an existing order. None has an `act`: the order number and id in the address
 * are enough to make the form send its three reads, and each row fails one of them.
 */
const reads = (form: 'submini' | 'onepcar'): FaultRow[] => {
  const sub = form === 'submini';
  // The ids as the cards write them, JSON texts: 7001 a text, 7003 (一成送车) a number.
  const route = sub ? `${SUBMINI}?order_sn=20261105000001&id=%227001%22` : `${ONEPCAR}?order_sn=20261118000003&id=7003`;
  // Shared by the three rows and spread into each. 一成送车 runs as iOS here just as in its commit
  // row, while 代采服务 leaves the platform undefined.
  const common = { route, storage: sub ? buyer : supplier, platform: sub ? undefined : ('ios' as const), control: counterpart };
  const title = sub ? '代采服务' : '一成送车';
  // Only the 代采服务 order read has its own toast: each fault in `notOffline` becomes a key with the
  // value REENTER. The goods and invoice reads, and all three 一成送车 reads, name none.
  return [
    {
      name: `re-initiate ${title}: order read`,
      ...common,
      target: 'gateway:8101005',
      toasts: sub ? Object.fromEntries(notOffline.map((f) => [f, REENTER])) : undefined,
    },
    { name: `re-initiate ${title}: goods read`, ...common, target: 'gateway:8101006' },
    { name: `re-initiate ${title}: invoice read`, ...common, target: 'gateway:8101007' },
  ];
};

/**
 * Two commits plus three reads per form give eight rows. A commit row fills the form in `prepare`,
 * before the submit tap, and `kept` reads counterpart, car count, amounts and contracts, so a
 * value lost to a failed commit shows up.
 */
function applicationCommitRows(): FaultRow[] {
  return [
    {
      name: 'commit 代采服务',
      route: SUBMINI,
      storage: buyer,
      target: 'gateway:8101001',
      prepare: filledForm(true),
      act: submit,
      control: counterpart,
      kept: formValues(true),
    },
    {
      name: 'commit 一成送车',
      route: ONEPCAR,
      storage: supplier,
      platform: 'ios',
      target: 'gateway:8101001',
      prepare: filledForm(false),
      act: submit,
      control: counterpart,
      kept: formValues(false),
    },
    ...reads('submini'),
    ...reads('onepcar'),
  ];
}

export const rows: FaultRow[] = applicationCommitRows();
