// Every page survives every fault of its requests: the right toast, no loading indicator left,
// no page error, the page still usable and what the user typed still there.
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { expectToast, openApp, ports, sandbox, topPage, useApp, waitForRoute } from './fixture';
import type { FaultName, FaultRow } from './fault-row';
import { fieldsMatch, parseTarget } from '../../sandbox/faults';

const NETWORK = '网络错误，请查看网络是否可用';
const BAD = '服务器返回数据异常，请稍后再试';

interface FaultCase {
  name: FaultName;
  /** Sets the fault up; returns nothing. */
  arm: (row: FaultRow, page: Page, app: ReturnType<typeof useApp>) => Promise<void>;
  toast: string;
  /** The page's own loads go without the network check, so "offline" applies only to actions. */
  actionsOnly?: boolean;
  /** "-99999" opens the login page on top; the form underneath is not checked there. */
  opensLogin?: boolean;
  /** Only the gateway has this answer; the signing server answers { code, message, data }. */
  gatewayOnly?: boolean;
}

const fault =
  (kind: 'timeout' | 'status' | 'malformed' | 'notgateway' | 'refuse' | 'delay', extra: Record<string, unknown> = {}) =>
  async (row: FaultRow) => {
    await sandbox.fault(row.target, { kind, ...extra });
  };

/** The server and the operation or function code of a target, its field conditions left out. */
function splitTarget(target: string): ['gateway' | 'sign', string] {
  const { base } = parseTarget(target);
  const at = base.indexOf(':');
  return [base.slice(0, at) === 'sign' ? 'sign' : 'gateway', base.slice(at + 1)];
}

/** The fields of a gateway request body. */
function fieldsOf(body: string | null): Record<string, unknown> {
  try {
    return (JSON.parse(body ?? '') as { REQUESTS: [{ REQ_COMM_DATA: Record<string, unknown> }] }).REQUESTS[0].REQ_COMM_DATA;
  } catch {
    return {};
  }
}

/** A gateway request that the target hits: its function code, and the field values that narrow the target. */
function hitsGateway(target: string, body: string | null): boolean {
  const fields = fieldsOf(body);
  return String(fields.g_funcid) === splitTarget(target)[1] && fieldsMatch(parseTarget(target).when, fields);
}

/** Resolves once a request of the target has ended in the browser, answered or failed. */
function targetSettled(page: Page, target: string): Promise<void> {
  const [server, id] = splitTarget(target);
  const isTarget = (r: Request) =>
    server === 'sign'
      ? r.url().endsWith(`/Vosk/SignServer/${id}`)
      : r.url().startsWith(`http://localhost:${ports.gateway}/`) && hitsGateway(target, r.postData());
  return new Promise((resolve) => {
    const ended = (r: Request) => {
      if (isTarget(r)) resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}

/** How many requests of the target the servers have received. */
async function sentCount(target: string): Promise<number> {
  const [server, id] = splitTarget(target);
  return server === 'sign'
    ? (await sandbox.signRequests()).filter((r) => r.op === id).length
    : (await sandbox.requests()).filter((r) => hitsGateway(target, r.body)).length;
}

const cases: FaultCase[] = [
  { name: 'no answer (time-out)', arm: fault('timeout'), toast: NETWORK },
  {
    name: 'connection refused',
    arm: async (row, page) => {
      // Only the target's requests fail: the page's other requests (and a signing server's own pages) still go through.
      const [server, id] = splitTarget(row.target);
      if (server === 'sign') {
        await page.route(`http://localhost:${ports.sign}/**/Vosk/SignServer/${id}`, (r) => r.abort('connectionrefused'));
        return;
      }
      await page.route(`http://localhost:${ports.gateway}/**`, (r) =>
        hitsGateway(row.target, r.request().postData()) ? r.abort('connectionrefused') : r.continue(),
      );
    },
    toast: NETWORK,
  },
  { name: 'HTTP 500', arm: fault('status', { status: 500 }), toast: '500' },
  { name: 'a body that is not JSON', arm: fault('malformed'), toast: BAD },
  { name: 'JSON that is not a gateway answer', arm: fault('notgateway'), toast: BAD },
  { name: 'a refusal', arm: fault('refuse', { code: '-1', text: '测试拒绝原因' }), toast: '测试拒绝原因' },
  {
    name: '"-99999"',
    arm: fault('refuse', { code: '-99999', text: '登录已失效，请重新登录' }),
    toast: '登录已失效，请重新登录',
    opensLogin: true,
    gatewayOnly: true,
  },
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

/** Runs every fault that applies against each row of one area; each area has its own e2e file, so workers share the matrix. */
export function faultMatrix(title: string, rows: FaultRow[]): void {
  describe(title, () => {
    const app = useApp();

    for (const row of rows) {
      describe(row.name, () => {
        for (const c of cases) {
          if (c.actionsOnly && !row.act) continue;
          if (c.gatewayOnly && !row.target.startsWith('gateway:')) continue;
          if (row.faults && !row.faults.includes(c.name)) continue;
          it(c.name, async () => {
            const page = row.platform ? await app.newPhone(row.platform) : app.page;
            const routeOf = row.route.split('?')[0];
            const storage = typeof row.storage === 'function' ? await row.storage() : row.storage;
            let kept: unknown;
            let sentBefore = 0;
            // A silent row's page shows nothing for the answer; only its own network check (offline) has a message.
            const silent = row.silent === true && c.name !== 'the phone offline';
            // An action's request is awaited from the action on: the same request sent while the page opened
            // (the start-up's own update check) does not count.
            let settled = silent && !row.act ? targetSettled(page, row.target) : undefined;
            if (row.act) {
              await openApp(page, row.route, { storage });
              await waitForRoute(page, routeOf);
              await expect.poll(() => page.locator('.kit-loading:visible').count()).toBe(0);
              await typeValues(page, row);
              await row.prepare?.(page);
              await expect.poll(() => page.locator('.kit-loading:visible').count()).toBe(0);
              kept = await row.kept?.(page);
              // What the page sent of the target while it opened (the start-up's own update check) is not the action's.
              sentBefore = await sentCount(row.target);
              if (silent) settled = targetSettled(page, row.target);
              await c.arm(row, page, app);
              await row.act(page);
            } else {
              await c.arm(row, page, app);
              await openApp(page, row.route, { storage });
            }
            if (settled) await settled;
            else await expectToast(page, row.toasts?.[c.name] ?? c.toast);
            await expect.poll(() => page.locator('.kit-loading:visible').count(), { timeout: 15000 }).toBe(0);
            if (silent) expect(await page.locator('.kit-toast .van-toast__text:visible').allTextContents()).toEqual([]);
            if (c.opensLogin) {
              await waitForRoute(page, 'pages/login/login');
              return;
            }
            expect(await page.evaluate(() => location.hash.split('?')[0])).toBe(`#/${routeOf}`);
            await expect.poll(() => row.control(page).isVisible()).toBe(true);
            for (const [placeholder, value] of row.typed ?? []) {
              expect(await topPage(page).getByPlaceholder(placeholder, { exact: true }).inputValue(), placeholder).toBe(value);
            }
            if (row.kept) expect(await row.kept(page)).toEqual(kept);
            await row.after?.(page, c.name);
            if (c.name === 'the phone offline') {
              const allowed = row.prepare ? 1 : 0;
              expect((await sentCount(row.target)) - sentBefore).toBeLessThanOrEqual(allowed);
            }
          });
        }
      });
    }
  });
}
