import { beforeEach, describe, expect, it, vi } from 'vitest';

const sent: string[] = [];
let updateAnswer: unknown = { ANSWERS: [{ ANS_MSG_HDR: { MSG_CODE: '0' }, ANS_COMM_DATA: [{ id: '0' }] }] };
const dialogs: unknown[] = [];
vi.mock('@/platform/update', () => ({ appUpdateDialog: { init: (o: unknown) => ({ show: () => dialogs.push(o) }) } }));
vi.mock('@/common/gateway', async (orig) => {
  const real = await orig<typeof import('@/common/gateway')>();
  return {
    ...real,
    post: (_c: boolean, _f: unknown, code: string) => {
      sent.push(code);
      const data =
        code === '6100005'
          ? updateAnswer
          : {
              ANSWERS: [
                {
                  ANS_MSG_HDR: { MSG_CODE: '0' },
                  ANS_COMM_DATA: [
                    { param_name_en: 'sign_url', cval: 'http://s/' },
                    { param_name_en: 'tel', cval: '400' },
                    { param_name_en: 'oss_download_url', cval: 'x' },
                  ],
                },
              ],
            };
      return Promise.resolve([null, { statusCode: 200, header: {}, data }]);
    },
  };
});

const { config, defaultConfig } = await import('@/common/config');
const { onNetworkChange, queryAppUpdate, getMySysTemParams, startBeneath } = await import('@/common/launch');
const { setStorageSync } = await import('@/platform/storage');
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  beforeEach(() => {
    Object.assign(config, defaultConfig());
    sent.length = 0;
    dialogs.length = 0;
    updateAnswer = { ANSWERS: [{ ANS_MSG_HDR: { MSG_CODE: '0' }, ANS_COMM_DATA: [{ id: '0' }] }] };
  });

  it('two quick connected events: one update check and one parameter load', async () => {
    onNetworkChange(true);
    onNetworkChange(true);
    await flush();
    expect(sent).toEqual(['6100005', '6005004']);
  });

  it('a disconnected event does nothing; after a login only the parameter load runs', async () => {
    onNetworkChange(false);
    config.isLogined = true;
    onNetworkChange(true);
    await flush();
    expect(sent).toEqual(['6005004']);
  });

  it('no parameter load once one has succeeded', async () => {
    config.isSuccGetMySysTemParams = true;
    onNetworkChange(true);
    await flush();
    expect(sent).toEqual(['6100005']);
  });

  it('system parameters change sign_url and tel; the upload address keeps its default', async () => {
    const upload = config.ossUploadUrl;
    await getMySysTemParams();
    expect(config).toMatchObject({ thirdPartyUrl: 'http://s/', tel: '400', ossUploadUrl: upload, isSuccGetMySysTemParams: true });
  });

  it.each([
    ['id "0": no dialog, done', { ANSWERS: [{ ANS_MSG_HDR: { MSG_CODE: '0' }, ANS_COMM_DATA: [{ id: '0' }] }] }, true, 0],
    ['no rows: no dialog, done', { ANSWERS: [{ ANS_MSG_HDR: { MSG_CODE: '0' }, ANS_COMM_DATA: [] }] }, true, 0],
    ['refused: nothing, not done', { ANSWERS: [{ ANS_MSG_HDR: { MSG_CODE: '-1', MSG_TEXT: 'x' } }] }, false, 0],
    ['not a gateway answer: nothing, not done', '<html>', false, 0],
    [
      'an offer opens the dialog',
      { ANSWERS: [{ ANS_MSG_HDR: { MSG_CODE: 0 }, ANS_COMM_DATA: [{ id: '3', down_url: 'https://d/x.apk', content: '修复', isforce: '1' }] }] },
      true,
      1,
    ],
  ])('update answer: %s', async (_n, a, done, count) => {
    updateAnswer = a;
    await queryAppUpdate();
    expect(config.isNoticeUpdate).toBe(done);
    expect(dialogs).toHaveLength(count);
    if (count)
      expect(dialogs[0]).toEqual({
        packageUrl: 'https://d/x.apk',
        content: '更新内容:\n\n修复',
        contentAlign: 'center',
        cancel: '取消',
        isforce: '1',
        cancelColor: '#007fff',
      });
  });

  it('after a refused update answer the next connected event checks again', async () => {
    updateAnswer = { ANSWERS: [{ ANS_MSG_HDR: { MSG_CODE: '-1' } }] };
    await queryAppUpdate();
    onNetworkChange(true);
    await flush();
    expect(sent).toEqual(['6100005', '6100005', '6005004']);
  });
});

describe('cold start beneath a deeper page', () => {
  beforeEach(() => localStorage.clear());

  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['a stored login', { launchFlag: true, USERS_KEY: { session: 's-1', userid: '1' } }, 'pages/pwd/pwd', '/pages/main/main'],
    ['a stored login, on the failure page', { launchFlag: true, USERS_KEY: { session: 's-1' } }, 'pages/reg/authfail', '/pages/main/main'],
    ['a record without a session', { launchFlag: true, USERS_KEY: { userid: '1', session: '' } }, 'pages/pwd/pwd', '/pages/login/login'],
    ['a corrupt record', { launchFlag: true, USERS_KEY: 'x' }, 'pages/pwd/pwd', '/pages/login/login'],
    ['no record', { launchFlag: true }, 'pages/reg/reg', '/pages/login/login'],
    ['a first run', {}, 'pages/pwd/pwd', '/pages/index/guide'],
    ['a stored login, on the login page', { launchFlag: true, USERS_KEY: { session: 's-1' } }, 'pages/login/login', undefined],
    ['a first run, on the guide', {}, 'pages/index/guide', undefined],
  ])('with %s: %s gets %s', (_what, stored, route, expected) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v);
    expect(startBeneath(route)).toBe(expected);
  });
});
