// MD5 digests and the single-DES cipher (ECB, PKCS#7, Base64) of the stored password.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import DES from 'des.js/lib/des/des.js';

const BLOCK = 8;

/** MD5 of the text's UTF-8 bytes as 32 lowercase hexadecimal characters. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(String(text ?? ''))));
}

// The key text's UTF-8 bytes and one zero byte, zero-filled or cut to 8 bytes.
function desKeyBytes(keyText: string): Uint8Array {
  const raw = utf8ToBytes(String(keyText ?? ''));
  const key = new Uint8Array(BLOCK);
  key.set(raw.subarray(0, BLOCK));
  return key;
}

function toBase64(bytes: ArrayLike<number>): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]);
  return btoa(bin);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*$/;
const BASE64_TAIL = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)$/;

function fromBase64(text: string): Uint8Array | null {
  if (!BASE64.test(text) && !BASE64_TAIL.test(text)) return null;
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Enciphers the text's UTF-8 bytes with single DES (ECB, PKCS#7) and gives the Base64 text. */
export function desEncryptBase64(text: string, keyText: string): string {
  const cipher = DES.create({ type: 'encrypt', key: desKeyBytes(keyText) });
  return toBase64(cipher.final(utf8ToBytes(String(text ?? ''))));
}

/**
 * Deciphers a Base64 text made by desEncryptBase64 and reads it as UTF-8.
 * Never throws: input that is not Base64 of whole blocks, a wrong padding (wrong key) or bytes that are not
 * UTF-8 give "".
 */
export function desDecryptBase64(b64: string, keyText: string): string {
  if (typeof b64 !== 'string') return '';
  const data = fromBase64(b64);
  if (!data || data.length === 0 || data.length % BLOCK !== 0) return '';
  try {
    // Padding is removed and checked here: des.js lets a zero pad byte through.
    const cipher = DES.create({ type: 'decrypt', key: desKeyBytes(keyText), padding: false });
    const plain = Uint8Array.from(cipher.final(data));
    const pad = plain[plain.length - 1];
    if (pad < 1 || pad > BLOCK) return '';
    for (let i = plain.length - pad; i < plain.length; i++) if (plain[i] !== pad) return '';
    return new TextDecoder('utf-8', { fatal: true }).decode(plain.subarray(0, plain.length - pad));
  } catch {
    return '';
  }
}
