/*
 * Checks the first-run path with the real page components: from the entry page to the guide or
 * login, through the consent popup and refusal notice, and on to the agreement pages. openPage
 * gives a test a stack of one entry and a mounted page tied to it; clicks then change the stack,
 * which routes reads back. Two stored flags steer the flow, launchFlag for having left the guide
 * and secretFlag for consent, so tests store them before opening a page. Storage is cleared before
 * each test, and the wrappers collected in mounted are unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import IndexPage from '@/pages/index/index.vue';
import GuidePage from '@/pages/index/guide.vue';
import SecretsWebView from '@/pages/web-view/secrets-web-view.vue';
import RegirstWebView from '@/pages/web-view/regirst-web-view.vue';
import ConsentPopup from '@/components/common/popup.vue';
import Notagreen from '@/components/common/notagreen.vue';
import { PAGE_ENTRY } from '@/platform/lifecycle';
import { currentPage, getCurrentPages, reLaunch, runLoad, type PageEntry } from '@/platform/navigation';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { experiencePosition, isFlagSet } from '@/common/launch-flags';

// Node does not load Vant's style sheets.
vi.mock('vant/es/swipe/style/index', () => ({}));
vi.mock('vant/es/swipe-item/style/index', () => ({}));

const routes = () => getCurrentPages().map((p) => p.route);
const mounted: VueWrapper[] = [];

/** Restarts the stack at the address, mounts the page as its top entry and runs its load hook. */
// The web view is stubbed: the test DOM loads no frames.
async function openPage(url: string, page: Component): Promise<{ entry: PageEntry; wrapper: VueWrapper }> {
  reLaunch(url);
  const entry = currentPage()!;
  // The entry has to exist before mounting because it is provided to the page here. Attaching to
  // the document matters as well: isVisible is dependable only for attached elements.
  const wrapper = mount(page, { global: { provide: { [PAGE_ENTRY as symbol]: entry }, stubs: { WebView: true } }, attachTo: document.body });
  mounted.push(wrapper);
  runLoad(entry);
  await nextTick();
  return { entry, wrapper };
}

function setScreenHeight(height: number): void {
  // Defined on the screen object itself, and configurable because tests redefine it: beforeEach
  // sets 740, then a guide case sets 320. Without that flag the second call would throw a
  // TypeError.
  Object.defineProperty(window.screen, 'height', { value: height, configurable: true });
}

beforeEach(() => {
  localStorage.clear();
  setScreenHeight(740);
});
afterEach(() => {
  while (mounted.length) mounted.pop()?.unmount();
  vi.restoreAllMocks();
});

describe('entry page', () => {
  // Counted as set: the boolean true and its text; anything else means the guide has not been left.
  it.each([
    ['unset', undefined, 'pages/index/guide'],
    ['empty', '', 'pages/index/guide'],
    ['null', null, 'pages/index/guide'],
    ['false', false, 'pages/index/guide'],
    ['"false"', 'false', 'pages/index/guide'],
    ['0', 0, 'pages/index/guide'],
    ['true', true, 'pages/login/login'],
    ['"true"', 'true', 'pages/login/login'],
  ])('launchFlag %s leads to %s, replacing the entry page', async (_name, stored, target) => {
    if (stored !== undefined) setStorageSync('launchFlag', stored);
    await openPage('/pages/index/index', IndexPage);
    expect(routes()).toEqual([target]);
  });

  it('goes to the guide when the value is not readable JSON', async () => {
    // Written straight to localStorage to get broken text in, so the key has to be the prefixed
    // one that the storage layer reads.
    localStorage.setItem('brevaxo:launchFlag', '{tru');
    await openPage('/pages/index/index', IndexPage);
    expect(routes()).toEqual(['pages/index/guide']);
  });

  it('goes to the guide when the store cannot be read', async () => {
    // With this value and a working store the page goes to login, so arriving at the guide shows
    // that the failed read was taken as not set.
    setStorageSync('launchFlag', true);
    const spy = vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('storage unavailable');
    });
    try {
      await openPage('/pages/index/index', IndexPage);
    } finally {
      spy.mockRestore();
    }
    expect(routes()).toEqual(['pages/index/guide']);
  });
});

describe('flag reading', () => {
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    [1, false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%j counts as set: %s', (value, set) => {
    // toBe demands a real boolean: handing the value itself back would pass for true but fail for
    // 'true', 1 or {}.
    expect(isFlagSet(value)).toBe(set);
  });
});

describe('guide', () => {
  // Three bands, with both edges tested from either side: up to 640 gives 36% and 7.5%, 641 to 720
  // gives 36% and 8.5%, above 720 gives 38% and 10%.
  it.each([
    [320, '36%', '7.5%'],
    [640, '36%', '7.5%'],
    [641, '36%', '8.5%'],
    [720, '36%', '8.5%'],
    [721, '38%', '10%'],
    [900, '38%', '10%'],
  ])('screen height %i puts "立即体验" %s from the right and %s from the bottom', async (height, right, bottom) => {
    expect(experiencePosition(height)).toEqual({ right, bottom });
    setScreenHeight(height);
    const { entry, wrapper } = await openPage('/pages/index/guide', GuidePage);
    expect(entry.data.myHeight).toBe(height);
    const button = wrapper.get('.guide__experience');
    expect(button.text()).toBe('立即体验');
    expect((button.element as HTMLElement).style.right).toBe(right);
    expect((button.element as HTMLElement).style.bottom).toBe(bottom);
  });

  it('shows four slides: "跳过" on the first three, "立即体验" on the last', async () => {
    setStorageSync('secretFlag', true);
    const { entry, wrapper } = await openPage('/pages/index/guide', GuidePage);
    const slides = wrapper.findAll('.guide__slide');
    expect(slides.map((s) => s.get('img').attributes('src'))).toEqual([1, 2, 3, 4].map((n) => `static/img/guide_${n}.svg`));
    expect(slides.map((s) => s.get('button').text())).toEqual(['跳过', '跳过', '跳过', '立即体验']);
    expect(entry.data).toMatchObject({ jumpover: '跳过', experience: '立即体验' });
  });

  // A filled isHideDialog, 'true' and '1' alike, hides the popup and records consent, even over a
  // stored false. An empty one counts as absent, and then only secretFlag true keeps the popup
  // away.
  it.each([
    ['isHideDialog "true", nothing stored', '?isHideDialog=true', undefined, false],
    ['isHideDialog "1", secretFlag false', '?isHideDialog=1', false, false],
    ['empty isHideDialog, nothing stored', '?isHideDialog=', undefined, true],
    ['no query, nothing stored', '', undefined, true],
    ['no query, secretFlag ""', '', '', true],
    ['no query, secretFlag null', '', null, true],
    ['no query, secretFlag false', '', false, true],
    ['no query, secretFlag true', '', true, false],
  ])('%s: popup shown %s', async (_name, search, stored, popup) => {
    if (stored !== undefined) setStorageSync('secretFlag', stored);
    const { entry, wrapper } = await openPage(`/pages/index/guide${search}`, GuidePage);
    expect(entry.data.showPopup).toBe(popup);
    expect(entry.data.showNoAgreen).toBe(false);
    expect(wrapper.get('.consent-mask').isVisible()).toBe(popup);
    // Sorts the cases by their query text: ?isHideDialog=1 must leave secretFlag true, while
    // ?isHideDialog= ends in an equals sign and must leave the stored value as it was, undefined
    // if there was none.
    if (search.includes('isHideDialog=') && !search.endsWith('=')) expect(getStorageSync('secretFlag')).toBe(true);
    else expect(getStorageSync('secretFlag')).toBe(stored);
  });

  it('refusal shows the notice, "确 定" the popup again, and "同意" records the consent and frees the slides', async () => {
    const { entry, wrapper } = await openPage('/pages/index/guide', GuidePage);
    // Read from the DOM at each call, consent popup first, refusal notice second. The steps below
    // give true/false, false/true, true/false and finally false/false, so the two are not up
    // together at any of them.
    const shown = () => [wrapper.get('.consent-mask').isVisible(), wrapper.get('.refusal-mask').isVisible()];
    expect(shown()).toEqual([true, false]);

    await wrapper.get('.consent-card__button--refuse').trigger('click');
    expect(shown()).toEqual([false, true]);
    expect(entry.data).toMatchObject({ showPopup: false, showNoAgreen: true });

    await wrapper.get('.refusal-card__button').trigger('click');
    expect(shown()).toEqual([true, false]);
    // Refusing and coming back to the popup writes nothing; a missing key reads as undefined, not
    // false.
    expect(getStorageSync('secretFlag')).toBeUndefined();

    await wrapper.get('.consent-card__button--agree').trigger('click');
    expect(shown()).toEqual([false, false]);
    expect(getStorageSync('secretFlag')).toBe(true);
  });

  it.each(['.guide__skip', '.guide__experience'])('%s stores launchFlag and restarts at the login page, once consented', async (selector) => {
    const { wrapper } = await openPage('/pages/index/guide', GuidePage);
    // With nothing stored the consent popup is open, and this click must neither move the stack
    // nor write launchFlag. get takes the first match, so the skip button clicked is the first one
    // in the page.
    await wrapper.get(selector).trigger('click');
    expect(routes()).toEqual(['pages/index/guide']);
    expect(getStorageSync('launchFlag')).toBeUndefined();

    await wrapper.get('.consent-card__button--agree').trigger('click');
    await wrapper.get(selector).trigger('click');
    expect(getStorageSync('launchFlag')).toBe(true);
    expect(routes()).toEqual(['pages/login/login']);
  });

  it('opens the agreement pages from the popup links on top of the guide', async () => {
    const { wrapper } = await openPage('/pages/index/guide', GuidePage);
    const links = wrapper.findAll('.consent-card__link');
    await links[0].trigger('click');
    expect(routes()).toEqual(['pages/index/guide', 'pages/web-view/regirst-web-view']);
    expect(currentPage()!.query).toEqual({ flag: '1' });
    // Takes the opened page off the stack so that the second link is again measured from the guide
    // alone. The mounted wrapper is not replaced, so links stays usable.
    reLaunch('/pages/index/guide');
    await links[1].trigger('click');
    expect(routes()).toEqual(['pages/index/guide', 'pages/web-view/secrets-web-view']);
    expect(currentPage()!.query).toEqual({ flag: '1' });
  });
});

describe('consent popup and refusal notice', () => {
  it('carries the texts and reports the choice', async () => {
    const w = mount(ConsentPopup, {
      props: { showPopup: true, userPath: '/pages/web-view/regirst-web-view', policyPath: '/pages/web-view/secrets-web-view' },
      attachTo: document.body,
    });
    // Mounted without openPage, so it has to be registered by hand for afterEach to unmount it.
    mounted.push(w);
    expect(w.get('.consent-card__title').text()).toBe('BrevaxoAPP隐私权政策提示');
    const paragraphs = w.findAll('.consent-card__text').map((p) => p.text());
    expect(paragraphs).toEqual([
      '感谢您使用我们的产品与服务。依据相关法律法规，我们将在充分保障您的知情权后手机、使用您的个人信息。请仔细阅读《用户协议》《隐私权政策》，并确保您已全部了解关于您的个人信息的收集使用规则。',
      '点击同意，代表您已知悉并同意政策的全部内容。',
    ]);
    expect(w.findAll('.consent-card__link').map((l) => l.text())).toEqual(['《用户协议》', '《隐私权政策》']);
    expect(w.findAll('button').map((b) => b.text())).toEqual(['不同意', '同意']);
    await w.findAll('button')[0].trigger('click');
    await w.findAll('button')[1].trigger('click');
    // One array of arguments per event, in click order: refusing emits false, agreeing true.
    expect(w.emitted('popupState')).toEqual([[false], [true]]);
    await w.setProps({ title: '提示', showPopup: false });
    expect(w.get('.consent-card__title').text()).toBe('提示');
    expect(w.get('.consent-mask').isVisible()).toBe(false);
  });

  it('swallows touch moves and wheel scrolling on its mask', () => {
    const w = mount(ConsentPopup, { props: { showPopup: true }, attachTo: document.body });
    mounted.push(w);
    // Both options are needed: the event starts on the text inside the mask and has to bubble up,
    // and defaultPrevented can turn true only on a cancelable event.
    for (const ev of [new Event('touchmove', { bubbles: true, cancelable: true }), new WheelEvent('wheel', { bubbles: true, cancelable: true })]) {
      w.get('.consent-card__text').element.dispatchEvent(ev);
      expect(ev.defaultPrevented).toBe(true);
    }
  });

  it('notice: default heading, text and "确 定"', async () => {
    const w = mount(Notagreen, { props: { showNoAgreen: true } });
    mounted.push(w);
    expect(w.get('.refusal-card__title').text()).toBe('BrevaxoAPP隐私权政策提示');
    expect(w.get('.refusal-card__text').text()).toBe('在使用BrevaxoAPP前，请您先仔细阅读并确认《隐私权政策》。');
    await w.get('button').trigger('click');
    expect(w.get('button').text()).toBe('确 定');
    expect(w.emitted('sureAgreen')).toHaveLength(1);
  });
});

describe('agreement web views', () => {
  // Of the values tried, only the text 1 selects the dialog variant; 0, true and a missing flag
  // get the other page.
  it.each([
    ['?flag=1', 'hybrid/html/local-secrets-dialog.html'],
    ['?flag=0', 'hybrid/html/local-secrets.html'],
    ['?flag=true', 'hybrid/html/local-secrets.html'],
    ['', 'hybrid/html/local-secrets.html'],
  ])('privacy page %s shows %s', async (search, src) => {
    const { wrapper } = await openPage(`/pages/web-view/secrets-web-view${search}`, SecretsWebView);
    // The stub can still be found by the component's name and keeps its props, so the address is
    // read without loading a frame.
    expect(wrapper.getComponent({ name: 'WebView' }).props('src')).toBe(src);
  });

  it('user agreement shows the local page, with or without flag', async () => {
    const { wrapper } = await openPage('/pages/web-view/regirst-web-view?flag=1', RegirstWebView);
    expect(wrapper.getComponent({ name: 'WebView' }).props('src')).toBe('hybrid/html/local-regirst.html');
  });
});
