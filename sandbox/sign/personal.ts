// Personal signing accounts and face recognition: create and modify an account, start a face recognition,
// read its result, and the face-recognition page on which a tester decides the outcome.
import type { Hono } from 'hono';
import { fail, ok, registerSign } from './registry';
import { defineArea, newId, token, world } from '../store';
import { published } from '../published';
import { log } from '../redact';
import { readBody, tooLarge } from '../body';
import { NAVIGATE_BACK_SCRIPT, notePage, PAGE_STYLE, scriptJson } from './pages';

export interface PersonalAccount {
  accountId: string;
  name: string;
  idNumber: string;
  mobile: string;
  thirdPartyUserId: string;
}

/** "INIT" until the tester decides; then "SUCCESS" or "FAIL", which never change. */
export type FaceStatus = 'INIT' | 'SUCCESS' | 'FAIL';

export interface FaceFlow {
  flowId: string;
  accountId: string;
  /** The person the recognition verifies: the account's name and ID number when it was started. */
  name: string;
  idNumber: string;
  faceauthMode: string;
  callbackUrl: string;
  status: FaceStatus;
}

interface PersonalArea {
  accounts: Map<string, PersonalAccount>;
  flows: Map<string, FaceFlow>;
}

const ID_TYPE = 'CRED_PSN_CH_IDCARD';
const ID_NUMBER = /^(?:\d{15}|\d{17}[\dXx])$/;
const FACE_MODES = new Set(['ZHIMACREDIT', 'TENCENT']);

/** The area's state; seeded users that are already certified have their accounts. */
const area = defineArea<PersonalArea>('sign-personal', () => {
  const accounts = new Map<string, PersonalAccount>();
  for (const u of world.users) {
    if (u.u_id) accounts.set(u.u_id, { accountId: u.u_id, name: u.name, idNumber: u.identity_no, mobile: u.mobile, thirdPartyUserId: '' });
  }
  return { accounts, flows: new Map() };
});

export function personalAccount(accountId: string): PersonalAccount | undefined {
  return area().accounts.get(accountId);
}

export function faceFlow(flowId: string): FaceFlow | undefined {
  return area().flows.get(flowId);
}

/** The account's latest face recognition with an outcome (SUCCESS or FAIL), if any. */
export function lastDecidedFlow(accountId: string): FaceFlow | undefined {
  let last: FaceFlow | undefined;
  for (const f of area().flows.values()) if (f.accountId === accountId && f.status !== 'INIT') last = f;
  return last;
}

/**
 * The app's own return addresses: the Android scheme "vxclient://" and the iOS route. Any other address the face
 * page would navigate to must be a web address.
 */
const APP_RETURN = /^vxclient:\/\/[\w./?=&%-]*$/;
const APP_ROUTE = 'pages/reg/auth-personal-success';

export function isAllowedCallback(address: string): boolean {
  if (address === APP_ROUTE || APP_RETURN.test(address)) return true;
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The person's fields, or the refusal of the first that is wrong. */
function personFields(p: Record<string, unknown>): { name: string; idNumber: string; mobile: string } | ReturnType<typeof fail> {
  const name = text(p.name);
  const idNumber = text(p.idNumber);
  const mobile = text(p.mobile);
  if (!name) return fail(1560001, '姓名不能为空');
  if (!ID_NUMBER.test(idNumber)) return fail(1560002, '证件号码格式错误');
  if (!/^1[3-9]\d{9}$/.test(mobile)) return fail(1560003, '手机号码格式错误');
  if (text(p.idType) !== ID_TYPE) return fail(1560004, '证件类型错误');
  return { name, idNumber, mobile };
}

registerSign('createByPersonalUser', ({ params }) => {
  const person = personFields(params);
  if ('code' in person) return person;
  const thirdPartyUserId = text(params.thirdPartyUserId);
  if (!thirdPartyUserId) return fail(1560005, '第三方用户标识不能为空');
  const accounts = area().accounts;
  for (const a of accounts.values()) if (a.thirdPartyUserId === thirdPartyUserId) return fail(1560006, '第三方用户标识已存在');
  const accountId = `acct-${newId()}`;
  accounts.set(accountId, { accountId, ...person, thirdPartyUserId });
  return ok({ accountId });
});

registerSign('modifyPersonalUser', ({ params }) => {
  const account = personalAccount(text(params.accountId));
  if (!account) return fail(1560100, '账号不存在');
  const person = personFields(params);
  if ('code' in person) return person;
  Object.assign(account, person);
  return ok({});
});

registerSign('applyPersonalRealnameAttestationForFace', ({ params }) => {
  const accountId = text(params.accountId);
  const account = personalAccount(accountId);
  if (!account) return fail(1560100, '账号不存在');
  const faceauthMode = text(params.faceauthMode);
  if (!FACE_MODES.has(faceauthMode)) return fail(1560101, '不支持的认证方式');
  const callbackUrl = text(params.callbackUrl);
  if (!callbackUrl) return fail(1560103, '回调地址不能为空');
  if (!isAllowedCallback(callbackUrl)) return fail(1560105, '回调地址不合法');
  const flowId = token(12);
  area().flows.set(flowId, { flowId, accountId, name: account.name, idNumber: account.idNumber, faceauthMode, callbackUrl, status: 'INIT' });
  return ok({ authUrl: `${published.addresses.signUrl}face/${flowId}`, flowId });
});

registerSign('getForFaceResultInfo', ({ params }) => {
  const flow = faceFlow(text(params.flowId));
  if (!flow) return fail(1560104, '认证流程不存在');
  return ok({ flowId: flow.flowId, status: flow.status });
});

function facePage(flow: FaceFlow, resultUrl: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>人脸识别</title><style>${PAGE_STYLE}</style></head>
<body><main>
<h1>人脸识别（测试）</h1>
<p id="face-state">请选择本次人脸识别的结果</p>
<button type="button" id="pass">认证成功</button>
<button type="button" id="fail">认证失败</button>
</main>
<script>
${NAVIGATE_BACK_SCRIPT}
(function () {
  var callbackUrl = ${scriptJson(flow.callbackUrl)};
  var resultUrl = ${scriptJson(resultUrl)};
  var state = document.getElementById('face-state');
  var buttons = [document.getElementById('pass'), document.getElementById('fail')];
  function choose(result) {
    buttons.forEach(function (b) { b.disabled = true; });
    fetch(resultUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ result: result }) })
      .then(function (r) { return r.json(); })
      .then(function (a) {
        if (!a || !a.ok) throw new Error(a && a.message ? a.message : '提交失败');
        state.textContent = result === 'SUCCESS' ? '认证成功，正在返回' : '认证失败，正在返回';
        navigateBack(callbackUrl);
      })
      .catch(function (e) {
        state.textContent = String(e && e.message ? e.message : e);
        buttons.forEach(function (b) { b.disabled = false; });
      });
  }
  buttons[0].addEventListener('click', function () { choose('SUCCESS'); });
  buttons[1].addEventListener('click', function () { choose('FAIL'); });
})();
</script>
</body></html>`;
}

/** The face-recognition page at each flow's authUrl, and where a relative return address lands. */
export function faceRoutes(app: Hono, base: string): void {
  const root = `${base}face/`;
  app.post(`${root}:flowId/result`, async (c) => {
    const flow = faceFlow(c.req.param('flowId') ?? '');
    if (!flow) return c.json({ ok: false, message: '认证流程不存在' }, 404);
    // Only the face page's own script sends JSON here; another page's form or plain-text post is no choice.
    if (!(c.req.header('content-type') ?? '').startsWith('application/json')) return c.json({ ok: false, message: '认证结果无效' }, 415);
    const text = await readBody(c, 4096);
    if (text === null) return tooLarge(c);
    let body: { result?: unknown } = {};
    try {
      body = (JSON.parse(text) as { result?: unknown } | null) ?? {};
    } catch {
      // An unreadable choice is no choice.
    }
    if (body.result !== 'SUCCESS' && body.result !== 'FAIL') return c.json({ ok: false, message: '认证结果无效' }, 400);
    if (flow.status !== 'INIT') return c.json({ ok: false, message: '认证已结束' }, 409);
    flow.status = body.result;
    log('sign', `face flow ${flow.flowId}: ${flow.status}`);
    return c.json({ ok: true });
  });
  app.get(`${root}*`, (c) => {
    const rest = c.req.path.slice(root.length);
    if (rest.includes('/')) return c.html(notePage('认证结束', '请返回应用查看认证结果'));
    const flow = faceFlow(rest);
    if (!flow) return c.html(notePage('认证流程不存在', '请返回应用重新发起认证'), 404);
    if (flow.status !== 'INIT') return c.html(notePage('认证已结束', '请返回应用查看认证结果'));
    return c.html(facePage(flow, `${root}${flow.flowId}/result`));
  });
}
