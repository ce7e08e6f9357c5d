// A late answer acts on no page that has gone: what a page's answer asks of the page stack once that page has
// closed is dropped, for every page, however many steps lie between the answer and the request.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/http';
import { getCurrentPages, navigateBack, navigateTo, pressBack, reLaunch, redirectTo, switchTab } from '@/platform/navigation';

const routes = () => getCurrentPages().map((p) => p.route);

/** Answers of the stubbed network, released by the test one by one. */
const pending: ((body: string) => void)[] = [];
function answerNext(body = '{"ok":true}'): void {
  const release = pending.shift();
  if (!release) throw new Error('no request under way');
  release(body);
}
/** Lets the answer and every reaction to it run (they are microtasks of the same turn). */
const settled = () => new Promise((r) => setTimeout(r, 0));

const ask = () => request({ url: 'http://gateway.test/zelm_req', method: 'POST', data: '{}' });

beforeEach(() => {
  pending.length = 0;
  vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => pending.push((body) => resolve(new Response(body, { status: 200 })))));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  reLaunch('/pages/login/login');
  navigateTo('/pages/pwd/pwd');
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('late answers of a closed page', () => {
  it.each<[string, () => void]>([
    ['redirectTo', () => redirectTo('/pages/pwd/pwdnext')],
    ['navigateTo', () => navigateTo('/pages/reg/reg')],
    ['reLaunch', () => reLaunch('/pages/reg/authfail')],
    ['switchTab', () => switchTab('/pages/my/my')],
    ['navigateBack', () => navigateBack()],
  ])('%s asked for by the answer is dropped; the page on top stays', async (_what, navigate) => {
    void ask().then(navigate);
    navigateBack(); // The user leaves the page that asked.
    answerNext();
    await settled();
    expect(routes()).toEqual(['pages/login/login']);
  });

  it('a chain goes on to its end, but the page its last answer opens is dropped', async () => {
    let second = false;
    void (async () => {
      await ask();
      for (let i = 0; i < 10; i++) await Promise.resolve();
      await ask();
      second = true;
      reLaunch('/pages/main/main');
    })();
    reLaunch('/pages/reg/reg'); // Closed by a restart elsewhere, as the re-login after back does.
    answerNext();
    await settled();
    expect(pending).toHaveLength(1);
    answerNext();
    await settled();
    expect(second).toBe(true);
    expect(routes()).toEqual(['pages/reg/reg']);
  });

  it('an open page acts on its answer, also when it lies under another page or is a tab kept alive', async () => {
    void ask().then(() => redirectTo('/pages/pwd/pwdnext'));
    answerNext();
    await settled();
    expect(routes()).toEqual(['pages/login/login', 'pages/pwd/pwdnext']);

    reLaunch('/pages/main/main');
    void ask().then(() => navigateTo('/pages/reg/authmenber'));
    switchTab('/pages/my/my');
    answerNext();
    await settled();
    expect(routes()).toEqual(['pages/my/my', 'pages/reg/authmenber']);
  });

  it('what runs after the dropped answer is not taken for it: a timer and a new request navigate as asked', async () => {
    void ask().then(() => redirectTo('/pages/pwd/pwdnext'));
    navigateBack();
    answerNext();
    // Code of the open page, in the next turn.
    setTimeout(() => navigateTo('/pages/reg/reg'), 0);
    await settled();
    await settled();
    expect(routes()).toEqual(['pages/login/login', 'pages/reg/reg']);

    void ask().then(() => navigateTo('/pages/pwd/pwd'));
    answerNext();
    await settled();
    expect(routes()).toEqual(['pages/login/login', 'pages/reg/reg', 'pages/pwd/pwd']);
  });

  it('the way out that a back step starts leads on, even when the page was replaced by its own chain meanwhile', async () => {
    const form = getCurrentPages()[1];
    form.hooks.backPress.push(() => {
      void ask().then(() => reLaunch('/pages/main/main'));
      return true;
    });
    void ask().then(() => redirectTo('/pages/web-view/web-view'));
    pressBack();
    // The chain's answer comes first and replaces the page; then the back step's answer.
    answerNext();
    await settled();
    expect(routes()).toEqual(['pages/login/login', 'pages/web-view/web-view']);
    answerNext();
    await settled();
    expect(routes()).toEqual(['pages/main/main']);
  });
});
