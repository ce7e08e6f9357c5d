// Storage object: the user record, the registration record and the hand-back slots.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { config } from './config';

export type StoredRecord = Record<string, unknown>;

export const USERS_KEY = 'USERS_KEY';
export const REGIST_KEY = 'REGIST_KEY';
export const ACCOUNT_ID = 'ACCOUNT_ID';
export const CAR_INFO = 'CAR_INFO';

/** A stored record, or an empty one when none is stored or the stored value is not a record. */
function readRecord(key: string): StoredRecord {
  const v = getStorageSync(key);
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as StoredRecord) : {};
}

export const User = {
  /** "USERS_KEY" (user record) or "REGIST_KEY" (registration record). */
  getUsers(key: string): StoredRecord {
    return readRecord(key);
  },
  /** Replaces the whole user record. */
  addUser(record: StoredRecord): void {
    setStorageSync(USERS_KEY, record);
    config.userInfo = { ...record };
  },
  addRegirstUser(record: StoredRecord): void {
    setStorageSync(REGIST_KEY, record);
  },
  /** "CAR_INFO", "KP_INFO"/"ACCOUNT_INFO" + mobile, or "ACCOUNT_ID". */
  getInfo(key: string): StoredRecord {
    return readRecord(key);
  },
  addInfo(key: string, record: StoredRecord): void {
    setStorageSync(key, record);
  },
  removeInfo(key: string): void {
    removeStorageSync(key);
  },
};
