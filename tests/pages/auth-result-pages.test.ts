/*
 * Opens the pages that show personal authentication data and its outcome, and checks the rendered
 * text and pictures, the query sent and the page stack after back. The device module and the
 * gateway are replaced by fakes, which are in place before the pages are imported. A stored user
 * is written before every test, and a test that needs a gateway answer sets it before opening the
 * page, because the query goes out on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { openPage, routes, unmountAll } from '../support/page-kit';
import { useFakeGateway, gateway } from '../support/fake-gateway';
import { feedback } from '../support/feedback';

vi.mock('@/platform/system', async () => (await import('../support/device')).systemMock);
useFakeGateway();

/**
 * Static imports would run before useFakeGateway() above; awaiting the pages here keeps their
 * module code behind it.
 */
const { default: Info } = await import('@/pages/reg/authmenber-info.vue');
const { default: Success } = await import('@/pages/reg/auth-personal-success.vue');
const { default: Fail } = await import('@/pages/reg/authfail.vue');
const { pressBack } = await import('@/platform/navigation');
const { setStorageSync } = await import('@/platform/storage');

const PLACEHOLDER = 'static/img/pig_shangc.svg';
const FRONT = 'http://oss.test/front.jpg';
const SIDE = 'http://oss.test/side.jpg';
/**
 * A picture field of a row is itself JSON text, so it is encoded twice on its way; the address
 * sits at data[0].url.
 */
const rec = (url: string) => JSON.stringify({ count: 1, data: [{ url, name: 'n.jpg', file_id: 1 }] });

beforeEach(() => {
  localStorage.clear();
  // userid and user_custid differ on purpose for the assertions: the query must carry 100001, not
  // 10000001.
  setStorageSync('USERS_KEY', { session: 's-1', userid: '100001', user_custid: '10000001', certification_state: '2' });
});
afterEach(() => unmountAll());

/**
 * findAll returns elements in document order, so pictures[0] is the front card and pictures[1] the
 * back. get throws when a field is absent, so an empty string means the field is there but blank.
 */
const shown = (w: VueWrapper) => ({
  name: w.get('[data-test="field-name"]').text(),
  identity_no: w.get('[data-test="field-identity_no"]').text(),
  pictures: w.findAll('.auth-id-cards__img').map((i) => i.attributes('src')),
});

describe('personal authentication information page', () => {
  it('asks 7001511 with credentials and shows the name, the whole ID number and both pictures', async () => {
    gateway.replies['7001511'] = () => ({ rows: [{ name: '王明', identity_no: '310101199001000011', identity_url1: rec(FRONT), identity_url2: rec(SIDE) }] });
    const { w } = await openPage(Info, '/pages/reg/authmenber-info', '/pages/my/auth-info/auth-info');
    expect(gateway.own('7001511')).toEqual([{ userid: '100001', pageno: 1, pagecount: 10 }]);
    expect(gateway.sent[0].fields.g_custsession).toBe('s-1');
    expect(shown(w)).toEqual({ name: '王明', identity_no: '310101199001000011', pictures: [FRONT, SIDE] });
    expect(w.findAll('button')).toHaveLength(0);
    pressBack();
    expect(routes()).toEqual(['pages/my/auth-info/auth-info']);
  });

  it.each<
    [string, () => { code?: string; text?: string; rows?: Record<string, unknown>[] }, { name: string; identity_no: string; pictures: string[] }, string[]]
  >([
    ['a refused query', () => ({ code: '-1', text: '查询失败' }), { name: '', identity_no: '', pictures: [PLACEHOLDER, PLACEHOLDER] }, ['查询失败']],
    ['no row', () => ({ rows: [] }), { name: '', identity_no: '', pictures: [PLACEHOLDER, PLACEHOLDER] }, []],
    [
      'an unreadable back picture',
      () => ({ rows: [{ name: '王明', identity_no: '1', identity_url1: rec(FRONT), identity_url2: 'oops' }] }),
      { name: '王明', identity_no: '1', pictures: [FRONT, PLACEHOLDER] },
      [],
    ],
    [
      'records without entries',
      () => ({ rows: [{ name: 7, identity_no: 8, identity_url1: '{"count":0,"data":[]}' }] }),
      { name: '7', identity_no: '8', pictures: [PLACEHOLDER, PLACEHOLDER] },
      [],
    ],
  ])('with %s keeps what it cannot show empty', async (_n, reply, expected, toasts) => {
    // The cases differ in how much survives. An unreadable back record costs only that picture,
    // while the numbers 7 and 8 still appear as text; in that last case identity_url2 is missing
    // altogether and gives the same placeholder as an empty data list.
    gateway.replies['7001511'] = reply;
    const { w } = await openPage(Info, '/pages/reg/authmenber-info', '/pages/my/auth-info/auth-info');
    expect(shown(w)).toEqual(expected);
    expect(feedback.toasts).toEqual(toasts);
  });
});

describe('personal authentication result pages', () => {
  it.each([
    [Success, '/pages/reg/auth-personal-success', '恭喜您个人认证成功！'],
    [Fail, '/pages/reg/authfail?isFromPage=auth', '个人实名认证失败！'],
  ])('%#: shows the result picture and its line, no button', async (page, url, line) => {
    const { w } = await openPage(page, url, '/pages/my/auth-info/auth-info');
    expect(w.get('img').attributes('src')).toBe('static/img/my_reg_suc.svg');
    expect(w.text()).toBe(line);
    expect(w.findAll('button')).toHaveLength(0);
  });

  it.each([
    [Fail, '/pages/reg/authfail?isFromPage=reg', ['pages/main/main']],
    [Fail, '/pages/reg/authfail?isFromPage=auth', ['pages/my/my']],
    [Fail, '/pages/reg/authfail?isFromPage=login', ['pages/my/my']],
    [Success, '/pages/reg/auth-personal-success', ['pages/my/my']],
    [Success, '/pages/reg/auth-personal-success?isFromPage=reg', ['pages/my/my']],
  ])('%#: back from %s leads to %j', async (page, url, after) => {
    // Back resets the stack instead of adding to it: from authfail with isFromPage=reg even the
    // page beneath disappears and only main remains. The success page ignores the same parameter
    // and returns to the page below.
    await openPage(page, url, '/pages/my/my');
    pressBack();
    expect(routes()).toEqual(after);
  });
});
