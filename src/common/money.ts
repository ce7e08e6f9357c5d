// Typed money amounts: one parse for every amount a user types.
import { Utils } from './utils';

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * The amount's text when it is a non-negative decimal (digits, at most one point, at least one digit) that the
 * money check lets pass; null for anything else ("-5", "1e3", "abc", ".", "05", "" ...).
 */
export function parseAmount(text: unknown): string | null {
  if (typeof text !== 'string' || !DECIMAL.test(text)) return null;
  return Utils.isCheckMoney(text) ? text : null;
}
