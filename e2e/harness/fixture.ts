// Per-test browser context in a phone-sized viewport against this worker's build and sandbox.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { E2E_WORKERS, instancePorts } from './ports';

export const UA = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
} as const;

export type Platform = keyof typeof UA;

const index = (Math.max(1, Number(process.env.VITEST_POOL_ID) || 1) - 1) % E2E_WORKERS;
export const ports = instancePorts(index);
export const appOrigin = `http://localhost:${ports.app}`;
const control = `http://127.0.0.1:${ports.gateway}/__sandbox`;

export const sandbox = {
  async post(name: string, body: unknown = {}): Promise<unknown> {
    const res = await fetch(`${control}/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return res.json();
  },
  reset: () => sandbox.post('reset'),
  /**
   * target: "gateway:<funcid>", "sign:<operation>" or "upload", optionally narrowed by field values
   * ("gateway:8502008?name=宝"); "delay" gives the normal answer `ms` late.
   */
  fault: (
    target: string,
    fault: {
      kind: 'timeout' | 'status' | 'malformed' | 'notgateway' | 'refuse' | 'delay';
      status?: number;
      code?: string;
      text?: string;
      ms?: number;
      times?: number;
    },
  ) => sandbox.post('fault', { target, ...fault }),
  async requests(): Promise<{ funcid: string; body: string; contentType: string }[]> {
    return (await fetch(`${control}/requests`)).json() as Promise<{ funcid: string; body: string; contentType: string }[]>;
  },
  /** REQ_COMM_DATA of each request of a gateway function that the sandbox received, in order. */
  async sentFields(funcid: string): Promise<Record<string, unknown>[]> {
    const bodies = (await sandbox.requests()).filter((r) => r.funcid === funcid).map((r) => r.body);
    return bodies.map((b) => (JSON.parse(b) as { REQUESTS: [{ REQ_COMM_DATA: Record<string, unknown> }] }).REQUESTS[0].REQ_COMM_DATA);
  },
  async signRequests(): Promise<{ op: string; body: string; contentType: string }[]> {
    return (await fetch(`${control}/sign-requests`)).json() as Promise<{ op: string; body: string; contentType: string }[]>;
  },
};

export interface AppHandle {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  errors: Error[];
  /** Opens a context for the given platform (a test may switch once at its start). */
  newPhone: (platform?: Platform) => Promise<Page>;
}

/** Installs the hooks of a test file; each test gets a fresh context and a reset sandbox. */
export function useApp(defaultPlatform: Platform = 'android'): AppHandle {
  const h = { errors: [] as Error[] } as AppHandle;
  beforeAll(async () => {
    h.browser = await chromium.launch({
      executablePath: inject('chromium'),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  });
  afterAll(async () => {
    await h.browser?.close();
  });
  h.newPhone = async (platform: Platform = defaultPlatform) => {
    await h.context?.close();
    h.context = await h.browser.newContext({
      viewport: { width: 375, height: 740 },
      screen: { width: 375, height: 740 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      userAgent: UA[platform],
      locale: 'zh-CN',
      baseURL: appOrigin,
    });
    await logToasts(h.context);
    h.page = await h.context.newPage();
    h.page.on('pageerror', (e) => h.errors.push(e));
    return h.page;
  };
  beforeEach(async () => {
    h.errors = [];
    await sandbox.reset();
    await h.newPhone(defaultPlatform);
  });
  afterEach(async () => {
    await h.context?.close();
    expect(h.errors.map((e) => e.message)).toEqual([]);
  });
  return h;
}

/** Opens the app at a page address ("pages/login/login?x=1"), as a cold start. */
export async function openApp(page: Page, route = '', init?: { storage?: Record<string, unknown> }): Promise<void> {
  if (init?.storage) {
    await page.addInitScript(
      (entries: Record<string, string>) => {
        try {
          if (location.protocol === 'about:' || sessionStorage.getItem('__seeded')) return;
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(`brevaxo:${k}`, v);
          sessionStorage.setItem('__seeded', '1');
        } catch {
          // A page without storage (about:blank) is not the app.
        }
      },
      Object.fromEntries(Object.entries(init.storage).map(([k, v]) => [k, JSON.stringify(v)])),
    );
  }
  await page.goto(route ? `/#/${route}` : '/');
}

/** The function code of a gateway request body; "" for anything else. */
export function funcidOf(body: string | null): string {
  try {
    return String((JSON.parse(body ?? '') as { REQUESTS: [{ REQ_COMM_DATA: { g_funcid?: unknown } }] }).REQUESTS[0].REQ_COMM_DATA.g_funcid);
  } catch {
    return '';
  }
}

/** The route of the page on top of the stack. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0]);
}

/** The route is on top and its page has rendered: the address names a route before its page is in the page body. */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (r) => location.hash.replace(/^#\//, '').split('?')[0] === r && !!document.querySelector(`section.kit-page[data-route="${r}"] > .kit-page__body > *`),
    route,
    { timeout: 15000 },
  );
}

/**
 * Waits for a toast with exactly this text: one shown now, or one that the page showed since the last toast of
 * that text that a step waited for (a toast lasts two seconds, and on a busy machine a step may start later).
 */
export async function expectToast(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => {
      const norm = (s: string | null) => (s ?? '').replace(/\s+/g, ' ').trim();
      const log = (window as unknown as { __toastLog?: { text: string; taken: boolean }[] }).__toastLog ?? [];
      const entry = log.find((e) => !e.taken && e.text === t);
      if (entry) {
        entry.taken = true;
        return true;
      }
      return [...document.querySelectorAll('.kit-toast .van-toast__text')].some(
        (el) => norm(el.textContent) === t && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden',
      );
    },
    text.replace(/\s+/g, ' ').trim(),
    { timeout: 15000 },
  );
}

/** Keeps, in each page of a context, the text of every toast as it shows (read by `expectToast`). */
async function logToasts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const log: { text: string; taken: boolean }[] = [];
    (window as unknown as { __toastLog: typeof log }).__toastLog = log;
    const shown = new Map<Element, string>();
    const scan = () => {
      for (const el of document.querySelectorAll('.kit-toast .van-toast__text')) {
        const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
        const toast = el.closest('.kit-toast') as HTMLElement | null;
        const visible = !!toast && toast.style.display !== 'none' && el.isConnected;
        if (!visible) shown.delete(el);
        else if (shown.get(el) !== text) {
          shown.set(el, text);
          if (text) log.push({ text, taken: false });
        }
      }
      for (const el of [...shown.keys()]) if (!el.isConnected) shown.delete(el);
    };
    new MutationObserver(scan).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  });
}

/**
 * Waits until no page is in its opening, when a page takes no taps. Locator clicks wait for that by themselves;
 * raw touches and mouse events at coordinates do not.
 */
export async function pageOpened(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('section.kit-page--opening'), undefined, { timeout: 15000 });
}

/** The visible page section (the top of the stack). */
export function topPage(page: Page) {
  return page.locator('section.kit-page:visible');
}
