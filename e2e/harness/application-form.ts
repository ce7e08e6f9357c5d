// The application forms' steps in the browser: the requests the sandbox received, the form's rows, a pick, a car
// through the whole chain, an edit, an upload.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { sandbox, pageOpened, topPage, waitForRoute } from './fixture';

/**
 * Drives an application form and the pages it opens, and reads back what the form shows and what
 * was sent. The helpers start with the form on top and leave it on top again; `back` is the form's
 * route, to which the last step must return. After each route change pageOpened is awaited before
 * the new page is touched.
 */
const CHAIN = 'pages/capital/car-info/';

export const fieldsOf = (body: string) => (JSON.parse(body) as { REQUESTS: [{ REQ_COMM_DATA: Record<string, unknown> }] }).REQUESTS[0].REQ_COMM_DATA;
/**
 * Drops the fields every request shares, known by their g_ prefix: { g_custid: '1', price: '2' }
 * becomes { price: '2' }.
 */
export const own = (f: Record<string, unknown>) => Object.fromEntries(Object.entries(f).filter(([k]) => !k.startsWith('g_')));
/**
 * Keeps the order of the sandbox's log and gives an empty array when the function was not called.
 * It does not wait, so the request must have arrived before.
 */
export async function sent(funcid: string): Promise<Record<string, unknown>[]> {
  return (await sandbox.requests()).filter((r) => r.funcid === funcid).map((r) => own(fieldsOf(r.body)));
}

/**
 * This is whichever page is on top, so it means the form only while no picker or chain page covers
 * it.
 */
export const form = (page: Page) => topPage(page);
export const text = (page: Page, test: string) => form(page).locator(`[data-test="${test}"]`).innerText();
/** The value shown at the right of a row. */
export const value = (page: Page, test: string) => form(page).locator(`[data-test="${test}"] .applay__value`).innerText();
export const counterpart = (page: Page) => value(page, 'counterpart');
export const carRows = (page: Page) => form(page).locator('[data-test="car-row"]');
/**
 * Gives whole lines, label included, in the order of the car rows.
 */
export const frames = (page: Page) => carRows(page).locator('.car-row__line').filter({ hasText: '车架号' }).allInnerTexts();
/**
 * The label must fill the row up to its closing ">": "A4" finds "A4 >" but not "A4L >". Special
 * characters are escaped, so the dot in "1.5" matches only a dot.
 */
export const chainRow = (page: Page, label: string) =>
  topPage(page)
    .locator('[data-test="chain-row"]')
    .filter({ hasText: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*>$`) });

/** Picks a company in the picker that the counterpart row opens. */
export async function pickCounterpart(page: Page, picker: string, name: string, back: string): Promise<void> {
  await form(page).locator('[data-test="counterpart"]').click();
  await waitForRoute(page, picker);
  await pageOpened(page);
  // The name has to be the row's whole text, so a longer name containing it is not picked. If it
  // is listed twice, the first row is taken.
  await topPage(page)
    .locator('[data-test="letter-row"]')
    .filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })
    .first()
    .click();
  await waitForRoute(page, back);
  await pageOpened(page);
}

/** One car through the whole chain: regulation, brand, series, model, colours, frame number, price. */
export async function addCar(page: Page, back: string, car: { brand: string; series: string; model: string; vin: string; price: string }): Promise<void> {
  await form(page).locator('[data-test="car-link"]').click();
  await waitForRoute(page, `${CHAIN}vehicle-gauge-select`);
  await pageOpened(page);
  await chainRow(page, '中规').click();
  await waitForRoute(page, `${CHAIN}brand/brand`);
  await pageOpened(page);
  // Unlike chainRow this matches part of the text and takes the first hit, so the brand must be
  // distinct enough to find its own row first.
  await topPage(page).locator('[data-test="letter-row"]', { hasText: car.brand }).first().click();
  await waitForRoute(page, `${CHAIN}audi-select`);
  await pageOpened(page);
  await chainRow(page, car.series).click();
  await waitForRoute(page, `${CHAIN}vehicle-type-select`);
  await pageOpened(page);
  await chainRow(page, car.model).click();
  await waitForRoute(page, `${CHAIN}car-info`);
  await pageOpened(page);
  await topPage(page).locator('[data-test="car-colours"]').click();
  await waitForRoute(page, `${CHAIN}appearance-select`);
  await pageOpened(page);
  const rows = topPage(page).locator('[data-test="chain-row"]');
  // Both colour lists appear on the same page, and the row count tells them apart: three rows
  // first, two after the first pick. Without the second wait the next click could land on the
  // first list again. The numbers depend on the sandbox's data for the car.
  await expect.poll(() => rows.count()).toBe(3);
  await rows.first().click();
  await expect.poll(() => rows.count()).toBe(2);
  await rows.first().click();
  await waitForRoute(page, `${CHAIN}car-info`);
  await pageOpened(page);
  await topPage(page).getByPlaceholder('请输入完整车架号').fill(car.vin);
  await topPage(page).getByPlaceholder('请输入车辆交易价格').fill(car.price);
  await topPage(page).getByText('确 定').click();
  await waitForRoute(page, back);
  await pageOpened(page);
}

/** Opens the edit form of a listed car, sets its price and hands it back. */
export async function editCar(page: Page, index: number, price: string, back: string): Promise<void> {
  // The index counts from 0. Only the price is replaced; the frame number and the rest stay as
  // listed.
  await carRows(page).nth(index).getByText('修改').click();
  await waitForRoute(page, `${CHAIN}car-info-auto`);
  await pageOpened(page);
  await topPage(page).getByPlaceholder('请输入车辆交易价格').fill(price);
  await topPage(page).getByText('确 定').click();
  await waitForRoute(page, back);
  await pageOpened(page);
}

/** Uploads a file into one attachment list through the real upload page. */
export async function attach(page: Page, list: 'contract' | 'voucher', file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await form(page).locator(`[data-test="upload-${list}"]`).click();
  const frame = page.frameLocator('.file-uploader iframe');
  // The selector matches the input only once it is enabled, so the file is not set before the
  // upload page is ready.
  await frame.locator('#upload-file:not([disabled])').setInputFiles(file);
  // The uploader leaving the document is the sign that the upload is over.
  await page.locator('.file-uploader').waitFor({ state: 'detached', timeout: 15000 });
}
/**
 * Reads the names at once without waiting, and gives an empty array for an empty list. The list
 * names are plural here but singular in attach.
 */
export const attached = (page: Page, list: 'contracts' | 'vouchers') =>
  form(page).locator(`[data-test="${list}"] [data-test="attachment-name"]`).allInnerTexts();
