// Page lifecycle hooks for page components: load, show, ready, hide, unload, back press.
import { inject, type InjectionKey } from 'vue';
import { currentPage, type PageEntry, type BackSource } from './navigation';
import type { PageQuery } from './url';

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry');

function entryOrWarn(): PageEntry | undefined {
  const entry = inject(PAGE_ENTRY, undefined);
  if (!entry) console.error('[platform/lifecycle.ts] page hook used outside a page');
  return entry;
}

/** The stack entry of the page being set up. */
export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_ENTRY, undefined);
}

export function onLoad(fn: (query: PageQuery) => void): void {
  entryOrWarn()?.hooks.load.push(fn);
}

/** On first showing, on every return to the page, and when the app returns to the foreground. */
export function onShow(fn: () => void): void {
  entryOrWarn()?.hooks.show.push(fn);
}

export function onReady(fn: () => void): void {
  entryOrWarn()?.hooks.ready.push(fn);
}

export function onHide(fn: () => void): void {
  entryOrWarn()?.hooks.hide.push(fn);
}

export function onUnload(fn: () => void): void {
  entryOrWarn()?.hooks.unload.push(fn);
}

/** Return true to take over the back press; the default return is then cancelled. */
export function onBackPress(fn: (e: { from: BackSource }) => boolean | void): void {
  entryOrWarn()?.hooks.backPress.push(fn);
}

/**
 * Registers the page's data so that later pages may write into it through the stack
 * (getCurrentPages()[n].data.someField = value).
 */
export function definePageData<T extends Record<string, unknown>>(data: T): T {
  const entry = entryOrWarn();
  if (entry) entry.data = data;
  return data;
}

/** Changes the title-bar text of the page on top of the stack. */
export function setNavigationBarTitle(title: string): void {
  const top = currentPage();
  if (top) top.title = title;
}
