/*
 * Mounts the shared widgets one by one and checks what they show and which events they raise.
 * Wrappers go through `track`, and after each test they are unmounted and the overlay stack is
 * emptied, because popups and drawers register there. Gestures are made from DOM events, and
 * scroll sizes are set by hand, so the distances in the tests are exact. `closeTopOverlay` plays
 * the browser back, and `overlayCount` shows whether a widget has taken and returned its place on
 * the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import MixLoadMore from '@/components/common/mix-load-more.vue';
import MixPulldownRefresh from '@/components/common/mix-pulldown-refresh.vue';
import MixPulldownRefreshOrderlist from '@/features/order-list/mix-pulldown-refresh-orderlist.vue';
import SearchBar from '@/features/order-list/search-bar.vue';
import DialogPanel from '@/components/common/dialog-panel.vue';
import MInput from '@/components/common/m-input.vue';
import IdPictureGrid from '@/components/common/id-picture-grid.vue';
import PopupLayer from '@/platform/components/popup-layer.vue';
import SideDrawer from '@/platform/components/side-drawer.vue';
import { closeTopOverlay, overlayCount } from '@/platform/overlays';

// Node does not load Vant's style sheets.
vi.mock('vant/es/popup/style/index', () => ({}));

const mounted: VueWrapper[] = [];
/**
 * Returns the wrapper it is given, so it can be put around any `mount` call without losing the
 * type.
 */
function track<T extends VueWrapper>(w: T): T {
  mounted.push(w);
  return w;
}
// Unmounting comes first, as a widget takes its own entry off the stack then; the second loop
// closes what is left and ends when `closeTopOverlay` returns false.
afterEach(() => {
  while (mounted.length) mounted.pop()?.unmount();
  while (closeTopOverlay());
});

describe('mixLoadMore', () => {
  // The status is the index into the three texts, which is also why a custom `text` needs its
  // entries in this order.
  it.each([
    [0, '上拉显示更多'],
    [1, '正在加载...'],
    [2, '没有更多数据了'],
  ])('status %i shows "%s"', (status, text) => {
    const w = track(mount(MixLoadMore, { props: { status } }));
    expect(w.text()).toBe(text);
  });

  it('takes its own texts', () => {
    const w = track(mount(MixLoadMore, { props: { status: 2, text: ['a', 'b', 'c'] } }));
    expect(w.text()).toBe('c');
  });
});

describe('pull-down refresh', () => {
  type Input = 'touch' | 'mouse';

  function touch(type: string, y: number): TouchEvent {
    // A plain object serves as the touch point. It carries client and page coordinates with the
    // same values, so it does not matter which pair a handler reads.
    const t = { identifier: 1, clientX: 100, clientY: y, pageX: 100, pageY: y } as unknown as Touch;
    // When the finger lifts, `touches` is empty and the point is found in `changedTouches` alone,
    // as in a browser.
    const list = type === 'touchend' ? [] : [t];
    return new TouchEvent(type, { bubbles: true, cancelable: true, touches: list, changedTouches: [t] });
  }

  /** Presses at y 100, moves through `ys`, and lets go unless `hold`. */
  async function drag(target: Element, input: Input, ys: number[], hold = false): Promise<void> {
    // Touch events keep going to the element where the touch began, so all of them are sent to
    // `target`.
    if (input === 'touch') {
      target.dispatchEvent(touch('touchstart', 100));
      for (const y of ys) target.dispatchEvent(touch('touchmove', y));
      if (!hold) target.dispatchEvent(touch('touchend', ys[ys.length - 1] ?? 100));
    } else {
      target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: 100, clientY: 100 }));
      // Mouse moves and the release go to the window, since a real pointer may leave the element
      // in the middle of a drag. A widget listening on its own element alone would miss them here.
      for (const y of ys) window.dispatchEvent(new MouseEvent('mousemove', { clientX: 100, clientY: y, cancelable: true }));
      if (!hold) window.dispatchEvent(new MouseEvent('mouseup', { clientX: 100, clientY: ys[ys.length - 1] ?? 100 }));
    }
    await nextTick();
  }

  // Reads the inline transform, so tests compare the exact text; "translate3d(0, 0px, 0)" means at
  // rest.
  const shift = (w: VueWrapper) => w.find<HTMLElement>('.mix-pulldown__content').element.style.transform;
  const icon = (w: VueWrapper) => w.find('.mix-pulldown__icon');

  // Both components must behave alike in the shared tests. The entries are functions, so each test
  // mounts a fresh instance.
  const variants = [
    ['mixPulldownRefresh', () => mount(MixPulldownRefresh, { slots: { default: '<ul class="list"><li>row</li></ul>' } })],
    [
      'mixPulldownRefreshOrderlist',
      () => mount(MixPulldownRefreshOrderlist, { props: { isShowFlashImg: true }, slots: { default: '<ul class="list"><li>row</li></ul>' } }),
    ],
  ] as const;
  // Two components by two kinds of input give four cases for each test that uses this list.
  const cases = variants.flatMap(([name, make]) => (['touch', 'mouse'] as const).map((input) => [name, input, make] as const));

  it.each(cases)('%s (%s): past the threshold raises refresh and holds until endPulldownRefresh', async (_n, input, make) => {
    const w = track(make());
    const row = w.find('li').element;

    // Pulls 160 px and holds. Passing the threshold changes the phase to "ready" but must not
    // raise the event yet; that waits for the release.
    await drag(row, input, [120, 160, 260], true);
    expect(shift(w)).not.toBe('translate3d(0, 0px, 0)');
    expect(icon(w).attributes('data-phase')).toBe('ready');
    expect(w.emitted('refresh')).toBeUndefined();

    // The release that the held drag left out: on the element for touch, on the window for the
    // mouse.
    if (input === 'touch') row.dispatchEvent(touch('touchend', 260));
    else window.dispatchEvent(new MouseEvent('mouseup', { clientX: 100, clientY: 260 }));
    await nextTick();
    expect(w.emitted('refresh')).toHaveLength(1);
    expect(icon(w).attributes('data-phase')).toBe('refreshing');
    expect(shift(w)).not.toBe('translate3d(0, 0px, 0)');

    // A drag during the refresh is ignored.
    await drag(row, input, [300]);
    // Still one event: a second one would make the page load twice for one pull.
    expect(w.emitted('refresh')).toHaveLength(1);
    expect(shift(w)).not.toBe('translate3d(0, 0px, 0)');

    // The widget cannot know when the page has loaded its data, so the content stays pulled down
    // until this call.
    (w.vm as unknown as { endPulldownRefresh: () => void }).endPulldownRefresh();
    await nextTick();
    expect(shift(w)).toBe('translate3d(0, 0px, 0)');
    expect(icon(w).exists()).toBe(false);
  });

  it.each(cases)('%s (%s): let go before the threshold slides back without an event', async (_n, input, make) => {
    const w = track(make());
    await drag(w.find('li').element, input, [120, 150], true);
    expect(icon(w).attributes('data-phase')).toBe('pulling');
    // The content moves half as far as the pointer: from 100 to 150 is 50 px, which gives 25.
    expect(shift(w)).toBe('translate3d(0, 25px, 0)');
    // Presses at 100 again, moves to the same 150 and this time lets go, so the release comes
    // short of the threshold.
    await drag(w.find('li').element, input, [150]);
    expect(w.emitted('refresh')).toBeUndefined();
    expect(shift(w)).toBe('translate3d(0, 0px, 0)');
  });

  it('does not pull while the list inside is scrolled down, nor on an upward drag', async () => {
    const w = track(mount(MixPulldownRefresh, { slots: { default: '<div class="scroller"><p>row</p></div>' } }));
    const scroller = w.find<HTMLElement>('.scroller').element;
    scroller.scrollTop = 40;
    // Defined as a fixed property so that the list reads as scrolled by 40 px whether or not the
    // test DOM keeps the assigned value.
    Object.defineProperty(scroller, 'scrollTop', { value: 40, configurable: true });
    // 200 px down would be more than enough for a refresh; with the inner list not at its top, the
    // gesture belongs to the list.
    await drag(w.find('p').element, 'touch', [200, 300]);
    expect(w.emitted('refresh')).toBeUndefined();
    expect(shift(w)).toBe('translate3d(0, 0px, 0)');

    Object.defineProperty(scroller, 'scrollTop', { value: 0, configurable: true });
    // The first move goes up from 100 to 60, which settles the gesture as scrolling. Turning back
    // down to 300 within the same touch must not become a pull.
    await drag(w.find('p').element, 'touch', [60, 200, 300]);
    expect(w.emitted('refresh')).toBeUndefined();
  });

  it.each(variants)('%s: scrolltolower within 50 px of the end, once, and again once the content has grown or been left', async (_n, make) => {
    const w = track(make());
    const el = w.find<HTMLElement>('.mix-pulldown__content').element;
    let height = 1000;
    let shown = 600;
    // Getters over local variables let the test change the sizes while the widget is mounted.
    Object.defineProperty(el, 'clientHeight', { get: () => shown, configurable: true });
    Object.defineProperty(el, 'scrollHeight', { get: () => height, configurable: true });
    const scrollTo = async (top: number) => {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
      await nextTick();
    };
    const raised = () => w.emitted('scrolltolower')?.length ?? 0;
    // 1000 − 600 − 340 leaves 60 px, outside the 50. At 360 there are 40 left, which raises the
    // event, and at 400 none, which must not raise it again.
    await scrollTo(340);
    expect(raised()).toBe(0);
    await scrollTo(360);
    await scrollTo(400);
    expect(raised()).toBe(1);
    // A next page came: the same place is no longer the end, the new end is.
    height = 2000;
    // The content has grown to 2000, so 1400 + 600 is its new end and counts as a new arrival.
    await scrollTo(1400);
    expect(raised()).toBe(2);
    // 400 px from the end is far enough to arm the event again although the height has not
    // changed.
    await scrollTo(1000);
    await scrollTo(1400);
    expect(raised()).toBe(3);
    // Hidden under another page, the container loses its position: that raises nothing.
    shown = 0;
    height = 0;
    // With all sizes 0 the distance to the end is 0 as well, which by the plain sum would count as
    // arrived; a hidden container has to be left out.
    await scrollTo(0);
    expect(raised()).toBe(3);
  });

  it('orderlist: scrollToTop brings the content back to its start, where rows replaced under it pull in no next page', async () => {
    const w = track(mount(MixPulldownRefreshOrderlist, { slots: { default: '<p>row</p>' } }));
    const el = w.find<HTMLElement>('.mix-pulldown__content').element;
    let height = 2000;
    Object.defineProperty(el, 'clientHeight', { get: () => 600, configurable: true });
    Object.defineProperty(el, 'scrollHeight', { get: () => height, configurable: true });
    el.scrollTop = 1400;
    el.dispatchEvent(new Event('scroll'));
    expect(w.emitted('scrolltolower')).toHaveLength(1);
    // Called before the rows are replaced. If the content stayed at 1400, the shorter page of 1500
    // would put it at its end and ask for the next page at once.
    (w.vm as unknown as { scrollToTop: () => void }).scrollToTop();
    expect(el.scrollTop).toBe(0);
    // The first page of a new query comes in: shorter content, read from the top, raises nothing.
    height = 1500;
    // From the top, 1500 − 600 leaves 900 px, far outside the 50.
    el.dispatchEvent(new Event('scroll'));
    expect(w.emitted('scrolltolower')).toHaveLength(1);
  });

  it('orderlist: no icon while pulled when isShowFlashImg is false, the refresh still comes', async () => {
    const w = track(mount(MixPulldownRefreshOrderlist, { props: { isShowFlashImg: false }, slots: { default: '<p>row</p>' } }));
    await drag(w.find('p').element, 'touch', [200, 300], true);
    expect(shift(w)).not.toBe('translate3d(0, 0px, 0)');
    expect(icon(w).exists()).toBe(false);
    w.find('p').element.dispatchEvent(touch('touchend', 300));
    await nextTick();
    expect(w.emitted('refresh')).toHaveLength(1);
    expect(icon(w).exists()).toBe(false);
    // The phase is kept even while the icon is hidden, so switching the icon on in the middle of a
    // refresh shows the right state.
    await w.setProps({ isShowFlashImg: true });
    expect(icon(w).attributes('data-phase')).toBe('refreshing');
  });

  it('a mouse pull does not click what was under the pointer', async () => {
    let clicks = 0;
    const w = track(mount(MixPulldownRefresh, { slots: { default: () => h('button', { class: 'card', onClick: () => (clicks += 1) }, 'card') } }));
    const card = w.find('.card').element;
    // A browser sends a click after the mouse is released; the test DOM does not, so it is sent by
    // hand. The first click after the pull must be swallowed and the second must get through,
    // which leaves the count at 1.
    await drag(card, 'mouse', [300]);
    card.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    card.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicks).toBe(1);
  });

  // `top` is the height taken up above the container, and it is subtracted from the window height.
  it.each([
    [0, window.innerHeight],
    [90, window.innerHeight - 90],
  ])('top %i: the container is %i px high', (top, height) => {
    const w = track(mount(MixPulldownRefresh, { props: { top } }));
    expect(w.find<HTMLElement>('.mix-pulldown').element.style.height).toBe(`${height}px`);
  });
});

describe('searchBar', () => {
  const clear = (w: VueWrapper) => w.find('.search-bar__clear');

  it('shows the icon and the hint until tapped, then the focused input', async () => {
    // An element takes the focus only when it is part of the document, hence `attachTo`.
    const w = track(mount(SearchBar, { props: { placeholder: '搜索采购商、车辆信息、车架号' }, attachTo: document.body }));
    expect(w.find('.search-bar__closed').text()).toBe('搜索采购商、车辆信息、车架号');
    expect(w.find('.search-bar__closed svg').exists()).toBe(true);
    await w.find('.search-bar__box').trigger('click');
    expect(w.find('.search-bar__closed').exists()).toBe(false);
    const input = w.find('input');
    expect(document.activeElement).toBe(input.element);
    expect(input.attributes('enterkeyhint')).toBe('search');
  });

  // "auto" follows the text, while "always" and "none" ignore it. The focus comes first because
  // the closed bar shows the hint instead of the input.
  it.each([
    ['auto', '', false],
    ['auto', '奔驰', true],
    ['always', '', true],
    ['none', '奔驰', false],
  ])('clearButton "%s" with text "%s": clear icon %s', async (clearButton, text, shown) => {
    const w = track(mount(SearchBar, { props: { clearButton } }));
    await w.find('input').trigger('focus');
    await w.find('input').setValue(text);
    expect(clear(w).exists()).toBe(shown);
  });

  it('reports each change and the search key with the value; the clear icon empties the text', async () => {
    const w = track(mount(SearchBar));
    const input = w.find('input');
    await input.trigger('focus');
    expect(clear(w).exists()).toBe(false);
    await input.setValue('宝');
    await input.setValue('宝马');
    await input.trigger('keydown', { key: 'Enter' });
    // Typing reports each new text and no confirm; the Enter key adds one confirm with the current
    // text and no further input event.
    expect(w.emitted('input')).toEqual([[{ value: '宝' }], [{ value: '宝马' }]]);
    expect(w.emitted('confirm')).toEqual([[{ value: '宝马' }]]);

    await clear(w).trigger('click');
    expect(input.element.value).toBe('');
    // Clearing is reported like typing, with an empty value, so a page that follows the input
    // events also learns of it.
    expect(w.emitted('input')?.at(-1)).toEqual([{ value: '' }]);
    expect(clear(w).exists()).toBe(false);
  });
});

describe('dialogPanel in a popupLayer', () => {
  // Builds a small page with a panel inside a popup and records the events of both in one list, in
  // the order they come. The panel can close the popup around it, which these tests see as a
  // `change` with false.
  function host(panelProps: Record<string, unknown>) {
    const events: unknown[][] = [];
    const Host = defineComponent({
      setup() {
        const popup = ref<{ open: () => void; close: () => void } | null>(null);
        return () =>
          h(PopupLayer, { ref: popup, type: 'dialog', onChange: (s: { show: boolean }) => events.push(['change', s.show]) }, () =>
            h(DialogPanel, {
              ...panelProps,
              onClose: () => events.push(['close']),
              // All arguments are kept behind the name, so in a confirm entry index 1 is the close
              // function and index 2 the typed text.
              onConfirm: (...args: unknown[]) => events.push(['confirm', ...args]),
            }),
          );
      },
    });
    const w = track(mount(Host, { attachTo: document.body }));
    const popup = w.findComponent(PopupLayer);
    const open = async () => {
      (popup.vm as unknown as { open: () => void }).open();
      await nextTick();
    };
    return { w, events, open, shown: () => w.find<HTMLElement>('.van-popup').isVisible() };
  }
  const buttons = (w: VueWrapper) => w.findAll('.dialog-panel__button').map((b) => b.text());

  it.each([
    ['base', ['关闭', '确认退出']],
    ['input', ['关闭', '确认']],
  ])('mode "%s" has the buttons %j', async (mode, texts) => {
    const { w, open } = host({ mode, title: 't' });
    await open();
    expect(buttons(w)).toEqual(texts);
    expect(w.find('.dialog-panel__input').exists()).toBe(mode === 'input');
  });

  it('input mode: confirm hands over a close function and the typed text; the next opening starts empty', async () => {
    const { w, events, open } = host({ mode: 'input', title: '取消订单', placeholder: '请输入取消原因', beforeClose: true });
    await open();
    expect(w.find('.dialog-panel__title').text()).toBe('取消订单');
    const input = w.find('.dialog-panel__input');
    expect(input.attributes('placeholder')).toBe('请输入取消原因');
    await input.setValue('车辆信息有误');
    await w.find('.dialog-panel__button--confirm').trigger('click');
    const confirm = events.find((e) => e[0] === 'confirm');
    expect(confirm?.[2]).toBe('车辆信息有误');
    // before-close: the panel leaves the popup open for the page.
    expect(events).not.toContainEqual(['change', false]);

    // The page calls this when its own work is done; with `beforeClose` the popup waits for it.
    (confirm?.[1] as () => void)();
    await nextTick();
    expect(events).toContainEqual(['change', false]);

    await open();
    // The text typed before must not come back, or a reason given for one order would appear with
    // the next.
    expect(w.find<HTMLInputElement>('.dialog-panel__input').element.value).toBe('');
  });

  it('input mode opens with the initial text that the page keeps, each time', async () => {
    const { w, events, open } = host({ mode: 'input', title: '取消订单', initialValue: '车辆信息有误' });
    await open();
    const input = () => w.find<HTMLInputElement>('.dialog-panel__input');
    expect(input().element.value).toBe('车辆信息有误');
    await input().setValue('');
    await w.find('.dialog-panel__button--confirm').trigger('click');
    // An emptied field is handed over as an empty text and does not fall back to the initial one.
    expect(events.find((e) => e[0] === 'confirm')?.[2]).toBe('');
    // Without `beforeClose` the confirm has already closed the popup, so this is a real second
    // opening, and the initial text is set again over the emptied field.
    await open();
    expect(input().element.value).toBe('车辆信息有误');
  });

  // The event is raised in all four cases; `beforeClose` decides only whether the panel also
  // closes the popup.
  it.each([
    [false, '.dialog-panel__button--close', 'close', true],
    [true, '.dialog-panel__button--close', 'close', false],
    [false, '.dialog-panel__button--confirm', 'confirm', true],
    [true, '.dialog-panel__button--confirm', 'confirm', false],
  ])('before-close %s: %s raises %s and closes the popup itself: %s', async (beforeClose, button, event, closes) => {
    const { w, events, open } = host({ mode: 'base', title: '确认退出登录', content: '', beforeClose });
    await open();
    await w.find(button).trigger('click');
    expect(events.map((e) => e[0])).toContain(event);
    expect(events.some((e) => e[0] === 'change' && e[1] === false)).toBe(closes);
  });

  it('base mode shows the content; confirm carries no text', async () => {
    const { w, events, open } = host({ mode: 'base', title: 't', content: '内容' });
    await open();
    expect(w.find('.dialog-panel__content').text()).toBe('内容');
    await w.find('.dialog-panel__button--confirm').trigger('click');
    const confirm = events.find((e) => e[0] === 'confirm');
    // Two members are the name and the close function. A third, even an undefined one, would fail
    // here.
    expect(confirm).toHaveLength(2);
  });
});

describe('mInput', () => {
  it('hides a password until the page switches the type to text', async () => {
    const w = track(mount(MInput, { props: { value: 'abc123', type: 'password' } }));
    expect(w.find('input').attributes('type')).toBe('password');
    // The type is a matter for the page: the field follows the prop and must keep its text through
    // the change.
    await w.setProps({ type: 'text' });
    expect(w.find('input').attributes('type')).toBe('text');
    expect(w.find<HTMLInputElement>('input').element.value).toBe('abc123');
  });

  it('number brings the numeric keyboard and keeps the length limit', () => {
    // Browsers ignore `maxlength` on an input whose type is "number", so the numeric keyboard is
    // asked for through `inputmode` and the limit keeps working.
    const w = track(mount(MInput, { props: { type: 'number', maxlength: 11 } }));
    expect(w.find('input').attributes('inputmode')).toBe('numeric');
    expect(w.find('input').attributes('maxlength')).toBe('11');
  });

  it('emits input and update:value with each new text, not during a composition', async () => {
    const w = track(mount(MInput, { props: { value: '' } }));
    const input = w.find('input');
    await input.setValue('13');
    await input.trigger('compositionstart');
    // Stands for the letters an input method shows while a Chinese character is being composed.
    // This halfway text must not reach the page.
    input.element.value = '13zhang';
    await input.trigger('input');
    input.element.value = '13张';
    await input.trigger('compositionend');
    // The composed text comes out once, at the end of the composition; both events carry the same
    // values, so a page can use either one.
    expect(w.emitted('input')).toEqual([['13'], ['13张']]);
    expect(w.emitted('update:value')).toEqual([['13'], ['13张']]);
  });

  it('takes the focus when asked', async () => {
    const w = track(mount(MInput, { props: { focus: true }, attachTo: document.body }));
    // The focus is set after mounting, so the check waits for one tick.
    await nextTick();
    expect(document.activeElement).toBe(w.find('input').element);
  });
});

describe('popupLayer', () => {
  function make(type: string) {
    // A separate parent makes it possible to tell whether the popup and its mask stay where they
    // were mounted or are moved to the body.
    const root = document.createElement('div');
    document.body.appendChild(root);
    const w = track(mount(PopupLayer, { props: { type }, slots: { default: '<p class="inside">面板</p>' }, attachTo: root }));
    const api = w.vm as unknown as { open: () => void; close: () => void };
    return { w, api, root };
  }

  it('opens and closes on call, reports each change, and stays inside the page', async () => {
    const { w, api, root } = make('dialog');
    const before = overlayCount();
    api.open();
    await nextTick();
    expect(w.find('.inside').isVisible()).toBe(true);
    expect(root.querySelector('.van-popup')).not.toBeNull();
    expect(root.querySelector('.van-overlay')).not.toBeNull();
    expect(overlayCount()).toBe(before + 1);
    // A second opening while already open must change nothing: the list below holds a single
    // `true`, and one close is enough to free the stack entry.
    api.open();
    api.close();
    await nextTick();
    expect(w.emitted('change')).toEqual([[{ show: true }], [{ show: false }]]);
    expect(overlayCount()).toBe(before);
  });

  it('the browser back closes it first', async () => {
    const { w, api } = make('center');
    api.open();
    await nextTick();
    // True means that something was closed. The second call further down gives false, so the popup
    // has left exactly one entry and removed it.
    expect(closeTopOverlay()).toBe(true);
    await nextTick();
    expect(w.emitted('change')?.at(-1)).toEqual([{ show: false }]);
    expect(closeTopOverlay()).toBe(false);
  });

  it.each([
    ['dialog', false],
    ['center', true],
  ])('type %s: a tap on the mask closes it: %s', async (type, closes) => {
    const { w, api } = make(type);
    api.open();
    await nextTick();
    await w.find('.van-overlay').trigger('click');
    // For a dialog the last change is still the opening, `show: true`, because the tap did
    // nothing; for the centre type it is the closing.
    expect(w.emitted('change')?.at(-1)).toEqual([{ show: !closes }]);
  });

  it('leaves the overlay stack when unmounted while open', async () => {
    const before = overlayCount();
    const { w, api } = make('dialog');
    api.open();
    await nextTick();
    w.unmount();
    // Taken off the list because the cleanup after the test would otherwise unmount it a second
    // time.
    mounted.splice(mounted.indexOf(w), 1);
    expect(overlayCount()).toBe(before);
  });
});

describe('sideDrawer', () => {
  function make(visible: boolean) {
    return track(mount(SideDrawer, { props: { visible, mode: 'right' }, slots: { default: '<div class="filters">订单筛选</div>' }, attachTo: document.body }));
  }

  it('shows on the right while visible; a tap on the mask reports close', async () => {
    const w = make(true);
    await nextTick();
    expect(w.find('.van-popup--right').isVisible()).toBe(true);
    // The drawer reports the wish to close; `visible` belongs to the page, which has to set it to
    // false.
    await w.find('.van-overlay').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
  });

  it('the browser back closes it and reports close', async () => {
    const w = make(false);
    // Counted while the drawer is closed, so it takes one entry when shown and must be back at
    // this number after the browser back.
    const before = overlayCount();
    await w.setProps({ visible: true });
    expect(overlayCount()).toBe(before + 1);
    expect(closeTopOverlay()).toBe(true);
    expect(w.emitted('close')).toHaveLength(1);
    expect(overlayCount()).toBe(before);
  });

  it('closed by the page: no close event, off the overlay stack', async () => {
    const w = make(true);
    // Here the drawer is already open, so the count includes its entry and must fall by one.
    const before = overlayCount();
    await w.setProps({ visible: false });
    // The page closed it by itself and needs no report; an event would tell it something it
    // already knows.
    expect(w.emitted('close')).toBeUndefined();
    expect(overlayCount()).toBe(before - 1);
    await w.setProps({ visible: true });
    expect(w.find('.filters').isVisible()).toBe(true);
  });
});

describe('idPictureGrid', () => {
  // Reduces each picture to its test name, its address and its caption, in the order shown.
  const pictures = (w: VueWrapper) => w.findAll('figure').map((f) => [f.attributes('data-test'), f.find('img').attributes('src'), f.text()]);

  // The types are written out because the rows have different members. The prop `side` is the back
  // of the card: its figure is named "picture-back", while its event is `tap-side`.
  it.each<[string, { license?: string; front?: string; side?: string }, string[][]]>([
    ['the licence alone, uncaptioned', { license: 'l.jpg' }, [['picture-license', 'l.jpg', '']]],
    [
      'the two sides of an ID card, captioned',
      { front: 'f.jpg', side: 's.jpg' },
      [
        ['picture-front', 'f.jpg', '身份证正面'],
        ['picture-back', 's.jpg', '身份证反面'],
      ],
    ],
  ])('%s', (_name, props, shown) => {
    expect(pictures(track(mount(IdPictureGrid, { props })))).toEqual(shown);
  });

  it('a tappable grid names the tapped picture; a read-only one is no button and tells nothing', async () => {
    const tappable = track(mount(IdPictureGrid, { props: { front: 'f.jpg', side: 's.jpg', tappable: true } }));
    await tappable.get('[data-test="picture-back"]').trigger('click');
    await tappable.get('[data-test="picture-front"]').trigger('click');
    // The filter leaves out the native click, which the test tools record as well. The names stand
    // in the order in which they were first raised, so the back comes first here.
    const taps = (w: VueWrapper) => Object.keys(w.emitted()).filter((e) => e.startsWith('tap-'));
    expect(taps(tappable)).toEqual(['tap-side', 'tap-front']);
    expect(tappable.get('figure').attributes('role')).toBe('button');

    const shown = track(mount(IdPictureGrid, { props: { license: 'l.jpg' } }));
    await shown.get('figure').trigger('click');
    expect(taps(shown)).toEqual([]);
    // Without `tappable` there must be no button role either, or a screen reader would announce an
    // action that does not exist.
    expect(shown.get('figure').attributes('role')).toBeUndefined();
  });
});
