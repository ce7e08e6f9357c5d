/*
 * Fails the lookups of the two application forms one at a time, without submitting anything.
 * Several company lookups share 7001403, and the pickers use it too, so these targets add query
 * parts to tell them apart, as in `type=4` against `org_custid=20000002&type=8`. Rows for load and
 * show only open the form, since it asks by itself. Rows for a pick first wait in `loaded`, then
 * go through the picker with `pick`, and run with `notOffline` faults only.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { pageOpened, topPage } from '../harness/fixture';
import { loggedIn } from '../harness/gateway-login';
import { notOffline, type FaultName, type FaultRow } from '../harness/fault-row';

// Application forms: each lookup at load, at show and on a picked counterpart. Where the form tells a billing
// failure itself, its toast is the last one shown.
function applicationRows(): FaultRow[] {
  const SUBMINI = 'pages/capital/sub-mini-service/applay-subs-mini';
  const ONEPCAR = 'pages/capital/onepcar-delivery/applay-onepcar-delivery';
  const REENTER = '计费失败，请重新进入该页面';
  const buyer = () => loggedIn('13800000001');
  const supplier = () => loggedIn('13800000002');
  const counterpart = (page: Page) => topPage(page).locator('[data-test="counterpart"]');
  // A pick must not start while the form's own loading overlay is up; up to 10 seconds are allowed
  // for it to go.
  const loaded = (page: Page) => expect.poll(() => page.locator('.kit-loading:visible').count(), { timeout: 10000 }).toBe(0);
  /** Picks a company in the picker that the counterpart row opens, and waits until the picker has closed. */
  const pick = (picker: string, name: string) => async (page: Page) => {
    await counterpart(page).click();
    // Compares the hash without its leading `#/` and its query:
    // `#/pages/capital/buyers-select?nameType=onepcar` becomes `pages/capital/buyers-select`.
    // `picker` must therefore be a bare route.
    await page.waitForFunction((r) => location.hash.replace(/^#\//, '').split('?')[0] === r, picker, { timeout: 15000 });
    await pageOpened(page);
    // The anchored pattern takes only a row whose whole text is the name, give or take spaces, so
    // a longer company name containing it is passed over. The name enters the pattern unescaped
    // and must hold no regular expression characters.
    await topPage(page)
      .locator('[data-test="letter-row"]')
      .filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })
      .first()
      .click();
    // Without this wait the step could end with the picker still on top, and `counterpart`, which
    // looks in the top page, would search the wrong one.
    await page.waitForFunction((r) => location.hash.replace(/^#\//, '').split('?')[0] !== r, picker, { timeout: 15000 });
  };
  /** Every fault of the form's own abort toast: an aborted request shows it in place of the network message. */
  const aborts = { 'connection refused': REENTER } as const;
  // Gives every fault in `notOffline` the same toast, for the 代采服务 rate on load. The rows with
  // `aborts` expect that text for a refused connection alone.
  const allBilling = Object.fromEntries(notOffline.map((f) => [f, REENTER])) as Partial<Record<FaultName, string>>;
  // In these targets 20000001 is the buyer's company and 20000002 the supplier's, so the same id
  // means the form's own record on one form and the picked counterpart's on the other. The last
  // three 一成送车 rows name no toast of their own.
  return [
    { name: 'application 代采服务: rate on load', route: SUBMINI, storage: buyer, target: 'gateway:7003006', control: counterpart, toasts: allBilling },
    {
      name: 'application 代采服务: platform account on load',
      route: SUBMINI,
      storage: buyer,
      target: 'gateway:7001403?type=4',
      control: counterpart,
      toasts: aborts,
    },
    {
      name: 'application 代采服务: own invoice data on show',
      route: SUBMINI,
      storage: buyer,
      target: 'gateway:7001403?org_custid=20000001&type=',
      control: counterpart,
      toasts: aborts,
    },
    {
      name: 'application 代采服务: supplier account of a pick',
      route: SUBMINI,
      storage: buyer,
      faults: notOffline,
      target: 'gateway:7001403?org_custid=20000002&type=8',
      prepare: loaded,
      act: pick('pages/capital/buyers-supplier-select', '杭州远川汽车供应链有限公司'),
      control: counterpart,
      toasts: aborts,
    },
    {
      name: 'application 一成送车: platform account on load',
      route: ONEPCAR,
      storage: supplier,
      platform: 'ios',
      target: 'gateway:7001403?type=4',
      control: counterpart,
      toasts: aborts,
    },
    {
      name: 'application 一成送车: own records on load',
      route: ONEPCAR,
      storage: supplier,
      platform: 'ios',
      target: 'gateway:7001403?org_custid=20000002&type=',
      control: counterpart,
    },
    {
      name: 'application 一成送车: rate of a pick',
      route: ONEPCAR,
      storage: supplier,
      platform: 'ios',
      faults: notOffline,
      target: 'gateway:7003006',
      prepare: loaded,
      act: pick('pages/capital/buyers-select', '上海明途汽车贸易有限公司'),
      control: counterpart,
    },
    {
      name: 'application 一成送车: buyer record of a pick',
      route: ONEPCAR,
      storage: supplier,
      platform: 'ios',
      faults: notOffline,
      target: 'gateway:7001403?org_custid=20000001&type=',
      prepare: loaded,
      act: pick('pages/capital/buyers-select', '上海明途汽车贸易有限公司'),
      control: counterpart,
    },
  ];
}

export const rows: FaultRow[] = applicationRows();
