// Small shared rules of the pages: date stamps, random keys, form input tests, file records, network test.
import { getNetworkType } from '@/platform/network';
import { randomBytes } from '@/platform/random';
import type { FileRecord } from './records/file-record';

/** Alphabet of random keys: no look-alike characters (I L O U V, g l o q u v, 0 1 9). */
export const RANDOM_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';

export interface UtilsApi {
  /** Local date as YYYY/MM/DD/ followed by 14 random characters: the middle of an upload key. */
  getYMD(): string;
  /** Current local time as 14 digits YYYYMMDDhhmmss. */
  getYMDHMS(): string;
  /** Random text from the key alphabet; absent or 0 length means 32. */
  getRandomString(length?: number): string;
  /** Kind 1: YYYY/MM/DD; any other kind: YYYY/MM/DD hh:mm:ss. "" when the stamp is too short. */
  parseYMDHMS(kind: number, stamp: string): string;
  /** As parseYMDHMS, but the long form is YYYY-MM-DD hh:mm:ss. */
  parseYMDHMS_(kind: number, stamp: string): string;
  isPhone(text: string): boolean;
  checkTel(text: string): boolean;
  checkpassword(text: string): boolean;
  isCheckMoney(amount: number | string): boolean;
  isCheckFWQX(period: number | string): boolean;
  uuid(): string;
  isCardNo(text: string): boolean;
  isCreditCode(text: string): boolean;
  upLoadUrl(url: string, name: string): FileRecord;
  getHideIdCard(idNumber: string): string;
  /** True unless the phone reports no network; read at once. */
  getNetWorkStatus(): boolean;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function getRandomString(length?: number): string {
  const whole = typeof length === 'number' && Number.isFinite(length) ? Math.floor(length) : 0;
  const n = whole > 0 ? whole : 32;
  const size = RANDOM_ALPHABET.length;
  // Largest multiple of the alphabet size up to 256: bytes from it up are redrawn, so every character is equally likely.
  const limit = 256 - (256 % size);
  let out = '';
  while (out.length < n) {
    const buf = randomBytes(64);
    for (let i = 0; i < buf.length && out.length < n; i++) {
      if (buf[i] < limit) out += RANDOM_ALPHABET[buf[i] % size];
    }
  }
  return out;
}

function getYMD(): string {
  const d = new Date();
  return `${d.getFullYear()}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}/${getRandomString(14)}`;
}

function getYMDHMS(): string {
  const d = new Date();
  return `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}${pad2(d.getHours())}${pad2(d.getMinutes())}${pad2(d.getSeconds())}`;
}

// Cuts the stamp by position only; nothing is converted or validated.
function formatStamp(kind: number, stamp: string, dateSep: string): string {
  if (typeof stamp !== 'string') return '';
  const s = stamp;
  if (kind === 1) {
    return s.length < 8 ? '' : `${s.slice(0, 4)}/${s.slice(4, 6)}/${s.slice(6, 8)}`;
  }
  if (s.length < 14) return '';
  return `${s.slice(0, 4)}${dateSep}${s.slice(4, 6)}${dateSep}${s.slice(6, 8)} ${s.slice(8, 10)}:${s.slice(10, 12)}:${s.slice(12, 14)}`;
}

const isText = (v: unknown): v is string => typeof v === 'string';

function isPhone(text: string): boolean {
  return isText(text) && /^1[3-9][0-9]{9}$/.test(text);
}

function checkTel(text: string): boolean {
  return isText(text) && /^(?:1[34578][0-9]{9}|(?:[0-9]{3,4})?[0-9]{7,8})$/.test(text);
}

function isAsciiPunctuation(code: number): boolean {
  return (code >= 33 && code <= 47) || (code >= 58 && code <= 64) || (code >= 91 && code <= 96) || (code >= 123 && code <= 126);
}

function checkpassword(text: string): boolean {
  if (!isText(text)) return false;
  let digit = false;
  let letter = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (isAsciiPunctuation(c)) return false;
    if (c >= 48 && c <= 57) digit = true;
    else if ((c >= 65 && c <= 90) || (c >= 97 && c <= 122)) letter = true;
  }
  return digit && letter;
}

// Only a superfluous leading zero is refused: "0.5" passes, "01" and "00.5" do not.
function noLeadingZero(text: string): boolean {
  return !text.startsWith('0') || text.indexOf('.') === 1;
}

function isCheckMoney(amount: number | string): boolean {
  const text = String(amount);
  return Number(text) === 0 || noLeadingZero(text);
}

function isCheckFWQX(period: number | string): boolean {
  return noLeadingZero(String(period));
}

function uuid(): string {
  const b = randomBytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function isCardNo(text: string): boolean {
  return isText(text) && /^(?:[0-9]{15}|[0-9]{17}[0-9Xx])$/.test(text);
}

// Characters of a unified social credit code; the weights are 3^i mod 31.
const CREDIT_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY';
const CREDIT_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28];

function isCreditCode(text: string): boolean {
  if (!isText(text) || text.length !== 18) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) {
    const v = CREDIT_CHARS.indexOf(text[i]);
    if (v < 0) return false;
    sum += v * CREDIT_WEIGHTS[i];
  }
  return text[17] === CREDIT_CHARS[(31 - (sum % 31)) % 31];
}

function upLoadUrl(url: string, name: string): FileRecord {
  return { count: 1, data: [{ url, name, file_id: 1 }] };
}

function getHideIdCard(idNumber: string): string {
  if (!isText(idNumber)) return '';
  return `${idNumber.slice(0, 10)}****${idNumber.slice(14, 18)}`;
}

function getNetWorkStatus(): boolean {
  return getNetworkType() !== 'none';
}

export const Utils: Readonly<UtilsApi> = Object.freeze({
  getYMD,
  getYMDHMS,
  getRandomString,
  parseYMDHMS: (kind: number, stamp: string) => formatStamp(kind, stamp, '/'),
  parseYMDHMS_: (kind: number, stamp: string) => formatStamp(kind, stamp, '-'),
  isPhone,
  checkTel,
  checkpassword,
  isCheckMoney,
  isCheckFWQX,
  uuid,
  isCardNo,
  isCreditCode,
  upLoadUrl,
  getHideIdCard,
  getNetWorkStatus,
});
