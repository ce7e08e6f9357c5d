// Network type and network-status change events.

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'unknown' | 'none';

/**
 * Both fields are optional, so getNetworkType must cope with a connection object that reports
 * neither.
 */
interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

function connection(): NetworkInformationLike | undefined {
  return (globalThis.navigator as (Navigator & { connection?: NetworkInformationLike }) | undefined)?.connection;
}

/** The current network type, read at once; "none" while offline. */
export function getNetworkType(): NetworkType {
  const nav = globalThis.navigator;
  if (nav && nav.onLine === false) return 'none';
  const c = connection();
  // The type is tested before the effective type, which grades speed rather than medium: a slow
  // wifi link with effectiveType "3g" still gives "wifi".
  if (c?.type === 'wifi') return 'wifi';
  const eff = c?.effectiveType;
  if (eff === '2g' || eff === 'slow-2g') return '2g';
  if (eff === '3g') return '3g';
  if (eff === '4g') return '4g';
  // A connection object that matched nothing above gives "unknown"; a browser without the object
  // counts as "wifi".
  return c ? 'unknown' : 'wifi';
}

export interface NetworkStatus {
  isConnected: boolean;
  networkType: NetworkType;
}

/** Subscribes to network-status changes; returns the unsubscribe function. */
export function onNetworkStatusChange(cb: (status: NetworkStatus) => void): () => void {
  const online = () => cb({ isConnected: true, networkType: getNetworkType() });
  // The event itself settles the answer, so nothing is read from the navigator here.
  const offline = () => cb({ isConnected: false, networkType: 'none' });
  globalThis.addEventListener?.('online', online);
  globalThis.addEventListener?.('offline', offline);
  // Removal works only with the same two function objects that were added, hence the named
  // constants.
  return () => {
    globalThis.removeEventListener?.('online', online);
    globalThis.removeEventListener?.('offline', offline);
  };
}
