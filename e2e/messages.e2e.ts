// The message tab: ten rows a page, the next page at the end, a message opened as plain text, and the red dot
// following the unread count as messages are read.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectToast, openApp, sandbox, topPage, useApp, waitForRoute, type Platform } from './harness/fixture';
import { loggedIn } from './harness/gateway-login';
import { picturesLoaded } from './harness/pictures';

const MESSAGES = 'pages/message/message';
const DETAILS = 'pages/message/msg-details';
const HTML_CONTENT = '<b>重要</b>：<img src="x" onerror="alert(1)">请于<a href="javascript:alert(1)">今日</a>前完成企业信息核对。';

const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15000 });
const rows = (page: Page) => topPage(page).locator('[data-test="message-row"]');
const footer = (page: Page) => topPage(page).locator('[data-test="load-more"]');
const dot = (page: Page) => page.locator(`.kit-tabbar [data-test="tab-${MESSAGES}"] [data-test="tab-red-dot"]`);
const unreadMarks = (page: Page) => topPage(page).locator('[data-test="mark-unread"]');

/** Scrolls the list to its end, as the user's finger would. */
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page)
    .locator('.mix-pulldown__content')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

async function pagesAsked(): Promise<unknown[]> {
  return (await sandbox.requests())
    .filter((r) => r.funcid === '8407007')
    .map((r) => (JSON.parse(r.body) as { REQUESTS: [{ REQ_COMM_DATA: { pageno: unknown } }] }).REQUESTS[0].REQ_COMM_DATA.pageno);
}

async function openMessages(page: Page): Promise<void> {
  await openApp(page, MESSAGES, { storage: await loggedIn('13800000001') });
  await waitForRoute(page, MESSAGES);
  await eventually(() => rows(page).count()).toBe(10);
}

/** Opens the row holding `text`, checks the details page with `check`, and goes back to the list. */
async function readRow(page: Page, text: string, check?: () => Promise<void>): Promise<void> {
  await rows(page).filter({ hasText: text }).first().click();
  await waitForRoute(page, DETAILS);
  await check?.();
  await topPage(page).locator('.kit-titlebar__back').click();
  await waitForRoute(page, MESSAGES);
  await eventually(() => rows(page).count()).toBe(10);
}

describe('message tab', () => {
  const app = useApp();

  it.each<Platform>(['android', 'ios'])('pages, opens a message as text, and the dot goes once the last unread is read (%s)', async (platform) => {
    const page = await app.newPhone(platform);
    await openMessages(page);
    expect(await footer(page).textContent()).toBe('上拉显示更多');
    await eventually(() => dot(page).count()).toBe(1);
    expect(await unreadMarks(page).count()).toBe(3);
    expect(await topPage(page).locator('[data-test="mark-read"]').count()).toBe(7);
    expect(await rows(page).first().locator('[data-test="message-text"]').textContent()).toBe(
      '[订单提醒]\u00a0\u00a0您的代采订单DC202612260001已提交，平台将在1个工作日内完成确认。',
    );
    expect(await rows(page).first().locator('[data-test="message-time"]').textContent()).toBe('2026/12/26 09:30:15');
    expect((await picturesLoaded(page)).filter((p) => p.width === 0)).toEqual([]);

    await scrollToEnd(page);
    await eventually(() => rows(page).count()).toBe(11);
    await eventually(() => footer(page).textContent()).toBe('没有更多数据了');
    expect(await pagesAsked()).toEqual([1, 1, 2]);

    // The message with markup shows it as written: no element is made of it, nothing runs.
    await readRow(page, '<b>重要</b>', async () => {
      const content = topPage(page).locator('[data-test="details-content"]');
      expect(await content.textContent()).toBe(HTML_CONTENT);
      expect(await content.locator('*').count()).toBe(0);
      expect(await topPage(page).locator('[data-test="details-time"]').textContent()).toBe('2026/12/25 11:00:00');
    });
    await eventually(() => unreadMarks(page).count()).toBe(2);
    expect(await dot(page).count()).toBe(1);

    await readRow(page, '签约提醒', async () => {
      const content = topPage(page).locator('[data-test="details-content"]');
      expect(await content.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre-wrap');
      expect(await content.innerText()).toContain('已发布。\n签署前');
    });
    await readRow(page, '您的代采订单');
    await eventually(() => unreadMarks(page).count()).toBe(0);
    await eventually(() => dot(page).count()).toBe(0);
  });

  it('a refused next page keeps the page number: the next scroll asks for the same page', async () => {
    const page = app.page;
    await openMessages(page);
    await sandbox.fault('gateway:8407007', { kind: 'refuse', text: '消息服务繁忙', times: 1 });
    await scrollToEnd(page);
    await expectToast(page, '消息服务繁忙');
    await eventually(() => footer(page).textContent()).toBe('上拉显示更多');
    expect(await rows(page).count()).toBe(10);

    // Up, and once the container has seen it (its scroll event comes with the next frame), down to the end again:
    // scrolled back at once, both moves would reach it as one scroll that never left the end.
    await topPage(page)
      .locator('.mix-pulldown__content')
      .evaluate(async (el) => {
        el.scrollTop = 0;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      });
    await scrollToEnd(page);
    await eventually(() => rows(page).count()).toBe(11);
    expect(await pagesAsked()).toEqual([1, 1, 2, 2]);
  });

  it('exactly ten messages: the footer says there are no more and the end of the list asks for nothing', async () => {
    await sandbox.post('messages', { mobile: '13800000001', count: 10, unread: 0 });
    const page = app.page;
    await openMessages(page);
    await eventually(() => footer(page).textContent()).toBe('没有更多数据了');
    await scrollToEnd(page);
    expect(await pagesAsked()).toEqual([1, 1]);
    await eventually(() => dot(page).count()).toBe(0);
  });
});
