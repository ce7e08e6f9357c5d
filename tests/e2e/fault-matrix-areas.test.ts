// @vitest-environment node
// The fault matrix runs every row once: each rows file of e2e/fault-rows/ has its matrix file, which runs exactly
// that area's rows. Checked here, without a browser, so that a row that would run nowhere fails `npm run test:unit`.
import { describe, expect, it, vi } from 'vitest';
import type { FaultRow } from '../../e2e/harness/fault-row';
import { faultMatrixProblems } from '../../e2e/harness/fault-matrix-check';

/**
 * `vi.mock` is moved above the file's other code, so the state its factory shares with the tests
 * has to be hoisted too. `matrix` names the area whose matrix file is being loaded.
 */
const seen = vi.hoisted(() => ({ matrix: '', ran: new Map<string, FaultRow[]>() }));
// With this in place, loading a matrix file only notes down its rows under the current area and
// runs no browser test. Rows are appended, so several calls in one file add up and a row passed
// twice is seen twice.
vi.mock('../../e2e/harness/fault-matrix', () => ({
  faultMatrix: (_title: string, rows: FaultRow[]) => {
    seen.ran.set(seen.matrix, [...(seen.ran.get(seen.matrix) ?? []), ...rows]);
  },
}));

/**
 * A path that does not fit the pattern stands for itself, so an oddly named file turns up as an
 * area without a partner instead of vanishing.
 */
const areaOf = (path: string, pattern: RegExp) => pattern.exec(path)?.[1] ?? path;

async function realAreas(): Promise<[Map<string, unknown>, Map<string, FaultRow[]>]> {
  const areas = new Map<string, unknown>();
  for (const [path, load] of Object.entries(import.meta.glob<{ rows?: unknown }>('../../e2e/fault-rows/*.ts'))) {
    areas.set(areaOf(path, /fault-rows\/([^/]+)\.ts$/), (await load()).rows);
  }
  // One file at a time: `seen.matrix` is set before the load, and the load is awaited before the
  // next name is set. Loading them in parallel would book rows under the wrong area.
  for (const [path, load] of Object.entries(import.meta.glob('../../e2e/fault-matrix-*.e2e.ts'))) {
    seen.matrix = areaOf(path, /fault-matrix-([^/]+)\.e2e\.ts$/);
    // The empty entry makes a matrix file count even if it registers no rows. Modules are
    // evaluated once, so a second call of `realAreas` would find these lists empty.
    seen.ran.set(seen.matrix, []);
    await load();
  }
  return [areas, seen.ran];
}

describe('fault matrix areas', () => {
  it("runs every row of every rows file once, in its own area's matrix", async () => {
    const [areas, ran] = await realAreas();
    // Without this, a glob that matches nothing would leave no rows to check and the test could
    // pass for no reason.
    expect(areas.size).toBeGreaterThan(0);
    expect(faultMatrixProblems(areas, ran)).toEqual([]);
  });

  const row = (name: string) => ({ name });
  const login = row('login page: 登录');
  const order = row('order list: first page');
  // Another object with the same name as `login`. Its case expects the name clash alone and no row
  // run by two matrices, so the check has to tell rows apart by object, not by name.
  const namesake = row(login.name);
  it.each([
    [
      'a rows file without a matrix file',
      [
        ['account', [login]],
        ['orders', [order]],
      ],
      [['account', [login]]],
      ['e2e/fault-rows/orders.ts has no e2e/fault-matrix-orders.e2e.ts', '"order list: first page" of e2e/fault-rows/orders.ts runs in no matrix'],
    ],
    [
      'a matrix file without a rows file',
      [['account', [login]]],
      [
        ['account', [login]],
        ['orders', []],
      ],
      ['e2e/fault-matrix-orders.e2e.ts has no e2e/fault-rows/orders.ts'],
    ],
    [
      'a matrix that filters its rows',
      [['orders', [order, login]]],
      [['orders', [order]]],
      ['"login page: 登录" of e2e/fault-rows/orders.ts runs in no matrix'],
    ],
    [
      'a row in two matrices',
      [
        ['account', [login]],
        ['orders', [order]],
      ],
      [
        ['account', [login]],
        ['orders', [order, login]],
      ],
      ['"login page: 登录" of e2e/fault-rows/account.ts runs in e2e/fault-matrix-account.e2e.ts and e2e/fault-matrix-orders.e2e.ts'],
    ],
    [
      'a row run twice by its matrix',
      [['account', [login]]],
      [['account', [login, login]]],
      ['"login page: 登录" of e2e/fault-rows/account.ts runs in e2e/fault-matrix-account.e2e.ts and e2e/fault-matrix-account.e2e.ts'],
    ],
    [
      'a row that no rows file exports',
      [['account', [login]]],
      [['account', [login, order]]],
      ['e2e/fault-matrix-account.e2e.ts runs "order list: first page", a row of no rows file'],
    ],
    ['a rows file without `rows`', [['account', undefined]], [['account', []]], ['e2e/fault-rows/account.ts exports no `rows` array']],
    [
      'two rows of one name',
      [
        ['account', [login]],
        ['orders', [namesake]],
      ],
      [
        ['account', [login]],
        ['orders', [namesake]],
      ],
      ['two rows are named "login page: 登录" (e2e/fault-rows/account.ts, e2e/fault-rows/orders.ts)'],
    ],
  ] as [string, [string, unknown][], [string, { name: string }[]][], string[]][])('finds %s', (_case, areas, matrices, problems) => {
    expect(faultMatrixProblems(new Map(areas), new Map(matrices))).toEqual(problems);
  });
});
