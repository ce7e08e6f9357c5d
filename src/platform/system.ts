// System information: platform name, screen, window and status-bar heights, app version.

export interface SystemInfo {
  platform: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
}

export function platformFromUserAgent(ua: string, fallback: string): string {
  if (/Android/i.test(ua)) return 'android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  return fallback.toLowerCase();
}

/** The window's size as last read: reading it lays out the page first, so it is read again only after a resize. */
let windowSize: [width: number, height: number] | undefined;

export function getSystemInfoSync(): SystemInfo {
  const nav = globalThis.navigator;
  const win = globalThis.window;
  if (!windowSize && win) {
    windowSize = [win.innerWidth, win.innerHeight];
    win.addEventListener('resize', () => (windowSize = undefined), { once: true });
  }
  const fallback = (nav as (Navigator & { userAgentData?: { platform?: string } }) | undefined)?.userAgentData?.platform ?? nav?.platform ?? 'unknown';
  return {
    platform: platformFromUserAgent(nav?.userAgent ?? '', fallback),
    screenWidth: win?.screen?.width ?? 0,
    screenHeight: win?.screen?.height ?? 0,
    windowWidth: windowSize?.[0] ?? 0,
    windowHeight: windowSize?.[1] ?? 0,
    statusBarHeight: 0,
  };
}

/** The app's runtime version, as the kit reports it (from package.json). */
export function getAppVersion(): string {
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
}
