// The signing of a buyer's vehicle service contract: the signing link (executeUrl) and the signing page at that
// link, on which a tester signs ("签署") or leaves it ("暂不签署"); both go back to the app's return address.
import type { Hono } from 'hono';
import { fail, ok, registerSign } from './registry';
import { defineArea, token, world } from '../store';
import { published } from '../published';
import { log } from '../redact';
import { contractOfFlow, managerAccount } from '../gateway/handlers/contracts';
import { setOrderState } from '../gateway/handlers/orders';
import { NAVIGATE_BACK_SCRIPT, notePage, PAGE_STYLE, scriptJson } from './pages';

/**
 * A link keeps the flow id and the return address but not the order. Both routes below look the
 * contract up again through flow_id, so they work with the order as it is when the page is opened
 * or signed, not as it was when the link was issued.
 */
interface SigningLink {
  flow_id: string;
  appScheme: string;
}

/** Signing links by their token: one per executeUrl, spent once the contract is signed. */
const links = defineArea<Map<string, SigningLink>>('sign-links', () => new Map());

const APP_SCHEME = /^vxclient:\/\/[\w./?=&%-]*$/;

registerSign('executeUrl', ({ body }) => {
  // The app sends each value URL-encoded; the form is read as a browser reads it.
  const form = new URLSearchParams(body);
  // A field that is absent reads as an empty string, so it ends in one of the refusals below
  // instead of an exception.
  const flowId = form.get('flowId') ?? '';
  const accountId = form.get('accountId') ?? '';
  const otherCustid = form.get('other_custid') ?? '';
  const appScheme = form.get('appScheme') ?? '';
  if (form.get('organizeId') !== '0') return fail(1570001, '机构标识错误');
  if (!APP_SCHEME.test(appScheme)) return fail(1570002, '返回地址不合法');
  const found = contractOfFlow(flowId);
  if (!found) return fail(1570003, '签署流程不存在');
  const { order } = found;
  // The number 3 and the string '3' are both compared strictly, so the types matter. The signing
  // post repeats this test, because the order can change between issuing the link and signing.
  if (order.state_type !== 3 || order.purchase_sign_state !== '3') return fail(1570004, '合同当前不可签署');
  const manager = managerAccount(order.buyer_custid);
  // The !manager part keeps an absent accountId, read as an empty string, from matching an empty
  // manager value.
  if (!manager || accountId !== manager) return fail(1570005, '签署账号不是采购商企业管理员');
  // Id and company have to match on the same user: someone who exists but belongs to another
  // company is refused.
  if (!world.users.some((u) => u.user_custid === otherCustid && u.org_custid === order.buyer_custid)) return fail(1570006, '签署人不属于采购商企业');
  const t = token(12);
  // Earlier links of the same flow stay. Two calls give two tokens, and either can sign until one
  // of them has.
  links().set(t, { flow_id: flowId, appScheme });
  return ok({ shortUrl: `${published.addresses.signUrl}contract/${t}` });
});

/**
 * The order number and addresses enter the page through scriptJson and are then set as textContent
 * or href, not written into the markup. Both buttons are disabled while the post runs, so a double
 * click sends one request; a refusal shows its message and enables them again. "暂不签署" navigates
 * back without any request, which leaves the link usable.
 */
function signingPage(order_sn: string, contractUrl: string, signUrl: string, appScheme: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>合同签署</title><style>${PAGE_STYLE}
a{color:#e2231a}</style></head>
<body><main>
<h1>合同签署（测试）</h1>
<p id="order-sn"></p>
<p><a id="contract" target="_blank" rel="noopener">《车辆服务合同》</a></p>
<p id="sign-state">请阅读合同后签署</p>
<button type="button" id="pass">签署</button>
<button type="button" id="fail">暂不签署</button>
</main>
<script>
${NAVIGATE_BACK_SCRIPT}
(function () {
  var appScheme = ${scriptJson(appScheme)};
  var signUrl = ${scriptJson(signUrl)};
  document.getElementById('order-sn').textContent = '订单号：' + ${scriptJson(order_sn)};
  document.getElementById('contract').href = ${scriptJson(contractUrl)};
  var state = document.getElementById('sign-state');
  var buttons = [document.getElementById('pass'), document.getElementById('fail')];
  buttons[0].addEventListener('click', function () {
    buttons.forEach(function (b) { b.disabled = true; });
    fetch(signUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
      .then(function (r) { return r.json(); })
      .then(function (a) {
        if (!a || !a.ok) throw new Error(a && a.message ? a.message : '签署失败');
        state.textContent = '签署完成，请返回应用';
        navigateBack(appScheme);
      })
      .catch(function (e) {
        state.textContent = String(e && e.message ? e.message : e);
        buttons.forEach(function (b) { b.disabled = false; });
      });
  });
  buttons[1].addEventListener('click', function () { navigateBack(appScheme); });
})();
</script>
</body></html>`;
}

/** The signing page at each link, and its signature. */
export function contractSigningRoutes(app: Hono, base: string): void {
  // The base is joined without a separator, so it has to end in a slash. The page's post address
  // is built from the same root and so matches the route.
  const root = `${base}contract/`;
  app.post(`${root}:token/sign`, (c) => {
    const link = links().get(c.req.param('token') ?? '');
    const found = link ? contractOfFlow(link.flow_id) : undefined;
    if (!link || !found) return c.json({ ok: false, message: '签署链接无效' }, 404);
    // Only the page's own script posts JSON here; a form of another page is no signature.
    if (!(c.req.header('content-type') ?? '').startsWith('application/json')) return c.json({ ok: false, message: '签署请求无效' }, 415);
    const { order } = found;
    if (order.state_type !== 3 || order.purchase_sign_state !== '3') return c.json({ ok: false, message: '合同已签署或不可签署' }, 409);
    // Nothing is awaited between the check above and these writes, so two posts cannot both get
    // through: the later one finds its link gone.
    setOrderState(order, 4);
    order.purchase_sign_state = '2';
    // Links A and B of one flow both go when A signs, and B then answers 404. Deleting entries
    // while iterating a Map is well defined.
    for (const [t, l] of links()) if (l.flow_id === link.flow_id) links().delete(t);
    log('sign', `contract of order ${order.order_sn} signed`);
    return c.json({ ok: true });
  });
  // Opening the page changes nothing, so it can be reloaded; whether the order can still be signed
  // is decided by the post.
  app.get(`${root}:token`, (c) => {
    const link = links().get(c.req.param('token') ?? '');
    const found = link ? contractOfFlow(link.flow_id) : undefined;
    if (!link || !found) return c.html(notePage('签署链接无效', '请返回应用重新发起签署'), 404);
    return c.html(signingPage(found.order.order_sn, found.contract.sign_annex, `${root}${c.req.param('token')}/sign`, link.appScheme));
  });
}
