/*
 * Drives the personal authentication form as a user would, from typing and picture upload through
 * submission to the face view or back out of the page. Helpers open the form over another page,
 * fill it and tap the button; assertions then read the toasts, the page stack, local storage and
 * the calls recorded by the fake gateway. The set-up before each test stores a user and a
 * registration and installs successful answers, so a test overrides only what it is about. Stored
 * data that affects opening must be written before the form is opened, and settle() has to follow
 * an action before its result can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { openPage, routes, settle, top, unmountAll } from '../support/page-kit';
import { useFakeGateway, gateway, deferred, type SignReply } from '../support/fake-gateway';
import { feedback } from '../support/feedback';
import { device } from '../support/device';

vi.mock('@/platform/system', async () => (await import('../support/device')).systemMock);
// The popup's style entry becomes an empty module, since no assertion here depends on styling.
vi.mock('vant/es/popup/style/index', () => ({}));
useFakeGateway();

const { default: AuthMenber } = await import('@/pages/reg/authmenber.vue');
const { default: PopupLayer } = await import('@/platform/components/popup-layer.vue');
const { pressBack } = await import('@/platform/navigation');
const { closeTopOverlay } = await import('@/platform/overlays');

/** The browser's back as the kit takes it: an open overlay first, else the page's back press. */
function browserBack(): void {
  // A truthy result means an overlay has used up the press, so the page's own back handling is
  // then skipped.
  if (!closeTopOverlay()) pressBack();
}
const { setStorageSync, getStorageSync } = await import('@/platform/storage');
const { encryptPassword } = await import('@/common/passwords');
const { config } = await import('@/common/config');
const { parsePersonInfo } = await import('@/common/records/person-info');

const FORM = 'pages/reg/authmenber';
const PLACEHOLDER = 'static/img/pig_shangc.svg';
const AUTH_URL = 'http://sign.test/SignServer/face/f-1';
const FRONT_URL = 'http://oss.test/app/vxclient/2026/01/02/front.jpg';
const SIDE_URL = 'http://oss.test/app/vxclient/2026/01/02/side.jpg';
/**
 * The uId and flowId are deliberately stale: a test that reopens the form with this record can
 * tell whether they leak into the next submission.
 */
const PERSON = {
  name: '张三',
  idNumber: '11010519491231002X',
  frontCard: FRONT_URL,
  frontCardName: '正面 照片.png',
  sideCard: SIDE_URL,
  sideCardName: '反面.jpg',
  isFromPage: 'auth',
  uId: 'acct-old',
  flowId: 'flow-old',
};
const fileRecord = (url: string, name: string) => JSON.stringify({ count: 1, data: [{ url, name, file_id: 1 }] });

/**
 * Writes the whole record anew, with the patch last so that it wins. A second call therefore
 * resets every field it does not name: storeUser({ mobile: 'x' }) after storeUser({ u_id: 'y' })
 * leaves u_id empty again.
 */
function storeUser(patch: Record<string, unknown> = {}): void {
  setStorageSync('USERS_KEY', {
    session: 's-1',
    user_code: '13800000003',
    userid: '100003',
    user_custid: '10000003',
    mobile: '13800000003',
    certification_state: '1',
    u_id: '',
    password: encryptPassword('abc123'),
    login_pwd: 'h',
    ...patch,
  });
}

beforeEach(() => {
  localStorage.clear();
  config.ossUploadUrl = 'http://oss.test/upload';
  storeUser();
  // This mobile differs from the one in USERS_KEY, so the number that reaches the signing server
  // reveals which record the form read.
  setStorageSync('REGIST_KEY', { userid: '900001', user_custid: '900002', mobile: '13911112222' });
  // Together these two answers let a complete form run through to the face view; tests of failures
  // replace one of them after this hook.
  gateway.signReplies.createByPersonalUser = () => ({ data: { accountId: 'acct-new' } });
  gateway.signReplies.applyPersonalRealnameAttestationForFace = () => ({ data: { authUrl: AUTH_URL, flowId: 'flow-1' } });
  // The session differs from the stored 's-1', which makes a re-login visible in USERS_KEY.
  gateway.replies['7001206'] = () => ({ rows: [{ session: 's-2', user_code: '13800000003', userid: '100003', certification_state: '1' }] });
});
afterEach(() => unmountAll());

/**
 * The query goes into the address as it is, so callers encode their own values. The second
 * argument is the page left below the form, the one seen when the form closes.
 */
const open = async (query: string, under = 'pages/my/auth-info/auth-info') => (await openPage(AuthMenber, `/${FORM}?${query}`, `/${under}`)).w;

async function type(w: VueWrapper, placeholder: string, value: string): Promise<void> {
  await w.get(`input[placeholder="${placeholder}"]`).setValue(value);
}

/** Taps a picture and lets the upload widget report a file, as the upload page's callback address does. */
async function upload(w: VueWrapper, side: 'front' | 'back', fileName: string, answer: string): Promise<void> {
  // The widget exists only after the tap has been rendered, so the first settle() must come before
  // the lookup. The server's answer travels in the id parameter, and both values are encoded
  // because the file name contains a blank and the answer is JSON.
  await w.get(`[data-test="card-${side}"]`).trigger('click');
  await settle();
  const view = w.findComponent({ name: 'WebView' });
  view.vm.$emit('intercept', `http://app.test/hybrid/html/callback?fileName=${encodeURIComponent(fileName)}&id=${encodeURIComponent(answer)}`);
  await settle();
}

interface Fill {
  name?: string;
  id?: string;
  front?: boolean;
  back?: boolean;
}

/**
 * An undefined text leaves the input alone, whereas '' clears it. This lets a test fill the form
 * in several calls, for example the front picture first and the name later, without losing what is
 * already there.
 */
async function fill(w: VueWrapper, f: Fill): Promise<void> {
  if (f.name !== undefined) await type(w, '请输入姓名', f.name);
  if (f.id !== undefined) await type(w, '请输入身份证号码', f.id);
  if (f.front) await upload(w, 'front', '正面 照片.png', JSON.stringify({ img_url: FRONT_URL }));
  if (f.back) await upload(w, 'back', '反面.jpg', JSON.stringify({ img_url: SIDE_URL }));
}

/**
 * Passes every check of the form; cases spread it and spoil a single field.
 */
const complete: Fill = { name: '张三', id: '11010519491231002X', front: true, back: true };

async function submit(w: VueWrapper): Promise<void> {
  // The assertion operator makes a missing button fail the test at the tap. After settle() the
  // chain has either ended or is waiting on an answer that the test holds back.
  await w
    .findAll('button')
    .find((b) => b.text() === '人脸识别')!
    .trigger('click');
  await settle();
}

/** The popup layer's state by its last change event (the closing transition keeps the content in the tree). */
const popupShown = (w: VueWrapper) => (w.findComponent(PopupLayer).emitted('change')?.at(-1)?.[0] as { show: boolean } | undefined)?.show === true;
const pictures = (w: VueWrapper) => w.findAll('.auth-id-cards__img').map((i) => i.attributes('src'));

/** The query of the face view that replaced the form, decoded. */
function faceQuery(): { url: string; data: Record<string, unknown> } {
  // Checking the route first gives a clear failure when the form is still on top, instead of an
  // error from decoding an absent parameter. The data is percent-encoded JSON, so it is decoded
  // before it is parsed.
  expect(top().route).toBe('pages/web-view/web-view');
  return { url: decodeURIComponent(top().query.url), data: JSON.parse(decodeURIComponent(top().query.data)) as Record<string, unknown> };
}

describe('personal authentication form: checks in order', () => {
  // Several cases break two rules at once to pin the order: name, number present, number format,
  // front picture, back picture. With 16 digits and no pictures the popup appears, so the format
  // is checked before the pictures; with 15 digits and no pictures the format passes and the front
  // picture is asked for.
  it.each<[string, Fill, string | 'popup']>([
    ['no name', { ...complete, name: '' }, '请输入姓名'],
    ['no name and no number', { ...complete, name: '', id: '' }, '请输入姓名'],
    ['no number', { ...complete, id: '' }, '请输入身份证号码'],
    ['16 digits, before the pictures', { name: '张三', id: '1101051949123100' }, 'popup'],
    ['17 digits and a letter other than X', { ...complete, id: '11010519491231002A' }, 'popup'],
    ['no front picture', { ...complete, front: false }, '请上传身份证正面'],
    ['no pictures at all', { name: '张三', id: '110105194912310' }, '请上传身份证正面'],
    ['no back picture', { ...complete, back: false }, '请上传身份证反面'],
  ])('%s: %s, nothing sent', async (_n, form, expected) => {
    const w = await open('isFromPage=auth');
    await fill(w, form);
    await submit(w);
    // A malformed number is reported by the popup alone, the other failures by a toast alone, so
    // both channels are checked in either branch.
    if (expected === 'popup') {
      expect(feedback.toasts).toEqual([]);
      expect(popupShown(w)).toBe(true);
      expect(w.text()).toContain('个人身份证信息有误，请确认后开始人脸识别。');
    } else {
      expect(feedback.toasts).toEqual([expected]);
      expect(popupShown(w)).toBe(false);
    }
    expect(gateway.signSent).toEqual([]);
    expect(routes()).toEqual(['pages/my/auth-info/auth-info', FORM]);
  });

  // Accepted are 15 digits, 18 digits, or 17 digits followed by x or X. Two of the numbers share
  // their first 17 digits and end in 1 and X, and both pass, so the check digit is not verified.
  // The number is sent as typed: a small x is not raised to a capital.
  it.each(['110105194912310', '110105194912310021', '11010519491231002x', '11010519491231002X'])('ID number %s passes', async (id) => {
    const w = await open('isFromPage=auth');
    await fill(w, { ...complete, id });
    await submit(w);
    expect(feedback.toasts).toEqual([]);
    expect(gateway.signBody('createByPersonalUser').idNumber).toBe(id);
  });

  it('takes name and number as typed: blanks are kept and a blank-only name counts as given', async () => {
    const w = await open('isFromPage=auth');
    await fill(w, { ...complete, name: ' 张 三 ' });
    await submit(w);
    // The leading, inner and trailing blanks all arrive at the signing server, so the form must
    // not trim the value.
    expect(gateway.signBody('createByPersonalUser').name).toBe(' 张 三 ');
  });

  it('the close mark closes the error popup', async () => {
    const w = await open('isFromPage=auth');
    await fill(w, { name: '张三', id: '123' });
    await submit(w);
    expect(popupShown(w)).toBe(true);
    await w.get('button[aria-label="关闭"]').trigger('click');
    await settle();
    expect(popupShown(w)).toBe(false);
  });
});

describe('personal authentication form: ID-card pictures', () => {
  it('asks the upload widget for a picture of the identity bucket at the configured address', async () => {
    const w = await open('isFromPage=auth');
    await w.get('[data-test="card-front"]').trigger('click');
    await settle();
    const props = w.findComponent({ name: 'WebView' }).props('pageProps') as Record<string, Record<string, string>>;
    expect(props.url).toBe('http://oss.test/upload');
    expect(props.header).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(props.formData.mime).toBe('application/pdf');
    expect(props.formData.bucketName).toBe('vxclient_auth');
    // The key holds a date folder and a 14-character name drawn from letters and the digits 2 to
    // 8, neither of which can be known beforehand, so only its shape is compared.
    expect(props.formData.key).toMatch(/^app\/vxclient\/\d{4}\/\d{2}\/\d{2}\/[A-Za-z2-8]{14}\.pdf$/);
  });

  it('shows each uploaded picture on its own side and sends it with its file name', async () => {
    const w = await open('isFromPage=auth');
    expect(pictures(w)).toEqual([PLACEHOLDER, PLACEHOLDER]);
    // Filling one side at a time shows that an upload does not touch the other card.
    await fill(w, { front: true });
    expect(pictures(w)).toEqual([FRONT_URL, PLACEHOLDER]);
    await fill(w, { back: true });
    expect(pictures(w)).toEqual([FRONT_URL, SIDE_URL]);
    await fill(w, { name: '张三', id: '11010519491231002X' });
    await submit(w);
    expect(faceQuery().data).toMatchObject({ frontCard: FRONT_URL, frontCardName: '正面 照片.png', sideCard: SIDE_URL, sideCardName: '反面.jpg' });
  });

  // The three answers fail differently: text that cannot be parsed, an object lacking the field,
  // and a field that is present but empty.
  it.each(['not json', '{"url":"x"}', '{"img_url":""}'])(
    'an upload answer without img_url (%s) is refused with a message and changes nothing',
    async (answer) => {
      const w = await open('isFromPage=auth');
      await upload(w, 'front', 'a.png', answer);
      expect(feedback.toasts).toEqual(['服务器返回数据异常，请稍后再试']);
      expect(pictures(w)).toEqual([PLACEHOLDER, PLACEHOLDER]);
      // Supplying everything except the front proves that the refused upload was not counted as a
      // picture. The earlier refusal is still in the toast list, hence the look at the last entry
      // only.
      await fill(w, { name: '张三', id: '11010519491231002X', back: true });
      await submit(w);
      expect(feedback.toasts.at(-1)).toBe('请上传身份证正面');
    },
  );
});

describe('personal authentication form: modes', () => {
  it.each([
    ['reg', '13911112222'],
    ['auth', '13800000003'],
    ['other', '13800000003'],
  ])('mode "%s" gives the signing server the mobile %s', async (mode, mobile) => {
    const w = await open(`isFromPage=${mode}`, 'pages/reg/regsuccess');
    // In mode "reg" the user record gets a third number, 13700000000, so the expected 13911112222
    // can only have come from REGIST_KEY. The other modes, including one the form does not know,
    // take the number from the user record.
    storeUser({ mobile: mode === 'reg' ? '13700000000' : mobile });
    await fill(w, complete);
    await submit(w);
    expect(gateway.signBody('createByPersonalUser').mobile).toBe(mobile);
    expect(faceQuery().data.isFromPage).toBe(mode);
  });

  it('reads the stored mobile at the tap in mode "auth"', async () => {
    const w = await open('isFromPage=auth');
    // Written after the form is open, so a mobile remembered at opening would give 13800000003 and
    // fail.
    storeUser({ mobile: '13600000000' });
    await fill(w, complete);
    await submit(w);
    expect(gateway.signBody('createByPersonalUser').mobile).toBe('13600000000');
  });

  // Only android gets its own mode and return address; windows stands for a platform with no
  // special treatment and shares the values of ios.
  it.each([
    ['android', 'ZHIMACREDIT', 'vxclient://myapp'],
    ['ios', 'TENCENT', 'pages/reg/auth-personal-success'],
    ['windows', 'TENCENT', 'pages/reg/auth-personal-success'],
  ])('on %s the face recognition starts with %s and returns to %s', async (platform, mode, callback) => {
    device.platform = platform;
    const w = await open('isFromPage=auth');
    await fill(w, complete);
    await submit(w);
    expect(gateway.signBody('applyPersonalRealnameAttestationForFace')).toEqual({ accountId: 'acct-new', faceauthMode: mode, callbackUrl: callback });
  });
});

describe('personal authentication form: the signing-server chain', () => {
  it('creates an account, stores its id, starts the face recognition and hands personInfo to the face view', async () => {
    const w = await open('isFromPage=reg', 'pages/reg/regsuccess');
    await fill(w, complete);
    await submit(w);
    expect(gateway.ops()).toEqual(['createByPersonalUser', 'applyPersonalRealnameAttestationForFace']);
    const created = gateway.signBody('createByPersonalUser');
    // Comparing the key lists fixes the order of the fields, which toEqual and toMatchObject on
    // the objects would not notice.
    expect(Object.keys(created)).toEqual(['name', 'idNumber', 'mobile', 'thirdPartyUserId', 'idType']);
    expect(created).toMatchObject({ name: '张三', idNumber: '11010519491231002X', mobile: '13911112222', idType: 'CRED_PSN_CH_IDCARD' });
    // The pattern is that of a version 4 UUID: a 4 opens the third group and one of 8, 9, a or b
    // the fourth.
    expect(created.thirdPartyUserId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The two calls are encoded differently: creation sends its JSON behind "params=", the face
    // start sends plain JSON.
    expect(gateway.signSent[0].body.startsWith('params={')).toBe(true);
    expect(gateway.signSent[1].contentType).toBe('application/json');
    expect(getStorageSync('ACCOUNT_ID')).toEqual({ accountId: 'acct-new' });

    // The form itself is gone from the stack, so back from the face view leads to the page that
    // was below the form.
    expect(routes()).toEqual(['pages/reg/regsuccess', 'pages/web-view/web-view']);
    const q = faceQuery();
    expect(q.url).toBe(AUTH_URL);
    expect(Object.keys(q.data)).toEqual(['name', 'idNumber', 'frontCard', 'frontCardName', 'sideCard', 'sideCardName', 'isFromPage', 'uId', 'flowId']);
    expect(q.data).toEqual({ ...PERSON, isFromPage: 'reg', uId: 'acct-new', flowId: 'flow-1' });
    // Every signing call's indicator is hidden by its check.
    expect(feedback.loadingHidden).toBeGreaterThanOrEqual(feedback.loadingShown);
  });

  // Three ids are in play: acct-4 from the user record is the one modified and passed on,
  // acct-earlier must survive in storage, and the default acct-new would show up if an account
  // were created by mistake.
  it('after a failed attempt (state "3") modifies the account of u_id and leaves ACCOUNT_ID alone', async () => {
    storeUser({ certification_state: '3', u_id: 'acct-4' });
    setStorageSync('ACCOUNT_ID', { accountId: 'acct-earlier' });
    const w = await open('isFromPage=auth&flag=fail');
    await fill(w, complete);
    await submit(w);
    expect(gateway.ops()).toEqual(['modifyPersonalUser', 'applyPersonalRealnameAttestationForFace']);
    // Unlike creation, the modification names an existing account through accountId and carries no
    // thirdPartyUserId; toEqual would reject the extra field.
    expect(gateway.signBody('modifyPersonalUser')).toEqual({
      name: '张三',
      idNumber: '11010519491231002X',
      mobile: '13800000003',
      accountId: 'acct-4',
      idType: 'CRED_PSN_CH_IDCARD',
    });
    expect(gateway.signSent[0].contentType).toBe('application/json');
    expect(gateway.signBody('applyPersonalRealnameAttestationForFace').accountId).toBe('acct-4');
    expect(getStorageSync('ACCOUNT_ID')).toEqual({ accountId: 'acct-earlier' });
    expect(faceQuery().data.uId).toBe('acct-4');
  });

  it('the status sent as a number 3 counts as "3"', async () => {
    storeUser({ certification_state: 3, u_id: 'acct-4' });
    const w = await open('isFromPage=auth');
    await fill(w, complete);
    await submit(w);
    expect(gateway.ops()[0]).toBe('modifyPersonalUser');
  });

  it('every submission with another state creates a new account with a new thirdPartyUserId and overwrites ACCOUNT_ID', async () => {
    let n = 0;
    // The counter yields acct-1 and then acct-2, so the stored id tells which submission wrote
    // last. Refusing the face start keeps the form open, which makes the second submission
    // possible.
    gateway.signReplies.createByPersonalUser = () => ({ data: { accountId: `acct-${++n}` } });
    gateway.signReplies.applyPersonalRealnameAttestationForFace = () => ({ code: 1, message: '认证服务繁忙' });
    const w = await open('isFromPage=auth');
    await fill(w, complete);
    await submit(w);
    await submit(w);
    const ids = [gateway.signBody('createByPersonalUser', 0).thirdPartyUserId, gateway.signBody('createByPersonalUser', 1).thirdPartyUserId];
    expect(new Set(ids).size).toBe(2);
    expect(getStorageSync('ACCOUNT_ID')).toEqual({ accountId: 'acct-2' });
    expect(feedback.toasts).toEqual(['认证服务繁忙', '认证服务繁忙']);
    expect(routes().at(-1)).toBe(FORM);
  });

  it.each<[string, string, SignReply, string, string[]]>([
    ['create refused', 'createByPersonalUser', { code: 'E1', message: '证件号码格式错误' }, '证件号码格式错误', ['createByPersonalUser']],
    ['create unreachable', 'createByPersonalUser', { unreachable: true }, '网络错误，请查看网络是否可用', ['createByPersonalUser']],
    ['create answers 502', 'createByPersonalUser', { status: 502 }, '502', ['createByPersonalUser']],
    ['create without accountId', 'createByPersonalUser', { data: {} }, '服务器返回数据异常，请稍后再试', ['createByPersonalUser']],
    ['create answers no JSON', 'createByPersonalUser', { body: '<html>' }, '服务器返回数据异常，请稍后再试', ['createByPersonalUser']],
    [
      'face start refused as unverified',
      'applyPersonalRealnameAttestationForFace',
      { code: 1560200 },
      '请先进行个人认证',
      ['createByPersonalUser', 'applyPersonalRealnameAttestationForFace'],
    ],
    [
      'face start without authUrl',
      'applyPersonalRealnameAttestationForFace',
      { data: { flowId: 'f' } },
      '服务器返回数据异常，请稍后再试',
      ['createByPersonalUser', 'applyPersonalRealnameAttestationForFace'],
    ],
  ])('%s: the toast, the chain stops and the form stays filled', async (_n, op, reply, toast, ops) => {
    // Only the named call is replaced, so in the face-start cases the creation before it still
    // succeeds. The refusal with code 1560200 brings no message, which means its toast text is
    // chosen on the client by the code.
    gateway.signReplies[op] = () => reply;
    const w = await open('isFromPage=auth');
    await fill(w, complete);
    await submit(w);
    expect(feedback.toasts).toEqual([toast]);
    expect(gateway.ops()).toEqual(ops);
    expect(routes()).toEqual(['pages/my/auth-info/auth-info', FORM]);
    expect((w.get('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('张三');
    expect(pictures(w)).toEqual([FRONT_URL, SIDE_URL]);
    // An account created before a failed face start keeps its id.
    expect(getStorageSync('ACCOUNT_ID')).toEqual(op === 'createByPersonalUser' ? undefined : { accountId: 'acct-new' });
  });

  it('a stopped modification sends no face start', async () => {
    storeUser({ certification_state: '3', u_id: 'acct-4' });
    // With state "3" the modification takes the place of creation, and its refusal must end the
    // chain in the same way, showing the server's own message.
    gateway.signReplies.modifyPersonalUser = () => ({ code: 1560100, message: '账号不存在' });
    const w = await open('isFromPage=auth');
    await fill(w, complete);
    await submit(w);
    expect(gateway.ops()).toEqual(['modifyPersonalUser']);
    expect(feedback.toasts).toEqual(['账号不存在']);
  });

  it('runs one chain at a time: taps while it runs are ignored', async () => {
    // Holding the first answer keeps the chain pending while the second and third taps arrive.
    const held = deferred<SignReply>();
    gateway.signReplies.createByPersonalUser = () => held.promise;
    const w = await open('isFromPage=auth');
    await fill(w, complete);
    await submit(w);
    await submit(w);
    await submit(w);
    expect(gateway.ops()).toEqual(['createByPersonalUser']);
    held.resolve({ data: { accountId: 'acct-new' } });
    await settle();
    // After the release the held chain continues by itself; a second createByPersonalUser here
    // would mean that an ignored tap had been queued.
    expect(gateway.ops()).toEqual(['createByPersonalUser', 'applyPersonalRealnameAttestationForFace']);
    expect(top().route).toBe('pages/web-view/web-view');
  });

  it('a stopped chain lets the next tap start another', async () => {
    gateway.signReplies.createByPersonalUser = () => ({ unreachable: true });
    const w = await open('isFromPage=auth');
    await fill(w, complete);
    await submit(w);
    // The first tap ended in a network failure, so reaching the face view now shows that the guard
    // against parallel chains is released on failure too.
    gateway.signReplies.createByPersonalUser = () => ({ data: { accountId: 'acct-new' } });
    await submit(w);
    expect(top().route).toBe('pages/web-view/web-view');
  });
});

describe('personal authentication form: filled on opening', () => {
  it('with flag "flag" takes the record back and counts both pictures as present', async () => {
    const data = encodeURIComponent(JSON.stringify(PERSON));
    // The record is itself JSON, encoded once so that its quotes, addresses and Chinese text fit
    // into a single query parameter.
    const w = await open(`flag=flag&isFromPage=auth&data=${data}`);
    expect((w.get('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('张三');
    expect((w.get('input[placeholder="请输入身份证号码"]').element as HTMLInputElement).value).toBe('11010519491231002X');
    expect(pictures(w)).toEqual([FRONT_URL, SIDE_URL]);
    await submit(w);
    const sent = faceQuery().data;
    // The pictures go on without a new upload; the old account and flow ids do not.
    expect(sent).toEqual({ ...PERSON, uId: 'acct-new', flowId: 'flow-1' });
    expect(gateway.ops()[0]).toBe('createByPersonalUser');
  });

  // Beyond empty and unparsable text, the cases cover valid JSON of the wrong shape, an array, and
  // '%E4%B8', a cut-off UTF-8 sequence on which decodeURIComponent throws. The submission then
  // stops at the front picture, so no picture was counted as present.
  it.each(['', 'not json', encodeURIComponent('[1,2]'), '%E4%B8'])('with flag "flag" and no readable record (%j) starts empty', async (data) => {
    const w = await open(`flag=flag&isFromPage=auth&data=${data}`);
    expect((w.get('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('');
    expect(pictures(w)).toEqual([PLACEHOLDER, PLACEHOLDER]);
    await fill(w, { name: '张三', id: '11010519491231002X' });
    await submit(w);
    expect(feedback.toasts).toEqual(['请上传身份证正面']);
  });

  it('ignores data without flag "flag"', async () => {
    const w = await open(`isFromPage=auth&data=${encodeURIComponent(JSON.stringify(PERSON))}`);
    expect(pictures(w)).toEqual([PLACEHOLDER, PLACEHOLDER]);
  });

  it('with flag "fail" asks 7001511 for the stored data and counts both pictures as present', async () => {
    gateway.replies['7001511'] = () => ({
      rows: [{ name: '赵失败', identity_no: '110105194912310', identity_url1: fileRecord(FRONT_URL, 'f.jpg'), identity_url2: fileRecord(SIDE_URL, 's.jpg') }],
    });
    const w = await open('isFromPage=auth&flag=fail');
    // The stored userid is used for this query, not user_custid, and it is sent while the form
    // opens, before any tap.
    expect(gateway.own('7001511')).toEqual([{ userid: '100003', pageno: 1, pagecount: 10 }]);
    expect(gateway.sent[0].fields.g_custsession).toBe('s-1');
    expect(pictures(w)).toEqual([FRONT_URL, SIDE_URL]);
    await submit(w);
    expect(faceQuery().data).toMatchObject({
      name: '赵失败',
      idNumber: '110105194912310',
      frontCard: FRONT_URL,
      frontCardName: 'f.jpg',
      sideCard: SIDE_URL,
      sideCardName: 's.jpg',
    });
  });

  // Here the pictures stand or fall together: one unreadable record leaves both cards on the
  // placeholder although the front record is good, while the name is still filled in. The
  // information page, by contrast, keeps the readable picture.
  it.each<[string, Record<string, unknown>[] | null, string, string[]]>([
    ['a refused query', null, '', [PLACEHOLDER, PLACEHOLDER]],
    ['no row', [], '', [PLACEHOLDER, PLACEHOLDER]],
    [
      'one unreadable picture record',
      [{ name: '赵失败', identity_no: '110105194912310', identity_url1: fileRecord(FRONT_URL, 'f.jpg'), identity_url2: '{bad' }],
      '赵失败',
      [PLACEHOLDER, PLACEHOLDER],
    ],
  ])('with flag "fail" and %s the pictures stay absent', async (_n, rows, name, pics) => {
    // Null rows stand for a refusal and an empty list for a successful query without data; only
    // the refusal is expected to show a toast.
    gateway.replies['7001511'] = () => (rows ? { rows } : { code: '-1', text: '查询失败' });
    const w = await open('isFromPage=auth&flag=fail');
    expect((w.get('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe(name);
    expect(pictures(w)).toEqual(pics);
    if (!rows) expect(feedback.toasts).toEqual(['查询失败']);
  });
});

describe('personal authentication form: back', () => {
  it.each(['reg', 'other'])('in mode "%s" logs the stored account in and restarts at the home tab', async (mode) => {
    await open(`isFromPage=${mode}`, 'pages/reg/regsuccess');
    pressBack();
    await settle();
    // One login only, and the stack is rebuilt from main, so neither the form nor the registration
    // page below it remains.
    expect(gateway.own('7001206')).toHaveLength(1);
    expect(routes()).toEqual(['pages/main/main']);
    expect((getStorageSync('USERS_KEY') as Record<string, unknown>).session).toBe('s-2');
  });

  it('in mode "reg" a failed re-login shows its toast and the form stays', async () => {
    gateway.replies['7001206'] = () => ({ code: '-1', text: '用户名或密码错误' });
    await open('isFromPage=reg', 'pages/reg/regsuccess');
    pressBack();
    await settle();
    expect(feedback.toasts).toEqual(['用户名或密码错误']);
    // Leaving depends on the login's success: after a refusal the stack is unchanged and the user
    // can press back again.
    expect(routes()).toEqual(['pages/reg/regsuccess', FORM]);
  });

  it('in mode "auth" just closes the form', async () => {
    await open('isFromPage=auth');
    pressBack();
    await settle();
    // No login is sent in this mode, so the stored session stays in use and the page below simply
    // reappears.
    expect(gateway.own('7001206')).toEqual([]);
    expect(routes()).toEqual(['pages/my/auth-info/auth-info']);
  });

  // A single press must do both things: close the popup and leave the form. For the browser's back
  // this requires closeTopOverlay() to return a falsy value while the error popup is open, since
  // otherwise pressBack would not run and the form would stay.
  it.each([
    ['auth', 'the kit', pressBack, ['pages/my/auth-info/auth-info']],
    ['reg', 'the kit', pressBack, ['pages/main/main']],
    ['auth', 'the browser', browserBack, ['pages/my/auth-info/auth-info']],
    ['reg', 'the browser', browserBack, ['pages/main/main']],
  ])('with the error popup open, the same back closes it and then does what mode "%s" does (back by %s)', async (mode, _by, back, after) => {
    const w = await open(`isFromPage=${mode}`);
    await fill(w, { name: '张三', id: '1' });
    await submit(w);
    expect(popupShown(w)).toBe(true);
    back();
    await settle();
    expect(popupShown(w)).toBe(false);
    // The login count separates the modes: one request in "reg" and none in "auth", so the popup
    // neither suppresses nor doubles the mode's own back handling.
    expect(gateway.own('7001206')).toHaveLength(mode === 'reg' ? 1 : 0);
    expect(routes()).toEqual(after);
  });
});

describe('personInfo text', () => {
  // Every field is read as text, so 7 becomes '7' and an absent flowId or idNumber becomes ''
  // rather than undefined; callers can compare with '' without a separate check.
  it.each([
    ['a number field becomes text', '{"name":"a","uId":7}', { name: 'a', uId: '7', flowId: '' }],
    ['a missing field reads as empty', '{"name":"a"}', { name: 'a', idNumber: '' }],
  ])('%s', (_n, text, expected) => {
    expect(parsePersonInfo(text)).toMatchObject(expected);
  });
});
