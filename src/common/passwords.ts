// Password forms: the hash sent at login, the single digest of a new password, the stored (enciphered) password,
// and the check of a typed password.
import { desDecryptBase64, desEncryptBase64, md5Hex } from '@/platform/cipher';
import { settings } from './settings';
import { Utils } from './utils';
import type { PasswordFields } from './records/user-record';

/** Constant the gateway expects after the first digest. */
const HASH_SUFFIX = '90417263';

/** `login_pwd` of a password login: MD5 of (MD5 of the password, then "90417263"). */
export function passwordHash(password: string): string {
  return md5Hex(md5Hex(password) + HASH_SUFFIX);
}

/** Single MD5 digest: a new password at registration, reset and change. */
export function singleMd5(password: string): string {
  return md5Hex(password);
}

/** The `password` field of the stored user record. */
export function encryptPassword(password: string): string {
  return desEncryptBase64(password, settings.desKey);
}

/** The password fields of the user record for a password: enciphered, hashed, and the remember-password choice. */
export function passwordFields(password: string, remenberPwd: boolean): PasswordFields {
  return { password: encryptPassword(password), remenberPwd, login_pwd: passwordHash(password) };
}

/** The password of a stored `password` field; "" when the field cannot be deciphered. */
export function decryptPassword(stored: string): string {
  return desDecryptBase64(stored, settings.desKey);
}

/**
 * The toast for a typed password, or null when it passes: `empty` when nothing is typed; "请输入6-18位,含有英文、
 * 数字的" followed by `what` for fewer than 6 characters or, unless `anyCharacters`, characters that fail the
 * password rule (a digit and a letter, no punctuation). The inputs take at most 18 characters, so only the lower
 * bound is checked.
 */
export function passwordProblem(text: string, empty: string, what: string, anyCharacters = false): string | null {
  if (!text) return empty;
  if (text.length < 6 || (!anyCharacters && !Utils.checkpassword(text))) return `请输入6-18位,含有英文、数字的${what}`;
  return null;
}
