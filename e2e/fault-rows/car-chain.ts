// Fault rows of the car selection chain and the counterpart pickers.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { loggedIn } from '../harness/gateway-login';
import { topPage } from '../harness/fixture';
import { type FaultRow } from '../harness/fault-row';

// Each step's request, the brand search, the interior colours, each
// picker's first load and search. The chain's pages are opened straight from their addresses.
function carChainRows(): FaultRow[] {
  const chain = 'pages/capital/car-info/';
  // The regulation travels in the address as the previous step would pass it, encoded because it
  // is Chinese text.
  const brandPage = `${chain}brand/brand?fromPage=&vehicleGauge=${encodeURIComponent('中规')}&vehicleGauge_id=1`;
  const buyer = () => loggedIn('13800000001');
  const supplier = () => loggedIn('13800000002');
  // Rows without a more telling element to look for take the page itself as their control.
  const section = (page: Page) => topPage(page);
  const search = (page: Page) => topPage(page).locator('[data-test="letter-search"]');
  // Texts instead of a count, so that a list of the same length with other entries is noticed as a
  // change.
  const listed = (page: Page) => topPage(page).locator('[data-test="letter-row"]').allTextContents();
  const chainRows = (page: Page) => topPage(page).locator('[data-test="chain-row"]');
  /** The list has its first answer, every row of it rendered: a search must leave it as it is. */
  const loaded = async (page: Page) => {
    // Rows come first, then the busy mark: the selector below also matches a list that has no
    // `aria-busy` at all, so alone it could pass before the first answer.
    await expect.poll(async () => (await listed(page)).length, { timeout: 10000 }).toBeGreaterThan(0);
    await topPage(page).locator('[data-test="letter-scroll"]:not([aria-busy="true"])').waitFor();
  };
  // Builds a search row for either kind of list, and the route decides the request: one containing
  // `brand` searches 8502008 by `name`, any other 7001403 by `full_name`. For 宝 on the brand page
  // the target is `gateway:8502008?name=%E5%AE%9D`. A new picker whose route happens to contain
  // `brand` would get the wrong target.
  const searchRow = (name: string, route: string, storage: () => Promise<Record<string, unknown>>, text: string): FaultRow => ({
    name,
    route,
    storage,
    target: `gateway:${route.includes('brand') ? '8502008?name' : '7001403?full_name'}=${encodeURIComponent(text)}`,
    prepare: loaded,
    // Fills in the whole text at once, so the search value is the one encoded in the target.
    act: (page) => search(page).fill(text),
    control: search,
    kept: listed,
  });
  // The on-load rows need no `act`. The brand list's first load has an empty `name` in its target,
  // which sets it apart from the search for 宝 sent to the same function.
  return [
    { name: 'car chain: regulations on load', route: `${chain}vehicle-gauge-select`, storage: buyer, target: 'gateway:8502004', control: section },
    { name: 'car chain: brands on load', route: brandPage, storage: buyer, target: 'gateway:8502008?name=', control: search },
    searchRow('car chain: brand search', brandPage, buyer, '宝'),
    {
      name: 'car chain: series on load',
      route: `${chain}audi-select?fromPage=&vehicleGauge=a&vehicleGauge_id=1&brand=${encodeURIComponent('长安')}&brand_id=1`,
      storage: buyer,
      target: 'gateway:8502012',
      control: (page) => topPage(page).locator('[data-test="series-brand"]'),
    },
    { name: 'car chain: models on load', route: `${chain}vehicle-type-select?audi=x&audi_id=101`, storage: buyer, target: 'gateway:8502016', control: section },
    {
      name: 'car chain: exterior colours on load',
      route: `${chain}appearance-select?audi_id=101`,
      storage: buyer,
      target: 'gateway:8502020?type=2',
      control: section,
    },
    {
      // The exterior colours stay listed, and a tap on one asks again.
      name: 'car chain: interior colours',
      route: `${chain}appearance-select?audi_id=101`,
      storage: buyer,
      target: 'gateway:8502020?type=1',
      // All three exterior colours must be listed before the tap, or `kept` would start from an
      // incomplete list.
      prepare: (page) => expect.poll(() => chainRows(page).count(), { timeout: 10000 }).toBe(3),
      // Tapping an exterior colour sends the `type=1` request; the page's own load used `type=2`.
      act: (page) => chainRows(page).first().click(),
      control: (page) => chainRows(page).first(),
      // Covers every row, not just the tapped one, so a colour that disappears after the failure
      // is caught.
      kept: (page) => chainRows(page).allTextContents(),
    },
    {
      name: 'supplier picker: first load',
      route: 'pages/capital/buyers-supplier-select?nameType=subsmin',
      storage: buyer,
      target: 'gateway:7001403',
      control: search,
    },
    searchRow('supplier picker: search', 'pages/capital/buyers-supplier-select?nameType=subsmin', buyer, '远'),
    { name: 'buyer picker: first load', route: 'pages/capital/buyers-select?nameType=onepcar', storage: supplier, target: 'gateway:7001403', control: search },
    searchRow('buyer picker: search', 'pages/capital/buyers-select?nameType=onepcar', supplier, '厦'),
  ];
}

export const rows: FaultRow[] = carChainRows();
