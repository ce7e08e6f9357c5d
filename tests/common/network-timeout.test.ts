// The app's network time-out: 10 s for gateway and signing-server requests and for downloads, unless a build
// shortens it (the end-to-end builds do, so nothing there shows the real value).
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/platform/http';

const sent = vi.hoisted(() => [] as RequestOptions[]);
vi.mock('@/platform/http', async (original) => ({
  ...(await original<typeof import('@/platform/http')>()),
  request: (opts: RequestOptions) => {
    sent.push(opts);
    return Promise.resolve([{ errMsg: 'request:fail' }, null]);
  },
}));

afterEach(() => {
  sent.length = 0;
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('network time-out', () => {
  it('is 10,000 ms for gateway and signing-server requests and for downloads in a build that leaves it alone', async () => {
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', undefined);
    const { networkTimeout } = await import('@/common/config');
    const gateway = await import('@/common/gateway');
    const sign = await import('@/common/sign-client');
    await gateway.request({ method: 'POST', data: '{}' });
    await sign.thirdPartyPost(false, {}, 'Vosk/SignServer/createByPersonalUser');
    expect(sent.map((o) => o.timeout)).toEqual([10000, 10000]);
    expect(networkTimeout).toEqual({ request: 10000, downloadFile: 10000 });
  });

  it('follows the build setting VITE_REQUEST_TIMEOUT_MS', async () => {
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '1500');
    const gateway = await import('@/common/gateway');
    await gateway.request({ method: 'POST', data: '{}' });
    expect(sent.map((o) => o.timeout)).toEqual([1500]);
  });

  it.each([
    ['', 10000],
    ['0', 10000],
    ['-5', 10000],
    ['1.5', 10000],
    ['1500ms', 10000],
    [' 2000 ', 2000],
  ])('reads the setting %j as %i ms', async (setting, ms) => {
    const { networkTimeouts } = await import('@/common/config');
    expect(networkTimeouts(setting)).toEqual({ request: ms, downloadFile: ms });
  });
});
