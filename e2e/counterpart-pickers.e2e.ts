// The supplier and the buyer picker against the sandbox's companies: the first load by initial letter, the index,
// and the search.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, sandbox, topPage, useApp } from './harness/fixture';
import { loggedIn } from './harness/gateway-login';

/**
 * Gateway bodies nest the business fields in REQUESTS[0].REQ_COMM_DATA, so only the first entry of
 * a request is read.
 */
const fieldsOf = (body: string) => (JSON.parse(body) as { REQUESTS: [{ REQ_COMM_DATA: Record<string, unknown> }] }).REQUESTS[0].REQ_COMM_DATA;
/**
 * Fields starting with g_ are dropped so that the tests can compare the rest exactly. The log's
 * order is kept: index 1 is the second matching request.
 */
async function sent(funcid: string): Promise<Record<string, unknown>[]> {
  return (await sandbox.requests())
    .filter((r) => r.funcid === funcid)
    .map((r) => Object.fromEntries(Object.entries(fieldsOf(r.body)).filter(([k]) => !k.startsWith('g_'))));
}
/**
 * allTextContents returns what is on the page at that moment without waiting, so callers poll
 * until the expected rows are there.
 */
const names = (page: Page) => topPage(page).locator('[data-test="letter-row"]').allTextContents();
const letters = (page: Page) => topPage(page).locator('.van-index-bar__index').allTextContents();
const search = (page: Page) => topPage(page).locator('[data-test="letter-search"]');

describe('counterpart pickers', () => {
  const app = useApp();

  it('the supplier picker lists 20 authenticated suppliers by letter and searches them', async () => {
    await openApp(app.page, 'pages/capital/buyers-supplier-select?nameType=subsmin', { storage: await loggedIn('13800000001') });
    await expect.poll(async () => (await names(app.page)).length).toBe(20);
    // Comparing the whole list also proves that opening the page sent one request, and that it had
    // no full_name key at all.
    expect(await sent('7001403')).toEqual([{ type: 8, audit_status: 3, pageno: 1, pagecount: 20 }]);
    expect(await search(app.page).getAttribute('placeholder')).toBe('请输入供应商名称');
    const listed = await names(app.page);
    // 重庆 reads chong (C), 厦门 xia (X); the two 北京 companies keep the answer's order.
    expect(listed.indexOf('重庆长安汽车销售有限公司')).toBeGreaterThan(listed.indexOf('成都天府汽车销售有限公司'));
    expect(listed.indexOf('北京华辰汽车供应链有限公司')).toBeLessThan(listed.indexOf('北京盛世汽车贸易有限公司'));
    const index = await letters(app.page);
    expect(index).toContain('X');
    // The joined letters match only if there is at least one and all are capitals, so the first
    // load has no # entry.
    expect(index.join('')).toMatch(/^[A-Z]+$/);
    await app.page.screenshot({ path: '/tmp/picker.png' });

    await search(app.page).fill('汽车贸易');
    // Wait for the second request to be logged, or index 1 below could still be undefined.
    await expect.poll(async () => (await sent('7001403')).length).toBe(2);
    expect((await sent('7001403'))[1]).toEqual({ type: 8, audit_status: 3, full_name: '汽车贸易', pageno: 1, pagecount: 20 });
    // The first index had no #, so seeing it last means the search's answer has replaced the old
    // rows before the names are read.
    await expect.poll(async () => (await letters(app.page)).at(-1)).toBe('#');
    expect(await names(app.page)).toEqual(expect.arrayContaining(['8号车源汽车贸易有限公司', 'Auto Link汽车贸易有限公司']));
    await topPage(app.page).locator('.van-index-bar__index[data-index="#"]').click();
    // The first # is the CSS id selector: the element's id is city-letter-0, with 0 in place of
    // the index's # sign.
    await expect.poll(() => topPage(app.page).locator('#city-letter-0').isVisible()).toBe(true);

    await search(app.page).fill('没有这家');
    await expect.poll(async () => (await names(app.page)).length).toBe(0);
    expect(await letters(app.page)).toEqual([]);
    await search(app.page).fill('');
    await expect.poll(async () => (await names(app.page)).length).toBe(20);
    // Clearing the box sends full_name as an empty string, unlike the first load, which leaves the
    // key out.
    expect((await sent('7001403')).at(-1)).toMatchObject({ full_name: '' });
  });

  it('the buyer picker asks for buyers and searches them (iOS)', async () => {
    // This test runs on a second phone, so every helper must be given this page and not app.page.
    const page = await app.newPhone('ios');
    await openApp(page, 'pages/capital/buyers-select?nameType=onepcar', { storage: await loggedIn('13800000002') });
    await expect.poll(async () => (await names(page)).length).toBeGreaterThanOrEqual(8);
    expect(await sent('7001403')).toEqual([{ type: 7, audit_status: 3, pageno: 1, pagecount: 20 }]);
    expect(await search(page).getAttribute('placeholder')).toBe('请输入采购商名称');
    const listed = await names(page);
    expect(listed).toContain('厦门鹭岛汽车服务有限公司');
    expect(listed).not.toContain('珠海审核中汽车服务有限公司');
    // A name that starts with a digit has no initial letter and is listed after the lettered ones.
    expect(listed.slice(-1)).toEqual(['3号车行汽车销售有限公司']);
    await search(page).fill('沈阳');
    await expect.poll(() => names(page)).toEqual(['沈阳盛京汽车贸易有限公司', '沈阳北方汽车服务有限公司']);
    expect(await letters(page)).toEqual(['S']);
  });
});
