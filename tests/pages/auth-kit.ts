// Test stand-ins for the personal authentication pages: a scripted gateway and signing server, recorded toasts,
// a platform switch, and mounting a page on its stack entry with its lifecycle hooks.
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { getCurrentPages, navigateTo, reLaunch, runHooks, runLoad, type PageEntry } from '@/platform/navigation';
import { PAGE_ENTRY } from '@/platform/lifecycle';

export interface GatewayReply {
  code?: string;
  text?: string;
  rows?: Record<string, unknown>[];
}

/** A signing-server answer; `transport` fails the request, `status` answers with another HTTP status. */
export interface SignReply {
  code?: number | string;
  message?: string;
  data?: Record<string, unknown>;
  transport?: boolean;
  status?: number;
  /** The body as it comes, instead of the JSON of code, message and data. */
  raw?: string;
}

type Pending<T> = T | Promise<T>;

export interface SignSent {
  op: string;
  body: string;
  contentType: string;
}

export const kit = {
  platform: 'ios',
  toasts: [] as string[],
  loadingShown: 0,
  loadingHidden: 0,
  sent: [] as { funcid: string; fields: Record<string, unknown> }[],
  signSent: [] as SignSent[],
  replies: {} as Record<string, (fields: Record<string, unknown>) => Pending<GatewayReply>>,
  signReplies: {} as Record<string, (s: SignSent) => Pending<SignReply>>,
  reset(): void {
    this.platform = 'ios';
    this.toasts = [];
    this.loadingShown = 0;
    this.loadingHidden = 0;
    this.sent = [];
    this.signSent = [];
    this.replies = {};
    this.signReplies = {};
  },
  /** The function's own fields (the common g_ fields left out). */
  own(funcid: string): Record<string, unknown>[] {
    return this.sent.filter((s) => s.funcid === funcid).map((s) => Object.fromEntries(Object.entries(s.fields).filter(([k]) => !k.startsWith('g_'))));
  },
  ops(): string[] {
    return this.signSent.map((s) => s.op);
  },
  /** The record that a signing call carried: after "params=", as JSON, or the flow id. */
  signBody(op: string, n = 0): Record<string, unknown> {
    const s = this.signSent.filter((x) => x.op === op)[n];
    if (!s) throw new Error(`no ${op} sent`);
    if (s.body.startsWith('params=')) return JSON.parse(s.body.slice(7)) as Record<string, unknown>;
    if (s.body.startsWith('flowId=')) return { flowId: s.body.slice(7) };
    return JSON.parse(s.body) as Record<string, unknown>;
  },
};

export const httpMock = {
  async request(opts: { url: string; data?: unknown; header?: Record<string, string> }) {
    const url = String(opts.url);
    const marker = 'Vosk/SignServer/';
    if (url.includes(marker)) {
      const s: SignSent = { op: url.slice(url.lastIndexOf(marker) + marker.length), body: String(opts.data), contentType: opts.header?.['content-type'] ?? '' };
      kit.signSent.push(s);
      const r = (await kit.signReplies[s.op]?.(s)) ?? {};
      if (r.transport) return [{ errMsg: 'request:fail timeout' }, null];
      const body = r.raw ?? JSON.stringify({ code: r.code ?? 0, message: r.message ?? '成功', data: r.data ?? {} });
      return [null, { statusCode: r.status ?? 200, header: {}, data: body }];
    }
    const env = JSON.parse(String(opts.data)) as { REQUESTS: { REQ_COMM_DATA: Record<string, unknown> }[] };
    const fields = env.REQUESTS[0].REQ_COMM_DATA;
    const funcid = String(fields.g_funcid);
    kit.sent.push({ funcid, fields });
    const r = (await kit.replies[funcid]?.(fields)) ?? {};
    const answer = { ANSWERS: [{ ANS_MSG_HDR: { MSG_CODE: r.code ?? '0', MSG_TEXT: r.text ?? '' }, ANS_COMM_DATA: r.rows ?? [] }] };
    return [null, { statusCode: 200, header: {}, data: answer }];
  },
  async downloadFile() {
    return [{ errMsg: 'downloadFile:fail' }, null];
  },
};

export const feedbackMock = {
  showToast: (o: { title: string } | string) => kit.toasts.push(typeof o === 'string' ? o : o.title),
  showLoading: () => {
    kit.loadingShown++;
  },
  hideLoading: () => {
    kit.loadingHidden++;
  },
  isLoadingShown: () => false,
  showModal: async () => ({ confirm: false }),
  hideKeyboard: () => undefined,
};

export const systemMock = {
  getSystemInfoSync: () => ({ platform: kit.platform, screenWidth: 375, screenHeight: 740, windowWidth: 375, windowHeight: 740, statusBarHeight: 0 }),
  getAppVersion: () => '1.0.0',
  platformFromUserAgent: () => kit.platform,
};

/** Lets pending answers and the re-render run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve();
  await nextTick();
}

const mounted: VueWrapper[] = [];

export function unmountAll(): void {
  while (mounted.length) mounted.pop()?.unmount();
}

/** Opens `url` (on top of `under` when given), mounts the page on its entry and runs load, show and ready. */
export async function openPage(component: Component, url: string, under?: string): Promise<{ w: VueWrapper; entry: PageEntry }> {
  if (under) {
    reLaunch(under);
    navigateTo(url);
  } else {
    reLaunch(url);
  }
  const pages = getCurrentPages();
  const entry = pages[pages.length - 1];
  const w = mount(component, { global: { provide: { [PAGE_ENTRY]: entry }, stubs: { WebView: true } } });
  mounted.push(w);
  runLoad(entry);
  runHooks(entry, 'show');
  runHooks(entry, 'ready');
  await settle();
  return { w, entry };
}

export const routes = (): string[] => getCurrentPages().map((p) => p.route);
export const top = (): PageEntry => getCurrentPages()[getCurrentPages().length - 1];

/** A promise with its resolve function, to hold an answer back. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
