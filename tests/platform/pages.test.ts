// The page loaders: the start pages from the entry, every other page through the table that comes later.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Imported at call time: after a module reset a component is a new object, so one imported at the
 * top would fail the toBe comparison with what loadPage returns in the same test.
 */
const empty = async () => (await import('@/platform/components/empty-page.vue')).default;

describe('loadPage', () => {
  beforeEach(() => {
    // loadedPages is held by the module, so without a reset a page loaded in one test would
    // already be at hand in the next. Each test imports the module again after this.
    vi.resetModules();
  });
  afterEach(() => {
    // Resetting modules does not drop a doMock registration, so the failing table would otherwise
    // reach later tests.
    vi.doUnmock('@/platform/page-table');
    vi.restoreAllMocks();
  });

  it('gives the start page, a page of the table and the empty page for a route without one', async () => {
    const { loadPage } = await import('@/platform/pages');
    expect(await loadPage('pages/index/index')).toBe((await import('@/pages/index/index.vue')).default);
    expect(await loadPage('pages/my/about-us/about-us')).toBe((await import('@/pages/my/about-us/about-us.vue')).default);
    expect(await loadPage('pages/not/built')).toBe(await empty());
  });

  it('a table that failed to come is asked for again by the next page', async () => {
    let calls = 0;
    // doMock is not hoisted, so it must stand before the import that leads to the table. The first
    // request throws and the second returns the real table through original().
    vi.doMock('@/platform/page-table', async (original) => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return original();
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { loadPage } = await import('@/platform/pages');
    expect(await loadPage('pages/my/about-us/about-us')).toBe(await empty());
    expect(error).toHaveBeenCalledWith('[platform/pages.ts] page failed to load', 'pages/my/about-us/about-us', expect.any(Error));
    expect(await loadPage('pages/my/about-us/about-us')).toBe((await import('@/pages/my/about-us/about-us.vue')).default);
    // One failed request plus one good one. A count of 1 would mean the failure had been kept and
    // handed out again.
    expect(calls).toBe(2);
  });

  it('a page fetched ahead is loaded once the phone is idle and at hand for the update that opens it; an unknown or failed one is left alone', async () => {
    let loads = 0;
    vi.doMock('@/pages/my/about-us/about-us.vue', async (original) => {
      loads += 1;
      return original();
    });
    let failed = 0;
    vi.doMock('@/pages/my/modify-pwd/modify-pwd.vue', () => {
      failed += 1;
      throw new Error('offline');
    });
    const { prefetchPage, loadedPages } = await import('@/platform/pages');
    // A navigation address may carry a leading slash and a query; the page is stored under the
    // bare route, 'pages/my/about-us/about-us'.
    prefetchPage('/pages/my/about-us/about-us?from=my');
    prefetchPage('/pages/not/built');
    prefetchPage('pages/my/modify-pwd/modify-pwd');
    // Checked with no await since the calls, so it proves that prefetchPage starts no load before
    // it returns.
    expect(loads).toBe(0);
    expect(loadedPages.has('pages/my/about-us/about-us')).toBe(false);
    // One load of about-us and one failure of modify-pwd make 2; the unknown route adds to neither
    // count.
    await vi.waitFor(() => expect(loads + failed).toBe(2));
    const about = (await import('@/pages/my/about-us/about-us.vue')).default;
    // The mock's counter goes up before the component is recorded, so the record needs a wait of
    // its own.
    await vi.waitFor(() => expect(loadedPages.get('pages/my/about-us/about-us')).toBe(about));
    expect(loadedPages.has('pages/my/modify-pwd/modify-pwd')).toBe(false);
    expect(loadedPages.has('pages/not/built')).toBe(false);
    vi.doUnmock('@/pages/my/about-us/about-us.vue');
    vi.doUnmock('@/pages/my/modify-pwd/modify-pwd.vue');
  });

  it('the start pages, preloaded, and every page loaded since are at hand for the update that opens them; a failed one is left to its own load', async () => {
    vi.doMock('@/pages/index/index.vue', () => {
      throw new Error('offline');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { loadPage, preloadStartPages, loadedPages } = await import('@/platform/pages');
    // This must resolve although the index page throws, otherwise the login page beside it could
    // not be checked.
    await preloadStartPages();
    expect(loadedPages.get('pages/login/login')).toBe((await import('@/pages/login/login.vue')).default);
    expect(loadedPages.has('pages/index/index')).toBe(false);
    expect(await loadPage('pages/index/index')).toBe(await empty());
    expect(loadedPages.has('pages/my/about-us/about-us')).toBe(false);
    const about = await loadPage('pages/my/about-us/about-us');
    expect(loadedPages.get('pages/my/about-us/about-us')).toBe(about);
    // The empty page shown in place of a failed one is not recorded under that route.
    expect(loadedPages.has('pages/index/index')).toBe(false);
    vi.doUnmock('@/pages/index/index.vue');
  });
});
