// Toasts before and after Vant's toast module has arrived, and the kit's own loading indicator.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The real layer, not the recorder that the other test files get.
vi.unmock('@/platform/feedback');
vi.unmock('@/platform/modal');

const ui = {
  calls: [] as string[],
  gate: Promise.resolve(),
  release: () => {},
  fail: false,
};

// A fresh toast module for each test, arriving when the test lets it (or failing once when told to).
function mockUi(): void {
  // doMock is not lifted to the top, so the factory can use ui and runs anew for each fresh
  // import; it reads gate and fail when the import happens, not when the mock is set up.
  vi.doMock('@/platform/feedback-ui', async () => {
    await ui.gate;
    if (ui.fail) {
      // Cleared before the throw, so just one load fails and the next try gets the module.
      ui.fail = false;
      throw new Error('chunk failed to load');
    }
    // Stands for one toast on screen. Showing 'a' logs 'kit-toast a', closing it logs 'close
    // kit-toast a', and a changed text is logged with the class name only.
    const shown = (what: string) => {
      ui.calls.push(what);
      const className = what.split(' ')[0];
      return {
        close: () => ui.calls.push(`close ${what}`),
        set message(text: string) {
          ui.calls.push(`text ${className} ${text}`);
        },
      };
    };
    return {
      showToast: (o: { message: string; className: string }) => shown(`${o.className} ${o.message}`),
      // The plain dialog resolves and the confirm dialog rejects, so the answer tells which one a
      // modal used: without a cancel button it is { confirm: true }, with one the rejection has to
      // come out as { confirm: false }.
      showDialog: () => Promise.resolve(),
      showConfirmDialog: () => Promise.reject(new Error('cancel')),
    };
  });
}

type Feedback = typeof import('@/platform/feedback');
let fb: Feedback;

/** Lets the pending import of the toast module finish. */
async function arrive(): Promise<void> {
  ui.release();
  await vi.dynamicImportSettled();
}

beforeEach(async () => {
  // The order matters: the registry is emptied and the toast module mocked before feedback is
  // imported, so each test gets a layer with no waiting toast and no indicator of an earlier test.
  vi.resetModules();
  ui.calls.length = 0;
  ui.fail = false;
  // The promise runs its function at once, so release is already the new gate's when the tests
  // start.
  ui.gate = new Promise<void>((r) => (ui.release = r));
  // The fresh module knows nothing of an indicator that the previous one left in the document.
  document.body.replaceChildren();
  mockUi();
  fb = await import('@/platform/feedback');
});

describe('before the toast module has arrived', () => {
  type Step = (f: Feedback) => void;
  // Takes the text now and the layer later: the table is built before any test runs, when fb is
  // not assigned yet.
  const toast =
    (t: string): Step =>
    (f) =>
      f.showToast({ title: t, icon: 'none' });

  it.each<[string, Step[], string[]]>([
    ['a toast is shown once the module is there', [toast('请输入手机号码')], ['kit-toast 请输入手机号码']],
    ['only the latest of several toasts is shown', [toast('a'), toast('b')], ['kit-toast b']],
  ])('%s', async (_name, steps, shown) => {
    for (const s of steps) s(fb);
    expect(ui.calls).toEqual([]);
    await arrive();
    expect(ui.calls).toEqual(shown);
  });

  it('keeps the waiting toast when the module fails to load, and tries again on the next call', async () => {
    ui.fail = true;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fb.showToast('a');
    await arrive();
    expect(ui.calls).toEqual([]);
    expect(logged).toHaveBeenCalled();
    // A toast is still waiting from the failed load; b takes its place, so only b is shown. The
    // gate is open by now, and waiting for the import is enough.
    fb.showToast('b');
    await vi.dynamicImportSettled();
    expect(ui.calls).toEqual(['kit-toast b']);
    logged.mockRestore();
  });
});

describe('the toasts fetched ahead', () => {
  it('show at once once fetched, with no fetch of their own (the phone may be offline by then)', async () => {
    fb.prefetchFeedbackUi();
    await arrive();
    // A second load would now throw, and nothing is awaited before the check, so the toast can
    // only come from the module already fetched.
    ui.fail = true;
    fb.showToast('网络异常');
    expect(ui.calls).toEqual(['kit-toast 网络异常']);
  });

  it('leave a failed fetch to the first toast, which asks again', async () => {
    ui.fail = true;
    // This fetch uses up the one failure. Nothing may be thrown at the caller or remembered as
    // final, or the toast below would not appear.
    fb.prefetchFeedbackUi();
    await arrive();
    fb.showToast('a');
    await vi.dynamicImportSettled();
    expect(ui.calls).toEqual(['kit-toast a']);
  });
});

describe('the loading indicator', () => {
  const shown = () => [...document.querySelectorAll('.kit-loading')].map((el) => el.getAttribute('aria-label'));

  it('shows at once, without the toast module, and leaves the document when hidden', async () => {
    fb.showLoading();
    expect(shown()).toEqual(['加载中']);
    expect(fb.isLoadingShown()).toBe(true);
    fb.hideLoading();
    expect(shown()).toEqual([]);
    expect(fb.isLoadingShown()).toBe(false);
    await arrive();
    expect(ui.calls).toEqual([]);
  });

  it('is one indicator: a second call changes its text, hidden and shown again it comes back', () => {
    fb.showLoading('a');
    fb.showLoading('b');
    expect(shown()).toEqual(['b']);
    fb.hideLoading();
    // A hide with nothing on show must leave no trace that would hold back the next indicator.
    fb.hideLoading();
    fb.showLoading('c');
    expect(shown()).toEqual(['c']);
  });

  it('lets a toast show over it and outlive it', async () => {
    fb.showLoading('x');
    fb.showToast('a');
    // The toast is still waiting for its module here; hiding the indicator must not drop it.
    fb.hideLoading();
    await arrive();
    expect(ui.calls).toEqual(['kit-toast a']);
    expect(shown()).toEqual([]);
  });
});

describe('once the toast module is there', () => {
  // Runs after the outer beforeEach. The log is emptied but the toast 'first' stays up, which is
  // why the next toast begins by closing it.
  beforeEach(async () => {
    fb.showToast('first');
    await arrive();
    ui.calls.length = 0;
  });

  it('shows at once, a new toast replacing the last one', () => {
    fb.showToast({ title: 'b', icon: 'none' });
    expect(ui.calls).toEqual(['close kit-toast first', 'kit-toast b']);
  });

  it.each([
    [true, { confirm: true }],
    [false, { confirm: false }],
  ])('a modal with showCancel %s resolves to its answer', async (single, answer) => {
    const { showModal } = await import('@/platform/modal');
    expect(await showModal({ title: 't', content: 'c', showCancel: !single })).toEqual(answer);
  });
});

describe('what a late answer asks for', () => {
  const shown = () => [...document.querySelectorAll('.kit-loading')].map((el) => el.getAttribute('aria-label'));
  let answer: () => void;

  beforeEach(async () => {
    fb.showToast('first');
    await arrive();
    ui.calls.length = 0;
    // answer is set only when a request calls fetch, so a test must send before it may answer.
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = () => resolve(new Response('{}')))));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** Sends a request from the page on top; the answer shows a toast and the indicator, or hides the indicator. */
  async function send(reaction: 'show' | 'hide'): Promise<void> {
    // Imported inside the test because the registry was reset: this module has to share its
    // feedback and navigation with the ones that the test uses.
    const { request } = await import('@/platform/http');
    void request({ url: 'http://gateway.test/zelm_req', method: 'POST', data: '{}' }).then(() => {
      if (reaction === 'hide') return fb.hideLoading();
      fb.showToast('late');
      fb.showLoading('加载中');
    });
  }
  const settled = () => new Promise((r) => setTimeout(r, 0));

  it.each<[string, boolean, string[], (string | null)[]]>([
    ['an open page shows its toast and the indicator', false, ['close kit-toast first', 'kit-toast late'], ['加载中']],
    ['a page that has closed shows nothing over the page the user went to', true, [], []],
  ])('%s', async (_name, leave, calls, indicator) => {
    const nav = await import('@/platform/navigation');
    nav.reLaunch('/pages/login/login');
    nav.navigateTo('/pages/pwd/pwd');
    await send('show');
    // With leave set, the page that asked is gone before its answer arrives; even the toast
    // 'first' must then stay untouched.
    if (leave) nav.navigateBack();
    answer();
    await settled();
    expect(ui.calls).toEqual(calls);
    expect(shown()).toEqual(indicator);
  });

  it('the indicator of a page that closes goes with it; one of the page beneath stays', async () => {
    const nav = await import('@/platform/navigation');
    nav.reLaunch('/pages/login/login');
    fb.showLoading('加载中');
    nav.navigateTo('/pages/pwd/pwd');
    expect(shown()).toEqual(['加载中']);
    // The second call comes from the upper page and makes the indicator its own, so it goes when
    // that page closes. The one shown again from the login page below outlives the opening and
    // closing of a page above it.
    fb.showLoading('加载中');
    nav.navigateBack();
    expect(shown()).toEqual([]);
    fb.showLoading('加载中');
    nav.navigateTo('/pages/pwd/pwd');
    nav.navigateBack();
    expect(shown()).toEqual(['加载中']);
    fb.hideLoading();
  });

  it("the indicator that a closed page's request showed is hidden by its answer all the same", async () => {
    const nav = await import('@/platform/navigation');
    nav.reLaunch('/pages/login/login');
    nav.navigateTo('/pages/pwd/pwd');
    fb.showLoading('加载中');
    await send('hide');
    nav.navigateBack();
    // The answer comes after the page has closed. Whether the closing or the hide takes the
    // indicator away, none may be left.
    answer();
    await settled();
    expect(shown()).toEqual([]);
  });
});
