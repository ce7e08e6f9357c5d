// Test stand-ins for the account pages: a scripted gateway, recorded toasts, a network switch, and mounting a page
// on its own stack entry with its lifecycle hooks.
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { nextTick } from 'vue';
import { getCurrentPages, navigateTo, reLaunch, runHooks, runLoad, type PageEntry } from '@/platform/navigation';
import { PAGE_ENTRY } from '@/platform/lifecycle';

export interface Reply {
  code?: string;
  text?: string;
  rows?: Record<string, unknown>[];
  /** No answer before the client's time-out. */
  timeout?: boolean;
  /** The transport fails without an answer (no connection). */
  unreachable?: boolean;
}

const TIMED_OUT = [{ errMsg: 'request:fail timeout' }, null];
const DISCONNECTED = [{ errMsg: 'request:fail net::ERR_INTERNET_DISCONNECTED' }, null];

export interface Sent {
  funcid: string;
  /** REQ_COMM_DATA as sent. */
  fields: Record<string, unknown>;
}

export const kit = {
  online: true,
  /** Every request fails in transport (no connection). */
  unreachable: false,
  /** Every request ends by the client's time-out. */
  timedOut: false,
  /** The loading indicator shows. */
  loading: false,
  toasts: [] as string[],
  keyboardHidden: 0,
  sent: [] as Sent[],
  /** The gateway's answer per function code (a promise holds it back); absent: success without rows. */
  replies: {} as Record<string, (fields: Record<string, unknown>) => Reply | Promise<Reply>>,
  reset(): void {
    this.online = true;
    this.unreachable = false;
    this.timedOut = false;
    this.loading = false;
    this.toasts = [];
    this.keyboardHidden = 0;
    this.sent = [];
    this.replies = {};
  },
  /** The function's own fields of the requests sent with this code (the eleven common fields left out). */
  own(funcid: string): Record<string, unknown>[] {
    return this.sent
      .filter((s) => s.funcid === funcid)
      .map((s) => Object.fromEntries(Object.entries(s.fields).filter(([k]) => !k.startsWith('g_'))));
  },
};

export const httpMock = {
  async request(opts: { data?: unknown }) {
    const env = JSON.parse(String(opts.data)) as { REQUESTS: { REQ_COMM_DATA: Record<string, unknown> }[] };
    const fields = env.REQUESTS[0].REQ_COMM_DATA;
    const funcid = String(fields.g_funcid);
    kit.sent.push({ funcid, fields });
    if (kit.unreachable) return DISCONNECTED;
    if (kit.timedOut) return TIMED_OUT;
    const r = (await kit.replies[funcid]?.(fields)) ?? {};
    if (r.unreachable) return DISCONNECTED;
    if (r.timeout) return TIMED_OUT;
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
    kit.loading = true;
  },
  hideLoading: () => {
    kit.loading = false;
  },
  isLoadingShown: () => kit.loading,
  showModal: async () => ({ confirm: false }),
  hideKeyboard: () => {
    kit.keyboardHidden++;
  },
};

export const networkMock = {
  getNetworkType: () => (kit.online ? 'wifi' : 'none'),
  onNetworkStatusChange: () => () => undefined,
};

/** Lets the pending answers and the re-render run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await nextTick();
}

const mounted: VueWrapper[] = [];

export function unmountAll(): void {
  while (mounted.length) mounted.pop()?.unmount();
}

/** Opens `url` (on top of `under` when given), mounts the page on its entry and runs its load and show hooks. */
export async function openPage(component: Component, url: string, under?: string): Promise<{ w: VueWrapper; entry: PageEntry }> {
  if (under) {
    reLaunch(under);
    navigateTo(url);
  } else {
    reLaunch(url);
  }
  const pages = getCurrentPages();
  const entry = pages[pages.length - 1];
  const w = mount(component, { global: { provide: { [PAGE_ENTRY]: entry } } });
  mounted.push(w);
  runLoad(entry);
  runHooks(entry, 'show');
  await settle();
  return { w, entry };
}

export const routes = (): string[] => getCurrentPages().map((p) => p.route);
export const top = (): PageEntry => getCurrentPages()[getCurrentPages().length - 1];

export async function fill(w: VueWrapper, placeholder: string, value: string): Promise<void> {
  await w.get(`input[placeholder="${placeholder}"]`).setValue(value);
}

export async function tap(w: VueWrapper, text: string): Promise<void> {
  const el = w.findAll('button, a').find((b) => b.text() === text);
  if (!el) throw new Error(`no control "${text}"`);
  await el.trigger('click');
  await settle();
}

/** The code button, whatever it reads. */
export async function tapCode(w: VueWrapper): Promise<void> {
  await w.findAll('button').find((b) => /^(获取验证码|\d+ s)$/.test(b.text()))!.trigger('click');
  await settle();
}

export function codeText(w: VueWrapper): string {
  return w.findAll('button').find((b) => /^(获取验证码|\d+ s)$/.test(b.text()))!.text();
}
