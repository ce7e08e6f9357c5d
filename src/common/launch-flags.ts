// The two first-run flags: the guide has been left (launchFlag), the privacy consent given (secretFlag).
import { getStorageSync, setStorageSync } from '@/platform/storage';

export const LAUNCH_FLAG = 'launchFlag';
export const SECRET_FLAG = 'secretFlag';

export const GUIDE_PAGE = '/pages/index/guide';
export const LOGIN_PAGE = '/pages/login/login';

/** A stored flag counts as set when it is true, or the text "true" (older writers stored text). */
export function isFlagSet(value: unknown): boolean {
  return value === true || value === 'true';
}

/** Reads a flag; a store that cannot be read counts as unset. */
export function readFlag(key: string): boolean {
  try {
    return isFlagSet(getStorageSync(key));
  } catch (err) {
    console.warn('[common/launch-flags.ts] flag unreadable', key, err);
    return false;
  }
}

export function setFlag(key: string): void {
  setStorageSync(key, true);
}

/** Where the entry page goes: the login page once the guide has been left, the guide otherwise. */
export function entryTarget(): string {
  return readFlag(LAUNCH_FLAG) ? LOGIN_PAGE : GUIDE_PAGE;
}

export interface ButtonPosition {
  right: string;
  bottom: string;
}

/** Position of "立即体验" over the last guide picture, by screen height. */
export function experiencePosition(screenHeight: number): ButtonPosition {
  if (screenHeight <= 640) return { right: '36%', bottom: '7.5%' };
  if (screenHeight <= 720) return { right: '36%', bottom: '8.5%' };
  return { right: '38%', bottom: '10%' };
}
