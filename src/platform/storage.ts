// Key-value store of the phone: synchronous, JSON-encoded, survives reloads.

const PREFIX = 'brevaxo:';

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/** The stored value, or undefined when nothing is stored or the value cannot be decoded. */
export function getStorageSync(key: string): unknown {
  const raw = backend()?.getItem(PREFIX + key);
  if (raw === null || raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    console.warn('[platform/storage.ts] unreadable value ignored for', key);
    return undefined;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(PREFIX + key, JSON.stringify(value));
  } catch (err) {
    console.error('[platform/storage.ts] write failed for', key, err);
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(PREFIX + key);
  } catch (err) {
    console.error('[platform/storage.ts] remove failed for', key, err);
  }
}
