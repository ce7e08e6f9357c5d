// Steps on the order lists that the flows and the fault rows share, and the lists' fault rows.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { pageOpened, topPage } from './fixture';
import { loggedIn } from './gateway-login';
import type { FaultRow } from './fault-row';

export const LISTS = {
  submini_cgs: 'pages/capital/sub-mini-service/sub-mini-order-cgs',
  submini_gys: 'pages/capital/sub-mini-service/sub-mini-order-gys',
  onepcar_cgs: 'pages/capital/onepcar-delivery/onepcar-delivery-order-cgs',
  onepcar_gys: 'pages/capital/onepcar-delivery/onepcar-delivery-order-gys',
} as const;

export const cards = (page: Page) => topPage(page).locator('[data-test="order-card"]');
export const searchBox = (page: Page) => topPage(page).locator('input.search-bar__input');

export async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page)
    .locator('.mix-pulldown__content')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

/** A finger pulls the list down past the threshold and lets go (touch events through the DevTools protocol). */
export async function pullDown(page: Page): Promise<void> {
  // Raw touches: a page in its opening takes none.
  await pageOpened(page);
  const box = (await topPage(page).locator('.mix-pulldown__content').boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 40) });
  for (const dy of [10, 40, 90, 150, 210, 260]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 40 + dy) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export async function openDrawer(page: Page): Promise<void> {
  await topPage(page).locator('[data-test="open-drawer"]').click();
  await topPage(page).locator('[data-test="drawer"]').waitFor({ state: 'visible' });
}

export const drawerButton = (page: Page, text: '重 置' | '确 认') => topPage(page).locator('.order-drawer__buttons button', { hasText: text });

export const markedChips = (page: Page) => topPage(page).locator('.order-drawer__chip--marked').allTextContents();

export const cancelInput = (page: Page) => topPage(page).locator('.dialog-panel__input');

/** Opens the cancel dialog of the first card that offers "取消订单". */
export async function openCancelDialog(page: Page): Promise<void> {
  await cards(page).locator('[data-test="order-cancel"]').first().click();
  await cancelInput(page).waitFor({ state: 'visible' });
}

/** The reason the cancel dialog shows, opening it again when it has closed. */
export async function cancelReason(page: Page): Promise<string> {
  if (!(await cancelInput(page).isVisible())) await openCancelDialog(page);
  return cancelInput(page).inputValue();
}

/**
 * Each order list's load, pull-down, next page, search, "确 认" and cancel: the rows shown, the marked chips and
 * the typed reason are still there after the fault. The buyer lists are the demo buyer's, the supplier lists the
 * demo supplier's; each holds more than one page.
 */
export function orderListRows(side: 'buyer' | 'supplier'): FaultRow[] {
  const lists: [label: string, route: string, mobile: string][] =
    side === 'buyer'
      ? [
          ['代采 buyer', LISTS.submini_cgs, '13800000001'],
          ['一成送车 buyer', LISTS.onepcar_cgs, '13800000001'],
        ]
      : [
          ['代采 supplier', LISTS.submini_gys, '13800000002'],
          ['一成送车 supplier', LISTS.onepcar_gys, '13800000002'],
        ];
  const footer = (page: Page) => topPage(page).locator('[data-test="load-more"]');
  const loaded = () => async (page: Page) => expect.poll(() => cards(page).count(), { timeout: 15000 }).toBeGreaterThan(0);
  const shown = (page: Page) => cards(page).count();
  return lists.flatMap(([label, route, mobile]): FaultRow[] => {
    const base = { route, storage: () => loggedIn(mobile), target: 'gateway:8101005' };
    return [
      { ...base, name: `order list ${label}: the list on opening`, control: footer },
      { ...base, name: `order list ${label}: pull-down`, prepare: loaded(), act: pullDown, control: (page) => cards(page).first(), kept: shown },
      { ...base, name: `order list ${label}: next page`, prepare: loaded(), act: scrollToEnd, control: footer, kept: shown },
      { ...base, name: `order list ${label}: search`, prepare: loaded(), act: (page) => searchBox(page).fill('远川'), control: searchBox, kept: shown },
      {
        ...base,
        name: `order list ${label}: "确 认" in the drawer`,
        prepare: async (page) => {
          await loaded()(page);
          await openDrawer(page);
          await topPage(page).locator('[data-test="isClickFinishBg"]').click();
        },
        act: (page) => drawerButton(page, '确 认').click(),
        control: footer,
        kept: markedChips,
      },
      {
        ...base,
        name: `order list ${label}: cancel with a reason`,
        target: 'gateway:8101004',
        prepare: async (page) => {
          await loaded()(page);
          await openCancelDialog(page);
          await topPage(page).locator('.dialog-panel__input').fill('车辆信息有误');
        },
        act: (page) => topPage(page).locator('.dialog-panel__button--confirm').click(),
        control: (page) => cards(page).first(),
        kept: cancelReason,
      },
    ];
  });
}
