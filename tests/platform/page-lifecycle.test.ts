/*
 * Mounts the app's frame with one probe component in place of every page, moves the page stack
 * with the navigation functions and checks which lifecycle hooks run and in what order. The probe
 * writes each hook to a shared list, which the tests empty before the step they look at. A test
 * first relaunches to a starting page, then mounts the app and lets it settle; it unmounts at the
 * end, since the page stack outlives the test and a frame left mounted would follow the next one.
 * The last group navigates during a simulated tap, where the frame waits for a paint before it
 * changes pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';

const events: string[] = [];

// Every route shows the same probe page: it records its hooks and keeps a counter of its own.
const Probe = defineComponent({
  // The hooks come from lifecycle, which is assigned further down; that works because setup runs
  // only when a test mounts the app.
  setup() {
    const { onLoad, onShow, onHide, onUnload, usePageEntry } = lifecycle;
    const entry = usePageEntry();
    // Gives labels such as login#3 for pages/login/login with id 3. Two pages of the same route
    // stay apart, and the tests read the ids from the stack instead of assuming them.
    const label = () => `${entry?.route.split('/').pop()}#${entry?.id}`;
    // Belongs to one instance of the page: a page that was kept shows its old count, one built
    // anew shows 0.
    const taps = ref(0);
    onLoad((q) => events.push(`load ${label()} ${JSON.stringify(q)}`));
    onShow(() => events.push(`show ${label()}`));
    onHide(() => events.push(`hide ${label()}`));
    onUnload(() => events.push(`unload ${label()}`));
    return () => h('button', { class: 'probe', onClick: () => taps.value++ }, String(taps.value));
  },
});

// A page's component comes either after it opens or, preloaded, in the update that opens it.
const chunk = vi.hoisted(() => ({ loadedBefore: false }));
// get looks at the flag on each call, so the two runs of the group below can switch it without
// importing the frame again.
vi.mock('@/platform/pages', () => ({ loadPage: () => Promise.resolve(Probe), loadedPages: { get: () => (chunk.loadedBefore ? Probe : undefined) } }));
const lifecycle = await import('@/platform/lifecycle');
const nav = await import('@/platform/navigation');
const { default: App } = await import('@/App.vue');

const settle = async () => {
  // Loading the component, rendering it and running its hooks can each wait for the one before, so
  // several rounds of timer and update are given.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
};

describe.each([
  ['its component loading as it opens', false],
  ['its component preloaded', true],
])('page lifecycle in the frame, %s', (_, loadedBefore) => {
  beforeEach(() => {
    chunk.loadedBefore = loadedBefore;
  });
  afterEach(() => {
    events.length = 0;
  });

  it('loads with the query, hides and shows on return, unloads popped pages, and keeps each page’s state', async () => {
    nav.reLaunch('/pages/login/login');
    const wrapper = mount(App, { attachTo: document.body });
    await settle();
    const first = nav.getCurrentPages()[0].id;
    expect(events).toEqual([`load login#${first} {}`, `show login#${first}`]);

    await wrapper.find('.probe').trigger('click');
    await wrapper.find('.probe').trigger('click');
    events.length = 0;

    nav.navigateTo('../pwd/pwd?mobile=138%2000');
    await settle();
    const second = nav.getCurrentPages()[1].id;
    // The page left is hidden before the new one loads, and it is not unloaded, because it stays
    // in the stack. The query arrives still encoded, as 138%2000.
    expect(events).toEqual([`hide login#${first}`, `load pwd#${second} {"mobile":"138%2000"}`, `show pwd#${second}`]);
    expect(wrapper.find('.probe').text()).toBe('0');

    events.length = 0;
    nav.navigateBack();
    await settle();
    // The closed page unloads before the one beneath is shown, and that one does not load a second
    // time.
    expect(events).toEqual([`unload pwd#${second}`, `show login#${first}`]);
    // The first page kept its state while it was hidden.
    expect(wrapper.find('.probe').text()).toBe('2');

    events.length = 0;
    nav.redirectTo('./smslogin');
    await settle();
    const third = nav.getCurrentPages()[0].id;
    // A redirect takes the page out of the stack, so it unloads without a hide, and the new page
    // takes its place at index 0.
    expect(events).toEqual([`unload login#${first}`, `load smslogin#${third} {}`, `show smslogin#${third}`]);
    wrapper.unmount();
  });

  it('keeps tab pages alive across tab switches and closes the pages above them', async () => {
    nav.reLaunch('/pages/main/main');
    const wrapper = mount(App, { attachTo: document.body });
    await settle();
    const home = nav.getCurrentPages()[0].id;
    nav.navigateTo('/pages/reg/authmenber');
    await settle();
    const form = nav.getCurrentPages()[1].id;
    events.length = 0;
    nav.switchTab('/pages/my/my');
    await settle();
    const my = nav.getCurrentPages()[0].id;
    // The main page gets no event: it was hidden already when the form opened over it, and as a
    // tab it is not unloaded.
    expect(events).toEqual([`unload authmenber#${form}`, `load my#${my} {}`, `show my#${my}`]);
    events.length = 0;
    nav.switchTab('/pages/main/main');
    await settle();
    // Same id as before and no load, so the kept page came back and not a new one.
    expect(events).toEqual([`hide my#${my}`, `show main#${home}`]);
    wrapper.unmount();
  });
});

describe('a page change asked for by a tap', () => {
  /** Runs `fn` as the handler of a tap runs: with the tap as the window's current event. */
  const tap = (fn: () => void) => {
    const e = new MouseEvent('click');
    // A getter lets the click stand in for the browser's own window.event; configurable is needed
    // for the delete below. Without that delete, later page changes would still count as made by a
    // tap.
    Object.defineProperty(window, 'event', { configurable: true, get: () => e });
    try {
      fn();
    } finally {
      delete (window as { event?: Event }).event;
    }
  };
  // An animation frame callback runs before its frame is painted, so the short timer inside it
  // ends after the paint.
  const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5)));
  const pages = () =>
    [...document.querySelectorAll('section.kit-page')].map(
      (s) => `${s.getAttribute('data-route')}${s.classList.contains('kit-page--leaving') ? ' (leaving)' : ''}`,
    );

  it('shows the next page once the tap’s frame is painted, the page left taking no taps meanwhile; back likewise', async () => {
    nav.reLaunch('/pages/login/login');
    const wrapper = mount(App, { attachTo: document.body });
    await settle();
    const login = nav.getCurrentPages()[0].id;
    events.length = 0;

    tap(() => nav.navigateTo('../pwd/pwd'));
    await nextTick();
    // The stack has changed already, but the frame still shows the page left, marked as leaving,
    // and no hook has run.
    expect(pages()).toEqual(['pages/login/login (leaving)']);
    expect(events).toEqual([]);
    await painted();
    await settle();
    const pwd = nav.getCurrentPages()[1].id;
    expect(pages()).toEqual(['pages/pwd/pwd']);
    expect(events).toEqual([`hide login#${login}`, `load pwd#${pwd} {}`, `show pwd#${pwd}`]);

    events.length = 0;
    tap(() => nav.navigateBack());
    await nextTick();
    expect(pages()).toEqual(['pages/pwd/pwd (leaving)']);
    await painted();
    await settle();
    expect(pages()).toEqual(['pages/login/login']);
    expect(events).toEqual([`unload pwd#${pwd}`, `show login#${login}`]);
    wrapper.unmount();
  });

  it('leaves the page as it was when the stack is back to it before the frame, and shows other changes at once', async () => {
    nav.reLaunch('/pages/login/login');
    const wrapper = mount(App, { attachTo: document.body });
    await settle();
    events.length = 0;
    tap(() => nav.navigateTo('../pwd/pwd'));
    // Goes back before the frame comes, so the stack ends where it began and the leaving mark has
    // to go again.
    nav.navigateBack();
    await nextTick();
    expect(pages()).toEqual(['pages/login/login']);
    await painted();
    await settle();
    expect(pages()).toEqual(['pages/login/login']);
    // Only hide and show are checked; whether the page opened in between was ever loaded is left
    // open.
    expect(events.filter((e) => e.startsWith('hide') || e.startsWith('show'))).toEqual([]);

    // Not during a tap (an answer, a timer): the next page shows in the same update.
    nav.navigateTo('../pwd/pwd');
    await nextTick();
    expect(pages()).toEqual(['pages/pwd/pwd']);
    wrapper.unmount();
  });
});
