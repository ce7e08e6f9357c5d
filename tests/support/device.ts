// The phone around the page in tests: its network and platform, reset before every test (see setup.ts).

export const device = {
  online: true,
  platform: 'ios',
  reset(): void {
    this.online = true;
    this.platform = 'ios';
  },
};

/** For `vi.mock('@/platform/network', ...)`: the network follows `device.online`. */
export const networkMock = {
  getNetworkType: () => (device.online ? 'wifi' : 'none'),
  onNetworkStatusChange: () => () => undefined,
};

/** For `vi.mock('@/platform/system', ...)`: a phone of `device.platform`. */
export const systemMock = {
  getSystemInfoSync: () => ({ platform: device.platform, screenWidth: 375, screenHeight: 740, windowWidth: 375, windowHeight: 740, statusBarHeight: 0 }),
  getAppVersion: () => '1.0.0',
  platformFromUserAgent: () => device.platform,
};
