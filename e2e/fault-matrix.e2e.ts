// Every page survives every fault of its requests: the right toast, no loading indicator left,
// no page error, the page still usable and what the user typed still there.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectToast, openApp, ports, sandbox, topPage, useApp, waitForRoute } from './harness/fixture';
import { faultRows, type FaultRow } from './fault-rows';

const NETWORK = '网络错误，请查看网络是否可用';
const BAD = '服务器返回数据异常，请稍后再试';

/**
 * One way a request can go wrong, with the toast the user must then see. The same cases run
 * against each row.
 */
interface FaultCase {
  name: string;
  /** Sets the fault up; returns nothing. */
  arm: (row: FaultRow, page: Page, app: ReturnType<typeof useApp>) => Promise<void>;
  toast: string;
  /** The page's own loads go without the network check, so "offline" applies only to actions. */
  actionsOnly?: boolean;
  /** "-99999" opens the login page on top; the form underneath is not checked there. */
  opensLogin?: boolean;
}

/**
 * Returns an arm function that sets the fault on the row's own target only. `extra` is merged
 * beside `kind`: `fault('status', { status: 500 })` sends `{ kind: 'status', status: 500 }`.
 */
const fault = (kind: 'timeout' | 'status' | 'malformed' | 'notgateway' | 'refuse', extra: Record<string, unknown> = {}) =>
  async (row: FaultRow) => {
    await sandbox.fault(row.target, { kind, ...extra });
  };

const cases: FaultCase[] = [
  { name: 'no answer (time-out)', arm: fault('timeout'), toast: NETWORK },
  {
    name: 'connection refused',
    arm: async (row, page) => {
      // The target's prefix picks the port: "sign:…" blocks the signing server, anything else the
      // gateway. All requests to that port are aborted, not just the target.
      const host = row.target.startsWith('sign:') ? ports.sign : ports.gateway;
      await page.route(`http://localhost:${host}/**`, (r) => r.abort('connectionrefused'));
    },
    toast: NETWORK,
  },
  { name: 'HTTP 500', arm: fault('status', { status: 500 }), toast: '500' },
  { name: 'a body that is not JSON', arm: fault('malformed'), toast: BAD },
  { name: 'JSON that is not a gateway answer', arm: fault('notgateway'), toast: BAD },
  { name: 'a refusal', arm: fault('refuse', { code: '-1', text: '测试拒绝原因' }), toast: '测试拒绝原因' },
  { name: '"-99999"', arm: fault('refuse', { code: '-99999', text: '登录已失效，请重新登录' }), toast: '登录已失效，请重新登录', opensLogin: true },
  {
    name: 'the phone offline',
    arm: async (_row, _page, app) => {
      await app.context.setOffline(true);
    },
    toast: NETWORK,
    actionsOnly: true,
  },
];

async function typeValues(page: Page, row: FaultRow): Promise<void> {
  for (const [placeholder, value] of row.typed ?? []) await topPage(page).getByPlaceholder(placeholder, { exact: true }).fill(value);
}

describe('fault matrix', () => {
  const app = useApp();

  for (const row of faultRows) {
    describe(row.name, () => {
      for (const c of cases) {
        // Rows without `act` skip the offline case, so they run seven cases where action rows run
        // eight.
        if (c.actionsOnly && !row.act) continue;
        it(c.name, async () => {
          const page = app.page;
          // The address without its query, as the later checks compare only the path:
          // "pages/pwd/pwdnext?checktoken=t…" becomes "pages/pwd/pwdnext".
          const routeOf = row.route.split('?')[0];
          if (row.act) {
            await openApp(page, row.route, { storage: row.storage });
            await waitForRoute(page, routeOf);
            await typeValues(page, row);
            await row.prepare?.(page);
            await expect.poll(() => page.locator('.kit-loading:visible').count()).toBe(0);
            // Armed only after the page has loaded, the fields are filled and `prepare` has
            // succeeded. Armed earlier, the fault could hit those steps instead of the action.
            await c.arm(row, page, app);
            await row.act(page);
          } else {
            // A load row sends its request while opening, so the fault must be in place before the
            // page opens.
            await c.arm(row, page, app);
            await openApp(page, row.route, { storage: row.storage });
          }
          await expectToast(page, c.toast);
          await expect.poll(() => page.locator('.kit-loading:visible').count(), { timeout: 15000 }).toBe(0);
          // The login page now covers the form, so the address, control and typed-value checks
          // below would fail; the case ends here.
          if (c.opensLogin) {
            await waitForRoute(page, 'pages/login/login');
            return;
          }
          expect(await page.evaluate(() => location.hash.split('?')[0])).toBe(`#/${routeOf}`);
          // `isVisible()` answers at once without waiting, hence the poll.
          await expect.poll(() => row.control(page).isVisible()).toBe(true);
          for (const [placeholder, value] of row.typed ?? []) {
            expect(await topPage(page).getByPlaceholder(placeholder, { exact: true }).inputValue(), placeholder).toBe(value);
          }
          // Matched by the case's name, so renaming that case in `cases` would silently drop this
          // check.
          if (c.name === 'the phone offline') {
            const sent = (await sandbox.requests()).filter((r) => `gateway:${r.funcid}` === row.target);
            // Offline, the action must not reach the gateway. A `prepare` step runs while still
            // online, so a row that has one is allowed a single earlier request.
            const allowed = row.prepare ? 1 : 0;
            expect(sent.length).toBeLessThanOrEqual(allowed);
          }
        });
      }
    });
  }
});
