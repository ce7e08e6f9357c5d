// Toasts and the loading indicator before and after Vant's toast module has arrived.
import { beforeEach, describe, expect, it, vi } from 'vitest';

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
  vi.doMock('@/platform/feedback-ui', async () => {
    await ui.gate;
    if (ui.fail) {
      ui.fail = false;
      throw new Error('chunk failed to load');
    }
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
      showLoadingToast: (o: { message: string; className: string }) => shown(`${o.className} ${o.message}`),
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
  vi.resetModules();
  ui.calls.length = 0;
  ui.fail = false;
  ui.gate = new Promise<void>((r) => (ui.release = r));
  mockUi();
  fb = await import('@/platform/feedback');
});

describe('before the toast module has arrived', () => {
  type Step = (f: Feedback) => void;
  const toast =
    (t: string): Step =>
    (f) =>
      f.showToast({ title: t, icon: 'none' });
  const load =
    (t: string): Step =>
    (f) =>
      f.showLoading(t);
  const hide: Step = (f) => f.hideLoading();

  it.each<[string, Step[], string[]]>([
    ['a loading hidden again shows nothing', [load('加载中'), hide], []],
    ['a toast is shown once the module is there', [toast('请输入手机号码')], ['kit-toast 请输入手机号码']],
    ['only the latest of several toasts is shown', [toast('a'), toast('b')], ['kit-toast b']],
    ['a loading still wanted is shown with its latest text', [load('a'), load('b')], ['kit-loading b']],
    ['a toast and a later loading keep their order', [toast('a'), load('x')], ['kit-toast a', 'kit-loading x']],
    ['a loading and a later toast keep their order', [load('x'), toast('a')], ['kit-loading x', 'kit-toast a']],
    ['a toast outlives the loading hidden after it', [load('x'), toast('a'), hide], ['kit-toast a']],
    ['a loading hidden and shown again is shown', [load('x'), hide, load('y')], ['kit-loading y']],
  ])('%s', async (_name, steps, shown) => {
    for (const s of steps) s(fb);
    expect(ui.calls).toEqual([]);
    await arrive();
    expect(ui.calls).toEqual(shown);
  });

  it('tells the wanted loading state at once', () => {
    fb.showLoading();
    expect(fb.isLoadingShown()).toBe(true);
    fb.hideLoading();
    expect(fb.isLoadingShown()).toBe(false);
  });

  it('keeps what waits when the module fails to load, and tries again on the next call', async () => {
    ui.fail = true;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fb.showLoading('x');
    await arrive();
    expect(ui.calls).toEqual([]);
    expect(logged).toHaveBeenCalled();
    fb.showToast('a');
    await vi.dynamicImportSettled();
    expect(ui.calls).toEqual(['kit-loading x', 'kit-toast a']);
    logged.mockRestore();
  });
});

describe('once the toast module is there', () => {
  beforeEach(async () => {
    fb.showToast('first');
    await arrive();
    ui.calls.length = 0;
  });

  it('shows and hides at once, a new toast replacing the last one', () => {
    fb.showToast({ title: 'b', icon: 'none' });
    expect(ui.calls).toEqual(['close kit-toast first', 'kit-toast b']);
    fb.showLoading('加载中');
    fb.hideLoading();
    expect(ui.calls.slice(2)).toEqual(['kit-loading 加载中', 'close kit-loading 加载中']);
  });

  it('a second showLoading only changes the text of the one indicator', () => {
    fb.showLoading('a');
    fb.showLoading('b');
    expect(ui.calls).toEqual(['kit-loading a', 'text kit-loading b']);
    fb.hideLoading();
    fb.showLoading('c');
    expect(ui.calls.slice(2)).toEqual(['close kit-loading a', 'kit-loading c']);
  });

  it.each([
    [true, { confirm: true }],
    [false, { confirm: false }],
  ])('a modal with showCancel %s resolves to its answer', async (single, answer) => {
    const { showModal } = await import('@/platform/modal');
    expect(await showModal({ title: 't', content: 'c', showCancel: !single })).toEqual(answer);
  });
});
