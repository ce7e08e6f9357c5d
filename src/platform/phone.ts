// The phone's dialler. A number is handed over as a tel: address; every number dialled is also announced as the
// window event DIAL_EVENT (detail: the number as dialled), which is how tests and the sandbox's demo see a call.

export const DIAL_EVENT = 'brevaxo:dial';

/** Digits with "+", "-" and blanks between them, a "+" only in front; at most 32 characters. */
const PHONE_NUMBER = /^\+?[0-9][0-9 -]*$/;

/** The number as the dialler takes it (blanks and dashes out), or null for a number that is empty or malformed. */
export function dialNumber(phoneNumber: unknown): string | null {
  if (typeof phoneNumber !== 'string') return null;
  const text = phoneNumber.trim();
  if (text.length > 32 || !PHONE_NUMBER.test(text)) return null;
  return text.replace(/[ -]/g, '');
}

/** Hands the number to the dialler; false (and nothing happens) for an empty or malformed number. */
export function makePhoneCall(opts: { phoneNumber: unknown }): boolean {
  const number = dialNumber(opts.phoneNumber);
  if (number === null) return false;
  globalThis.dispatchEvent?.(new CustomEvent(DIAL_EVENT, { detail: number }));
  const doc = globalThis.document;
  if (doc) {
    const link = doc.createElement('a');
    link.href = `tel:${number}`;
    link.style.display = 'none';
    doc.body.appendChild(link);
    link.click();
    link.remove();
  }
  return true;
}
