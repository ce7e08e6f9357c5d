// Personal signing accounts and face recognition: create and modify an account, start a face recognition,
// read its result, and the face-recognition page on which a tester decides the outcome.
import type { Hono } from 'hono';
import { fail, ok, registerSign } from './registry';
import { newId, token, world } from '../store';
import { published } from '../published';
import { log } from '../redact';

export interface PersonalAccount {
  accountId: string;
  name: string;
  idNumber: string;
  mobile: string;
  thirdPartyUserId: string;
}

/** "INIT" until the tester decides; then "SUCCESS" or "FAIL", which never change. */
export type FaceStatus = 'INIT' | 'SUCCESS' | 'FAIL';

/**
 * Once the flow is stored, status is the only field that this module changes. The account is
 * referred to by id, so a later change of the account does not touch the flow.
 */
export interface FaceFlow {
  flowId: string;
  accountId: string;
  faceauthMode: string;
  callbackUrl: string;
  status: FaceStatus;
}

interface PersonalArea {
  accounts: Map<string, PersonalAccount>;
  flows: Map<string, FaceFlow>;
}

const AREA = 'sign-personal';
const ID_TYPE = 'CRED_PSN_CH_IDCARD';
const ID_NUMBER = /^(?:\d{15}|\d{17}[\dXx])$/;
const FACE_MODES = new Set(['ZHIMACREDIT', 'TENCENT']);

/** The area's state; seeded users that are already certified have their accounts. */
function area(): PersonalArea {
  // The state hangs on world and not on a module variable. When the entry is absent, the next call
  // builds it afresh from world.users.
  let a = world.areas[AREA] as PersonalArea | undefined;
  if (!a) {
    a = { accounts: new Map(), flows: new Map() };
    for (const u of world.users) {
      // Users without a u_id get no account. The empty thirdPartyUserId cannot collide with a new
      // account, since createByPersonalUser refuses an empty one before it compares.
      if (u.u_id) a.accounts.set(u.u_id, { accountId: u.u_id, name: u.name, idNumber: u.identity_no, mobile: u.mobile, thirdPartyUserId: '' });
    }
    world.areas[AREA] = a;
  }
  return a;
}

/**
 * Hands out the stored object, which modifyPersonalUser then changes in place.
 */
export function personalAccount(accountId: string): PersonalAccount | undefined {
  return area().accounts.get(accountId);
}

export function faceFlow(flowId: string): FaceFlow | undefined {
  return area().flows.get(flowId);
}

/** True when a face recognition of this account has passed. */
export function accountPassedFace(accountId: string): boolean {
  // One passed flow is enough. An account with a SUCCESS and a FAIL gives true, whichever came
  // first; one with no flows, or only undecided ones, gives false.
  for (const f of area().flows.values()) if (f.accountId === accountId && f.status === 'SUCCESS') return true;
  return false;
}

/**
 * Strings pass through, numbers become text, and anything else, a missing field included, becomes
 * an empty string that the checks below refuse.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The person's fields, or the refusal of the first that is wrong. */
function personFields(p: Record<string, unknown>): { name: string; idNumber: string; mobile: string } | ReturnType<typeof fail> {
  const name = text(p.name);
  const idNumber = text(p.idNumber);
  const mobile = text(p.mobile);
  // The order of these checks decides the answer: an empty name together with a bad mobile number
  // gives 1560001, not 1560003.
  if (!name) return fail(1560001, '姓名不能为空');
  if (!ID_NUMBER.test(idNumber)) return fail(1560002, '证件号码格式错误');
  if (!/^1[3-9]\d{9}$/.test(mobile)) return fail(1560003, '手机号码格式错误');
  if (text(p.idType) !== ID_TYPE) return fail(1560004, '证件类型错误');
  return { name, idNumber, mobile };
}

registerSign('createByPersonalUser', ({ params }) => {
  const person = personFields(params);
  // The accepted person has only name, idNumber and mobile, so a code key marks a refusal, which
  // is passed on unchanged.
  if ('code' in person) return person;
  const thirdPartyUserId = text(params.thirdPartyUserId);
  // Has to stay ahead of the comparison below, because seeded accounts hold an empty value there
  // and an empty request would match one of them.
  if (!thirdPartyUserId) return fail(1560005, '第三方用户标识不能为空');
  const accounts = area().accounts;
  for (const a of accounts.values()) if (a.thirdPartyUserId === thirdPartyUserId) return fail(1560006, '第三方用户标识已存在');
  const accountId = `acct-${newId()}`;
  // Stored only after the last check, so a refused request leaves no account behind.
  accounts.set(accountId, { accountId, ...person, thirdPartyUserId });
  return ok({ accountId });
});

registerSign('modifyPersonalUser', ({ params }) => {
  const account = personalAccount(text(params.accountId));
  if (!account) return fail(1560100, '账号不存在');
  const person = personFields(params);
  if ('code' in person) return person;
  // Writes into the object held by the map, so later lookups see the new values. accountId and
  // thirdPartyUserId are not part of person and keep theirs.
  Object.assign(account, person);
  return ok({});
});

registerSign('applyPersonalRealnameAttestationForFace', ({ params }) => {
  const accountId = text(params.accountId);
  if (!personalAccount(accountId)) return fail(1560100, '账号不存在');
  const faceauthMode = text(params.faceauthMode);
  if (!FACE_MODES.has(faceauthMode)) return fail(1560101, '不支持的认证方式');
  const callbackUrl = text(params.callbackUrl);
  if (!callbackUrl) return fail(1560103, '回调地址不能为空');
  // The id is also the last segment of the page's address. It must not contain a slash, because
  // the page route takes a path with one for a return landing.
  const flowId = token(12);
  // Each start adds a flow of its own, so one account can have several, each with its own status.
  area().flows.set(flowId, { flowId, accountId, faceauthMode, callbackUrl, status: 'INIT' });
  return ok({ authUrl: `${published.addresses.signUrl}face/${flowId}`, flowId });
});

registerSign('getForFaceResultInfo', ({ params }) => {
  const flow = faceFlow(text(params.flowId));
  if (!flow) return fail(1560104, '认证流程不存在');
  // An undecided flow is a normal answer with the status INIT, not a refusal.
  return ok({ flowId: flow.flowId, status: flow.status });
});

/** JSON text that may stand inside a script element. */
function scriptJson(v: unknown): string {
  return JSON.stringify(v).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

const PAGE_STYLE = `body{margin:0;font-family:sans-serif;background:#f4f4f4;color:#333;text-align:center}
main{padding:48px 24px}h1{font-size:20px;margin:0 0 12px}p{font-size:15px;color:#666}
button{display:block;width:100%;height:46px;margin:16px 0 0;border:0;border-radius:23px;font-size:17px;color:#fff}
#pass{background:#f58220}#fail{background:#999}button:disabled{opacity:.5}`;

/**
 * Both buttons are disabled while a choice is being sent. A refusal or a network error shows its
 * message and enables them again. On success the parent window gets its message before
 * location.replace, since that call leaves the page.
 */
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
        window.parent.postMessage({ type: 'brevaxo:navigate', url: callbackUrl }, '*');
        location.replace(callbackUrl);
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

/**
 * Title and note go into the markup unescaped, so only fixed texts belong here, as the calls below
 * pass.
 */
function notePage(title: string, note: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>${PAGE_STYLE}</style></head>
<body><main><h1>${title}</h1><p>${note}</p></main></body></html>`;
}

/** The face-recognition page at each flow's authUrl, and where a relative return address lands. */
export function faceRoutes(app: Hono, base: string): void {
  // The base has to end in a slash. The GET route also uses the length of this root to cut the
  // flow id out of the path.
  const root = `${base}face/`;
  app.post(`${root}:flowId/result`, async (c) => {
    const flow = faceFlow(c.req.param('flowId') ?? '');
    if (!flow) return c.json({ ok: false, message: '认证流程不存在' }, 404);
    // A body that cannot be parsed becomes an empty object, so it is answered with 400 below
    // instead of an exception.
    const body = (await c.req.json().catch(() => ({}))) as { result?: unknown };
    // Also narrows the unknown value to the two literals, which is what allows it to be assigned
    // to status.
    if (body.result !== 'SUCCESS' && body.result !== 'FAIL') return c.json({ ok: false, message: '认证结果无效' }, 400);
    // Nothing is awaited between this check and the assignment, so of two choices sent together
    // the first one stands and the other gets 409.
    if (flow.status !== 'INIT') return c.json({ ok: false, message: '认证已结束' }, 409);
    flow.status = body.result;
    log('sign', `face flow ${flow.flowId}: ${flow.status}`);
    return c.json({ ok: true });
  });
  // A wildcard, because a relative return address resolves below this root: from face/abc, the
  // address pages/reg/x leads to face/pages/reg/x. What follows the root is then 'abc' for a flow
  // and 'pages/reg/x' for a landing, and the slash tells them apart.
  app.get(`${root}*`, (c) => {
    const rest = c.req.path.slice(root.length);
    if (rest.includes('/')) return c.html(notePage('认证结束', '请返回应用查看认证结果'));
    const flow = faceFlow(rest);
    if (!flow) return c.html(notePage('认证流程不存在', '请返回应用重新发起认证'), 404);
    // Reopening a decided flow gives a note and no buttons, in line with the 409 of the post.
    if (flow.status !== 'INIT') return c.html(notePage('认证已结束', '请返回应用查看认证结果'));
    return c.html(facePage(flow, `${root}${flow.flowId}/result`));
  });
}
