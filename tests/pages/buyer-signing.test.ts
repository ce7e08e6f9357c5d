// The buyer's to-be-signed pages against the fake servers: the contract preview, the checks of 确认签署 in their
// order, the signing sequence and its one-at-a-time guard, the link's body and answers, and the signing web view.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { openPage, routes, settle, top, unmountAll } from '../support/page-kit';
import { useFakeGateway, gateway, deferred, type GatewayReply, type SignReply } from '../support/fake-gateway';
import { feedback } from '../support/feedback';
import { device } from '../support/device';
import { wireQueryText } from '@/common/query-values';

const files = vi.hoisted(() => ({
  downloads: [] as string[],
  opened: [] as string[],
  reply: { status: 200 } as { status: number } | null,
  openOk: true,
}));
vi.mock('@/platform/network', async () => (await import('../support/device')).networkMock);
vi.mock('@/platform/http', async (orig) => ({
  ...(await orig<typeof import('@/platform/http')>()),
  downloadFile: (o: { url: string }) => {
    files.downloads.push(o.url);
    const r = files.reply;
    return Promise.resolve(r ? [null, { statusCode: r.status, tempFilePath: 'kit-temp://download/1/c.pdf' }] : [{ errMsg: 'downloadFile:fail' }, null]);
  },
}));
vi.mock('@/platform/documents', () => ({
  openDocument: (o: { filePath: string }) => {
    files.opened.push(o.filePath);
    return Promise.resolve(files.openOk);
  },
  previewImage: () => Promise.resolve(true),
}));
useFakeGateway();

const { default: SubMini } = await import('@/pages/capital/sub-mini-service/order-details-tbs.vue');
const { default: Onepcar } = await import('@/pages/capital/onepcar-delivery/order-details-tbs.vue');
const { default: SigningView } = await import('@/pages/web-view/clfwht-web-view.vue');
const { default: MyWebView } = await import('@/pages/web-view/mywebview.vue');
const { runHooks, navigateBack } = await import('@/platform/navigation');
const { setStorageSync } = await import('@/platform/storage');

const USER = { session: 's-1', userid: '100001', user_custid: '10000001', org_custid: '20000001', mobile: '13800000001' };
const ORDER = { id: '7301', order_sn: '20261222007301', state_type: '3', buyer_custid: '20000001', purchase_sign_state: '3' };
const CONTRACT = { id: '8800', flow_id: 'flowA', sign_annex: 'http://oss/c.pdf' };
const LIST = 'pages/capital/sub-mini-service/sub-mini-service';

function server(order: Record<string, unknown> | null = ORDER, contract: Record<string, unknown> | null = CONTRACT): void {
  gateway.answer('8101005', { rows: order ? [order] : [] });
  gateway.answer('8604008', { rows: contract ? [contract] : [] });
  gateway.answer('7001801', { rows: [{ admin_uid: 'acct-1' }] });
  gateway.answer('8101007', { rows: [] });
  gateway.answer('8101006', { rows: [] });
}

async function open(page = SubMini, route = 'pages/capital/sub-mini-service/order-details-tbs'): Promise<VueWrapper> {
  const { w } = await openPage(
    page,
    `/${route}?nameType=${encodeURIComponent('供应商')}&order_sn=${ORDER.order_sn}&id=${encodeURIComponent(wireQueryText(ORDER.id))}&status=${encodeURIComponent('待签署')}`,
    `/${LIST}`,
  );
  return w;
}

const tick = async (w: VueWrapper) => {
  await w.find('[data-test="agreement"]').setValue(true);
};
const signTap = async (w: VueWrapper) => {
  await w.find('[data-test="sign"]').trigger('click');
  await settle();
};
const signingNames = () => gateway.names().filter((n) => ['7001801', '8604007', 'executeUrl'].includes(n));

beforeEach(() => {
  unmountAll();
  setStorageSync('USERS_KEY', USER);
  files.downloads = [];
  files.opened = [];
  files.reply = { status: 200 };
  files.openOk = true;
});

describe('the loads', () => {
  it.each([
    [SubMini, 'pages/capital/sub-mini-service/order-details-tbs', 41, 1],
    [Onepcar, 'pages/capital/onepcar-delivery/order-details-tbs', 42, 2],
  ] as const)('start the four loads in order, the order with its view and the buyer contract (%#)', async (page, route, sort_type, order_type) => {
    server();
    await open(page, route);
    expect(gateway.names()).toEqual(['8101005', '8101007', '8101006', '8604008']);
    expect(gateway.own('8101005')[0]).toEqual({ buy_custid: '20000001', order_sn: ORDER.order_sn, sort_type, order_type, pageno: 1, pagecount: 1 });
    expect(gateway.own('8604008')[0]).toEqual({ order_id: ORDER.id, order_sn: ORDER.order_sn, contract_type: 1 });
  });
});

describe('the contract preview', () => {
  it.each([
    ['no contract read', null, null, [], '暂无车辆服务合同'],
    ['an empty address', { ...CONTRACT, sign_annex: '' }, null, [], '暂无车辆服务合同'],
    ['an address that is not http(s)', { ...CONTRACT, sign_annex: 'file:///etc/c.pdf' }, null, [], '文件打开失败'],
    ['".PDF" in upper case, after the download', { ...CONTRACT, sign_annex: 'http://oss/c.PDF' }, { status: 200 }, ['http://oss/c.PDF'], '文件格式不正确'],
    ['a status other than 200', CONTRACT, { status: 404 }, ['http://oss/c.pdf'], '文件打开失败'],
    ['no answer to the download', CONTRACT, null, ['http://oss/c.pdf'], '文件打开失败'],
  ] as const)('%s', async (_, contract, reply, downloads, toast) => {
    server(ORDER, contract);
    files.reply = reply;
    const w = await open();
    await w.find('[data-test="contract-preview"]').trigger('click');
    await settle();
    expect(files.downloads).toEqual(downloads);
    expect(feedback.toasts).toEqual([toast]);
    expect(files.opened).toEqual([]);
    expect(feedback.loadingShown).toBe(feedback.loadingHidden);
    expect((w.find('[data-test="agreement"]').element as HTMLInputElement).checked).toBe(false);
  });

  it("opens a PDF in the document opener; the opener's failure shows nothing", async () => {
    server();
    files.openOk = false;
    const w = await open();
    await w.find('[data-test="contract-preview"]').trigger('click');
    await settle();
    expect(files.opened).toEqual(['kit-temp://download/1/c.pdf']);
    expect(feedback.toasts).toEqual([]);
  });
});

describe('the checks of 确认签署, in their order', () => {
  it.each([
    ['unticked, even unreleased and offline', false, { ...ORDER, purchase_sign_state: '2' }, CONTRACT, false, '请勾选已同意并阅读《车辆服务合同》'],
    ['not released (2)', true, { ...ORDER, purchase_sign_state: '2' }, CONTRACT, true, '合同确认中，请收到平台签署通知后进行签署'],
    ['no value', true, { ...ORDER, purchase_sign_state: undefined }, CONTRACT, true, '合同确认中，请收到平台签署通知后进行签署'],
    ['no order read', true, null, CONTRACT, true, '合同确认中，请收到平台签署通知后进行签署'],
    ['no contract read, even offline', true, ORDER, null, false, '暂无车辆服务合同'],
    ['a contract without its flow id', true, ORDER, { ...CONTRACT, flow_id: '' }, true, '暂无车辆服务合同'],
    ['offline', true, ORDER, CONTRACT, false, '网络错误，请查看网络是否可用'],
  ] as const)('%s', async (_, ticked, order, contract, online, toast) => {
    server(order, contract);
    const w = await open();
    if (ticked) await tick(w);
    device.online = online;
    await signTap(w);
    expect(feedback.toasts).toEqual([toast]);
    expect(signingNames()).toEqual([]);
  });

  it.each([3, '3'])('passes purchase_sign_state %j, number or text', async (state) => {
    server({ ...ORDER, purchase_sign_state: state });
    gateway.signAnswer('executeUrl', { code: 1, message: '稍后' });
    const w = await open();
    await tick(w);
    await signTap(w);
    expect(signingNames()).toEqual(['7001801', '8604007', 'executeUrl']);
  });
});

describe('the signing sequence', () => {
  it('sends 7001801 first, then 8604007 and the link with every value encoded; a "0" code replaces the page by the web view', async () => {
    server(ORDER, { ...CONTRACT, flow_id: 'f&l=o+w 1' });
    gateway.answer('7001801', { rows: [{ admin_uid: 'a c+c&t=1' }] });
    setStorageSync('USERS_KEY', { ...USER, user_custid: '1 0&0=0+1' });
    gateway.signAnswer('executeUrl', { code: '0', data: { shortUrl: 'http://sign/contract/t1?x=1&y=2' } });
    const w = await open();
    await tick(w);
    await signTap(w);
    expect(signingNames()).toEqual(['7001801', '8604007', 'executeUrl']);
    expect(gateway.own('7001801')[0]).toEqual({ comp_id: '20000001' });
    expect(gateway.own('8604007')[0]).toEqual({ id: '8800', other_custid: '1 0&0=0+1' });
    const body = gateway.sentOf('executeUrl')[0] as { body: string; contentType: string };
    expect(body.body).toBe('flowId=f%26l%3Do%2Bw%201&accountId=a%20c%2Bc%26t%3D1&other_custid=1%200%260%3D0%2B1&organizeId=0&appScheme=vxclient://');
    expect(body.body.endsWith('&organizeId=0&appScheme=vxclient://')).toBe(true);
    const web = top();
    expect(web.route).toBe('pages/web-view/clfwht-web-view');
    expect(web.query).toMatchObject({ url: encodeURIComponent('http://sign/contract/t1?x=1&y=2'), order_sn: ORDER.order_sn, myType: '1' });
    expect(routes()).toEqual([LIST, 'pages/web-view/clfwht-web-view']);
    expect(feedback.loadingShown).toBeGreaterThan(0);
  });

  it.each<[string, GatewayReply, string[]]>([
    ['a refused 7001801 writes nothing', { code: '-1', text: '查询失败' }, ['查询失败']],
    ['a 7001801 without rows ends silently', { rows: [] }, []],
  ])('%s, and releases the sequence', async (_, reply, toasts) => {
    server();
    gateway.answer('7001801', reply);
    const w = await open();
    await tick(w);
    await signTap(w);
    expect(signingNames()).toEqual(['7001801']);
    expect(feedback.toasts).toEqual(toasts);
    await signTap(w);
    expect(signingNames()).toEqual(['7001801', '7001801']);
  });

  it.each<[string, SignReply, string[]]>([
    ['code 0 without an address', { code: 0, data: {} }, ['签署链接无效，请稍后再试']],
    ['code 0 with an address that is not http(s)', { code: 0, data: { shortUrl: 'javascript:alert(1)' } }, ['签署链接无效，请稍后再试']],
    ['another code with its message', { code: 1570004, message: '合同当前不可签署' }, ['合同当前不可签署']],
    ['another code with an empty message', { code: 2, message: '' }, ['服务器返回数据异常，请稍后再试']],
    ['an answer that is not JSON', { body: '<html>' }, []],
    ['HTTP 500', { status: 500 }, []],
    ['no answer', { unreachable: true }, []],
  ])('a link answer of %s keeps the page, hides the indicator and releases the sequence', async (_, reply, toasts) => {
    server();
    gateway.signAnswer('executeUrl', reply);
    const w = await open();
    await tick(w);
    await signTap(w);
    expect(feedback.toasts).toEqual(toasts);
    expect(top().route).toBe('pages/capital/sub-mini-service/order-details-tbs');
    expect(feedback.loading).toBe(0);
    await signTap(w);
    expect(signingNames().filter((n) => n === 'executeUrl')).toHaveLength(2);
  });

  it('runs one sequence at a time: taps meanwhile send nothing', async () => {
    server();
    const held = gateway.hold('7001801');
    const w = await open();
    await tick(w);
    await signTap(w);
    await signTap(w);
    expect(signingNames()).toEqual(['7001801']);
    held.release({ rows: [] });
    await settle();
    await signTap(w);
    expect(signingNames()).toEqual(['7001801', '7001801']);
  });

  it('does nothing with an answer that comes after the page has gone: the list stays on top', async () => {
    server();
    const link = deferred<SignReply>();
    gateway.signAnswer('executeUrl', () => link.promise);
    const w = await open();
    await tick(w);
    await signTap(w);
    navigateBack(1);
    link.resolve({ code: 0, data: { shortUrl: 'http://sign/contract/t2' } });
    await settle();
    expect(routes()).toEqual([LIST]);
  });

  it('gives the web view myType 2 from the 一成送车 page', async () => {
    server();
    gateway.signAnswer('executeUrl', { code: 0, data: { shortUrl: 'https://sign/c' } });
    const w = await open(Onepcar, 'pages/capital/onepcar-delivery/order-details-tbs');
    await tick(w);
    await signTap(w);
    expect(top().query.myType).toBe('2');
  });
});

describe('the signing web view', () => {
  async function view(myType: string, url = 'http://sign/contract/t1') {
    return openPage(SigningView, `/pages/web-view/clfwht-web-view?url=${encodeURIComponent(url)}&order_sn=${ORDER.order_sn}&myType=${myType}`, `/${LIST}`);
  }

  it('sends nothing on its first show and one query on each later show, fields in their order', async () => {
    gateway.answer('8101005', { rows: [{ state_type: '3' }] });
    const { entry } = await view('2');
    expect(gateway.names()).toEqual([]);
    runHooks(entry, 'show');
    await settle();
    expect(gateway.own('8101005')).toEqual([{ buyer_custid: '20000001', order_sn: ORDER.order_sn, order_type: '2', sort_type: 42, pageno: 1, pagecount: 1 }]);
    expect(top().route).toBe('pages/web-view/clfwht-web-view');
  });

  it.each(['4', 4])('closes the view on state %j and replaces itself by sign-success above the list', async (state) => {
    gateway.answer('8101005', { rows: [{ state_type: state }] });
    const { entry, w } = await view('1');
    runHooks(entry, 'show');
    await settle();
    expect(routes()).toEqual([LIST, 'pages/capital/sign-success']);
    expect(w.findComponent({ name: 'WebView' }).exists()).toBe(false);
  });

  it('ignores an answer that comes after it has gone', async () => {
    const held = gateway.hold('8101005');
    const { entry } = await view('1');
    runHooks(entry, 'show');
    await settle();
    navigateBack(1);
    held.release({ rows: [{ state_type: '4' }] });
    await settle();
    expect(routes()).toEqual([LIST]);
  });

  it('refuses an address that is not http(s)', async () => {
    const { w } = await view('1', 'javascript:alert(1)');
    expect(w.find('[data-test="refused"]').exists()).toBe(true);
  });
});

describe('the second signing host (mywebview)', () => {
  async function host() {
    vi.useFakeTimers({ toFake: ['Date'] });
    const opened = await openPage(MyWebView, `/pages/web-view/mywebview?url=${encodeURIComponent('http://sign/contract/t1')}`, `/${LIST}`);
    const view = () => opened.w.findComponent({ name: 'WebView' });
    return { ...opened, view };
  }

  it('catches only a path ending in "/signBack", from a second after the load on, and opens sign-success on top', async () => {
    const { view } = await host();
    view().vm.$emit('intercept', 'http://sign/x/signBack?ok=1');
    await settle();
    expect(routes()).toEqual([LIST, 'pages/web-view/mywebview']);
    vi.advanceTimersByTime(1000);
    for (const href of ['http://sign/x/signBackup', 'http://sign/signBack/more', 'vxclient://signBack']) view().vm.$emit('intercept', href);
    await settle();
    expect(routes()).toEqual([LIST, 'pages/web-view/mywebview']);
    view().vm.$emit('intercept', 'http://sign/x/signBack?ok=1');
    await settle();
    expect(routes()).toEqual([LIST, 'pages/web-view/mywebview', 'pages/capital/sign-success']);
    vi.useRealTimers();
  });
});
