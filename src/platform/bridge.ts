// The bridge between the app and its local HTML pages (under hybrid/html/).
// Messages are plain objects tagged with BRIDGE_TAG; only local, same-origin pages are answered.

export const BRIDGE_TAG = 'brevaxo-bridge';

export type BridgeMessage =
  | { tag: typeof BRIDGE_TAG; type: 'hello' }
  | { tag: typeof BRIDGE_TAG; type: 'getStorage'; key: string; reqId: number }
  | { tag: typeof BRIDGE_TAG; type: 'close' }
  | { tag: typeof BRIDGE_TAG; type: 'reLaunch'; url: string }
  | { tag: typeof BRIDGE_TAG; type: 'post'; data: unknown };

export function isBridgeMessage(v: unknown): v is BridgeMessage {
  return typeof v === 'object' && v !== null && (v as { tag?: unknown }).tag === BRIDGE_TAG && typeof (v as { type?: unknown }).type === 'string';
}

/** True for an address of a local page: no scheme, under hybrid/html/. */
export function isLocalPage(src: string): boolean {
  return !/^[a-z][a-z0-9+.-]*:/i.test(src) && /(^|\/)hybrid\/html\//.test(src);
}

/** True for an http or https address, the only remote addresses a web view may show. */
export function isWebAddress(src: string): boolean {
  try {
    const u = new URL(src);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Longer reports are not addresses a page goes to. */
const MAX_REPORTED_URL = 4096;

/**
 * A page shown in a web view may report the address it is about to go to, as a native web view would see it:
 * `{ type: "brevaxo:navigate", url }` posted to its parent. The address when `data` is such a report, else null.
 */
export function navigationReport(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === 'brevaxo:navigate' && typeof url === 'string' && url.length <= MAX_REPORTED_URL ? url : null;
}
