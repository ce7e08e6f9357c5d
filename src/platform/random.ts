// Random bytes from the platform's cryptographic source (keys, ids).

/** `n` random bytes; a fresh array on every call. */
export function randomBytes(n: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(n));
}
