// What the app-update dialog does with an offer: whether it is forced, and opening its package address.
import { isWebAddress } from './bridge';

export function isForced(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** Opens the package address for download; only http and https addresses are opened. */
export function openPackage(url: string): boolean {
  if (!isWebAddress(url)) return false;
  globalThis.open?.(url, '_blank', 'noopener');
  return true;
}
