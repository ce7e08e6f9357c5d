// Rules of the second signing host: which navigation of its page is the signing server's hand-back.

/** The part of an address that names the hand-back: its path ends in "/signBack" (not "/signBackup"). */
export const SIGN_BACK_MARK = '/signBack';

/** Navigations in the first second after the load are the signing page's own and are not looked at. */
export const SIGN_BACK_QUIET_MS = 1000;

export function isSignBack(href: string): boolean {
  try {
    return new URL(href).pathname.endsWith(SIGN_BACK_MARK);
  } catch {
    return false;
  }
}
