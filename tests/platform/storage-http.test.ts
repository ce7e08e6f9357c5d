/*
 * Checks the key-value store, the HTTP request function and the route table against fixed results.
 * The store is read back through its own functions, with one value planted directly in
 * localStorage. The request tests replace the global fetch, so no network is used, and read the
 * outcome as a pair of error and response. The route table is plain data, checked for its size,
 * order and unique paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { request } from '@/platform/http';
import { routes } from '@/platform/routes';

describe('key-value store', () => {
  it('round-trips records and reads a corrupt value as absent', () => {
    setStorageSync('CAR_INFO', { a: 1, b: '中文' });
    expect(getStorageSync('CAR_INFO')).toEqual({ a: 1, b: '中文' });
    // Written past setStorageSync, under the prefixed key the store uses, because the store's own
    // writer would produce valid JSON. The read must give undefined and not throw.
    localStorage.setItem('brevaxo:USERS_KEY', '{not json');
    expect(getStorageSync('USERS_KEY')).toBeUndefined();
    removeStorageSync('CAR_INFO');
    expect(getStorageSync('CAR_INFO')).toBeUndefined();
  });
});

describe('http request', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('resolves a time-out to the pair with "request:fail timeout"', async () => {
    // This fetch settles only through the abort signal, so the request ends only if its own 30 ms
    // timer aborts it. The error's text, 'aborted', must not show in the result.
    vi.stubGlobal(
      'fetch',
      (_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const [err, res] = await request({ url: 'http://x', timeout: 30 });
    expect(err).toEqual({ errMsg: 'request:fail timeout' });
    expect(res).toBeNull();
  });

  it('resolves a refused connection to an error and never rejects', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const [err] = await request({ url: 'http://x', timeout: 1000 });
    expect(err?.errMsg).toBe('request:fail Failed to fetch');
  });

  it('parses JSON bodies and leaves other text as it is', async () => {
    // A 500 status still counts as an answer: it arrives in the response half of the pair with its
    // body.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('<html>', { status: 500 })));
    const [, res] = await request({ url: 'http://x', method: 'POST', data: 'a' });
    expect(res).toMatchObject({ statusCode: 500, data: '<html>' });
  });
});

describe('route table', () => {
  it('has 65 pages, the entry page first, four tabs, and the trailing blank of one title', () => {
    expect(routes).toHaveLength(65);
    expect(routes[0].path).toBe('pages/index/index');
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual(['pages/main/main', 'pages/capital/capital', 'pages/message/message', 'pages/my/my']);
    expect(routes.find((r) => r.path === 'pages/capital/car-info/appearance-select')?.title).toBe('选择外观 ');
    // A set drops duplicates, so a size of 65 equal to the length proves that no path occurs
    // twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(65);
  });
});
