// Mounting pages as the page host does, and the controls a test taps and types into. The device (network,
// platform) is in device.ts, the servers in fake-gateway.ts, the toasts in feedback.ts.
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { getCurrentPages, navigateTo, reLaunch, runHooks, runLoad, type PageEntry } from '@/platform/navigation';
import { PAGE_ENTRY } from '@/platform/lifecycle';

export { device, networkMock, systemMock } from './device';

/** Lets pending answers and the re-render run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 60; i++) await Promise.resolve();
  await nextTick();
}

const mounted: VueWrapper[] = [];

export function unmountAll(): void {
  while (mounted.length) mounted.pop()?.unmount();
}

/**
 * Opens `url` (on top of `under` when given), mounts the page on its stack entry and runs its load, show and
 * ready hooks. Embedded web views are stubs that a test drives by their events.
 */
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

/**
 * Mounts a page on an entry of its own, outside the page stack (for tests that stand in for the navigation), and
 * runs its load and show hooks. Attached to the document when the page's widgets need it.
 */
export async function mountOnEntry(
  component: Component,
  route: string,
  opts: { query?: Record<string, string>; attach?: boolean } = {},
): Promise<{ w: VueWrapper; entry: PageEntry }> {
  const entry: PageEntry = {
    id: 1,
    route,
    query: opts.query ?? {},
    search: '',
    title: undefined,
    data: {},
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], backPress: [] },
    loaded: false,
    scrollTop: 0,
  };
  const w = mount(component, { global: { provide: { [PAGE_ENTRY]: entry }, stubs: { WebView: true } }, attachTo: opts.attach ? document.body : undefined });
  mounted.push(w);
  runLoad(entry);
  runHooks(entry, 'show');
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

const CODE_BUTTON = /^(获取验证码|\d+ s)$/;

/** The code button, whatever it reads. */
export async function tapCode(w: VueWrapper): Promise<void> {
  await w
    .findAll('button')
    .find((b) => CODE_BUTTON.test(b.text()))!
    .trigger('click');
  await settle();
}

export function codeText(w: VueWrapper): string {
  return w
    .findAll('button')
    .find((b) => CODE_BUTTON.test(b.text()))!
    .text();
}
