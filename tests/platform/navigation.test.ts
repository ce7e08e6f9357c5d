/*
 * Drives the page stack through its public functions and compares the routes that remain, bottom
 * page first. The stack lives in module state shared by all tests, so each starts from a reLaunch
 * to the login page. Tab pages follow rules of their own: they stay alive in stackState.tabs while
 * another tab is on show, until a reLaunch drops them. The cold start group builds the stack with
 * startAt instead, where a callback names the page to lie beneath a deep one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getCurrentPages, navigateBack, navigateTo, pressBack, reLaunch, redirectTo, stackState, startAt, switchTab } from '@/platform/navigation';

const routes = () => getCurrentPages().map((p) => p.route);

describe('page stack', () => {
  beforeEach(() => reLaunch('/pages/login/login'));

  it('opens on top, replaces and goes back by N', () => {
    navigateTo('../pwd/pwd');
    // Relative addresses are resolved against the page on top: from pages/pwd/pwd, "./pwdnext" is
    // pages/pwd/pwdnext. The query is no part of the route.
    navigateTo('./pwdnext?mobile=1');
    expect(routes()).toEqual(['pages/login/login', 'pages/pwd/pwd', 'pages/pwd/pwdnext']);
    redirectTo('../reg/reg');
    expect(routes()).toEqual(['pages/login/login', 'pages/pwd/pwd', 'pages/reg/reg']);
    navigateBack(2);
    expect(routes()).toEqual(['pages/login/login']);
    // Going back further than the stack is deep stops at the root page, so at least one page
    // stays.
    navigateBack(5);
    expect(routes()).toEqual(['pages/login/login']);
  });

  it('restarts with every page closed, tabs included', () => {
    switchTab('/pages/main/main');
    navigateTo('/pages/reg/regsuccess');
    reLaunch('/pages/login/login');
    expect(routes()).toEqual(['pages/login/login']);
    expect(stackState.tabs).toEqual([]);
  });

  it('switches tabs: closes non-tab pages and keeps tab pages alive', () => {
    reLaunch('/pages/main/main');
    const home = getCurrentPages()[0];
    navigateTo('/pages/reg/authmenber');
    switchTab('/pages/my/my');
    expect(routes()).toEqual(['pages/my/my']);
    switchTab('/pages/main/main');
    // toBe compares identity: the tab must be the same page object as before, not a new one with
    // the same route. The tabs are listed in the order they were first opened, whichever is on
    // show.
    expect(getCurrentPages()[0]).toBe(home);
    expect(stackState.tabs.map((t) => t.route)).toEqual(['pages/main/main', 'pages/my/my']);
  });

  it('navigateTo a tab route switches to it', () => {
    navigateTo('/pages/capital/capital');
    // The login page is closed too, as with switchTab; a tab is not stacked on top of another
    // page.
    expect(routes()).toEqual(['pages/capital/capital']);
  });

  it('lets a later page write into the data of an earlier one', () => {
    navigateTo('/pages/capital/sub-mini-service/applay-subs-mini');
    getCurrentPages()[1].data = { gysInfo: null };
    navigateTo('/pages/capital/buyers-supplier-select');
    const pages = getCurrentPages();
    // With three pages open, length - 2 is index 1, the page that opened the selection. The write
    // has to land in that page's own data object, so getCurrentPages must hand out the live pages.
    pages[pages.length - 2].data.gysInfo = { name: 'A' };
    navigateBack();
    expect(getCurrentPages()[1].data.gysInfo).toEqual({ name: 'A' });
  });

  it('back press: a page may take it over; a root page leaves the app', () => {
    navigateTo('/pages/reg/regsuccess');
    const top = getCurrentPages()[1];
    let asked = 0;
    // Returning true tells pressBack that the page has dealt with the press, so the stack stays as
    // it is. Once the hooks are emptied, the same press closes the page.
    top.hooks.backPress.push(() => {
      asked++;
      return true;
    });
    pressBack();
    expect(asked).toBe(1);
    expect(routes()).toEqual(['pages/login/login', 'pages/reg/regsuccess']);
    top.hooks.backPress.length = 0;
    pressBack();
    expect(routes()).toEqual(['pages/login/login']);

    reLaunch('/pages/main/main');
    // The count carries over from earlier tests, so it is compared with its value just before the
    // press and not with a fixed number.
    const exits = stackState.exits;
    pressBack();
    expect(stackState.exits).toBe(exits + 1);
    expect(routes()).toEqual(['pages/main/main']);
  });

  it('ignores unknown routes', () => {
    navigateTo('/pages/nope/nope');
    expect(routes()).toEqual(['pages/login/login']);
  });

  describe('cold start', () => {
    const asked: string[] = [];
    // Records each route it is asked about, so a test can tell for which pages startAt needed a
    // page beneath.
    const beneath = (route: string) => {
      asked.push(route);
      return '/pages/login/login';
    };
    beforeEach(() => {
      asked.length = 0;
    });

    // Only the two deep pages get the login page beneath them. The login page itself is not
    // doubled although the callback names it, and an unknown address ends on the entry page.
    it.each([
      ['a page opened on top', 'pages/pwd/pwd', 'mobile=1', ['pages/login/login', 'pages/pwd/pwd']],
      ['a deep page with its query', 'pages/reg/authfail', 'isFromPage=auth', ['pages/login/login', 'pages/reg/authfail']],
      ['a tab page', 'pages/my/my', '', ['pages/my/my']],
      ['the entry page', 'pages/index/index', '', ['pages/index/index']],
      ['the start page itself', 'pages/login/login', '', ['pages/login/login']],
      ['an unknown address', 'pages/nope/nope', '', ['pages/index/index']],
    ])('on %s: %j', (_what, route, search, stack) => {
      startAt(route, search, beneath);
      expect(routes()).toEqual(stack);
      const top = getCurrentPages()[getCurrentPages().length - 1];
      // The query is compared only where the requested page was really opened; the unknown address
      // leaves another page on top.
      if (stack.includes(route)) expect(top.search).toBe(search);
    });

    it('asks for the page beneath only for pages that are neither tabs nor the entry page', () => {
      for (const route of ['pages/main/main', 'pages/index/index', 'pages/pwd/pwd']) startAt(route, '', beneath);
      expect(asked).toEqual(['pages/pwd/pwd']);
    });

    it('back on the deep page leads to the page beneath, which is then a root page', () => {
      startAt('pages/pwd/pwdnext', 'mobile=1', () => '/pages/main/main');
      expect(routes()).toEqual(['pages/main/main', 'pages/pwd/pwdnext']);
      pressBack();
      expect(routes()).toEqual(['pages/main/main']);
      // A tab page placed beneath must be registered as a tab as well, just as if it had been
      // opened by switchTab.
      expect(stackState.tabs.map((t) => t.route)).toEqual(['pages/main/main']);
      const exits = stackState.exits;
      pressBack();
      expect(stackState.exits).toBe(exits + 1);
    });

    // A callback that answers undefined, one that names an unknown route and no callback at all
    // give the same result: a stack of one page.
    it('without a page beneath (none given, or an unknown one) the page stands alone', () => {
      startAt('pages/pwd/pwd', '', () => undefined);
      expect(routes()).toEqual(['pages/pwd/pwd']);
      startAt('pages/pwd/pwd', '', () => '/pages/nope/nope');
      expect(routes()).toEqual(['pages/pwd/pwd']);
      startAt('pages/pwd/pwd', '');
      expect(routes()).toEqual(['pages/pwd/pwd']);
    });
  });
});
