// Steps of the authentication forms: valid pictures and their upload through the real upload page.
import type { Frame, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { topPage } from './fixture';
import { png } from './pictures';

export { png };

/** A valid JPEG, drawn and encoded by the browser. */
export async function jpeg(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 8;
    c.height = 5;
    const g = c.getContext('2d')!;
    g.fillStyle = '#f58220';
    g.fillRect(0, 0, 8, 5);
    g.fillStyle = '#333';
    g.fillRect(2, 1, 4, 3);
    return c.toDataURL('image/jpeg', 0.9);
  });
  const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  return bytes;
}

async function uploaderFrame(page: Page): Promise<Frame> {
  const handle = await topPage(page).locator('.file-uploader iframe').elementHandle({ timeout: 15000 });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('upload page missing');
  await frame.locator('#upload-file:not([disabled])').waitFor({ state: 'attached' });
  return frame;
}

/** The picture of one side of the ID card on the personal form. */
export const picture = (page: Page, side: 'front' | 'back') => topPage(page).locator(`[data-test="card-${side}"] img`);

type PictureFile = { name: string; mimeType: string; buffer: Buffer };

/** Taps a picture and uploads a file through the real upload page; resolves to the picture's new address. */
async function uploadAt(page: Page, tappable: Locator, file: PictureFile): Promise<string> {
  const img = tappable.locator('img');
  const before = await img.getAttribute('src');
  await tappable.click();
  const frame = await uploaderFrame(page);
  await frame.locator('#upload-file').setInputFiles(file);
  await expect.poll(() => img.getAttribute('src'), { timeout: 15000 }).not.toBe(before);
  await topPage(page).locator('.file-uploader').waitFor({ state: 'detached' });
  return (await img.getAttribute('src'))!;
}

export function uploadPicture(page: Page, side: 'front' | 'back', file: PictureFile): Promise<string> {
  return uploadAt(page, topPage(page).locator(`[data-test="card-${side}"]`), file);
}

export interface Uploaded {
  front: string;
  back: string;
}

/** Uploads both sides of the ID card on the personal form: a PNG front and a JPEG back. */
export async function uploadIdCards(page: Page): Promise<Uploaded> {
  const front = await uploadPicture(page, 'front', { name: '身份证 正面.png', mimeType: 'image/png', buffer: png() });
  const back = await uploadPicture(page, 'back', { name: '身份证反面.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  return { front, back };
}

/** The three pictures of the enterprise form, in their order. */
export const COMPANY_PICTURES = ['license', 'front', 'back'] as const;

/** Uploads the business licence and both sides of the ID card on the enterprise form. */
export async function uploadCompanyPictures(page: Page): Promise<string[]> {
  const urls: string[] = [];
  for (const which of COMPANY_PICTURES)
    urls.push(await uploadAt(page, topPage(page).locator(`[data-test="picture-${which}"]`), { name: `${which}.png`, mimeType: 'image/png', buffer: png() }));
  return urls;
}

/** Opens the region picker of the enterprise form and confirms the area it starts at. */
export async function confirmRegion(page: Page): Promise<string> {
  const shown = topPage(page).locator('.ai-picker-text');
  const before = await shown.textContent();
  await topPage(page).locator('.ai-row--address').click();
  const picker = topPage(page).locator('.region-picker .van-picker');
  await picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item--selected').waitFor();
  await picker.locator('.van-picker__confirm').click();
  await picker.waitFor({ state: 'hidden' });
  await expect.poll(() => shown.textContent()).not.toBe(before);
  return (await shown.textContent())!;
}

/** The enterprise form's 提交 button. */
export const companySubmit = (page: Page) => topPage(page).locator('.ai-submit');

/** The value of an input of the enterprise form, by placeholder. */
export const companyInput = (page: Page, placeholder: string) => topPage(page).locator(`input[placeholder="${placeholder}"]`).inputValue();

/** The personal data (sent half a second after opening) have filled the legal representative's mobile number. */
export const personalDataIn = (page: Page) => expect.poll(() => companyInput(page, '请输入法人手机号'), { timeout: 10000 }).not.toBe('');

/** Everything the enterprise form holds: inputs, who applies, company type, region and pictures. */
export async function companyForm(page: Page) {
  const form = topPage(page);
  return {
    inputs: await form.locator('input.ai-input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)),
    applicant: await form.locator('input[name="if_legal"]:checked').getAttribute('value'),
    type: await form.locator('.org-select-box__value').textContent(),
    region: await form.locator('.ai-picker-text').textContent(),
    pictures: await Promise.all(COMPANY_PICTURES.map((p) => form.locator(`[data-test="picture-${p}"] img`).getAttribute('src'))),
  };
}
