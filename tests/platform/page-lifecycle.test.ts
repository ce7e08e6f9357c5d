import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';

const events: string[] = [];

// Every route shows the same probe page: it records its hooks and keeps a counter of its own.
const Probe = defineComponent({
  setup() {
    const { onLoad, onShow, onHide, onUnload, usePageEntry } = lifecycle;
    const entry = usePageEntry();
    const label = () => `${entry?.route.split('/').pop()}#${entry?.id}`;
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
vi.mock('@/platform/pages', () => ({ loadPage: () => Promise.resolve(Probe), preloadedPages: { get: () => (chunk.loadedBefore ? Probe : undefined) } }));
const lifecycle = await import('@/platform/lifecycle');
const nav = await import('@/platform/navigation');
const { default: App } = await import('@/App.vue');

const settle = async () => {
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
    expect(events).toEqual([`hide login#${first}`, `load pwd#${second} {"mobile":"138%2000"}`, `show pwd#${second}`]);
    expect(wrapper.find('.probe').text()).toBe('0');

    events.length = 0;
    nav.navigateBack();
    await settle();
    expect(events).toEqual([`unload pwd#${second}`, `show login#${first}`]);
    // The first page kept its state while it was hidden.
    expect(wrapper.find('.probe').text()).toBe('2');

    events.length = 0;
    nav.redirectTo('./smslogin');
    await settle();
    const third = nav.getCurrentPages()[0].id;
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
    expect(events).toEqual([`unload authmenber#${form}`, `load my#${my} {}`, `show my#${my}`]);
    events.length = 0;
    nav.switchTab('/pages/main/main');
    await settle();
    expect(events).toEqual([`hide my#${my}`, `show main#${home}`]);
    wrapper.unmount();
  });
});
