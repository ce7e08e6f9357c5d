// Money of the order forms: exact decimals read from texts, the order's sums and fee, and their two text forms.
// Only the order pages load it (big.js stays out of the first load).
import BigLib from 'big.js';
import type { Big } from 'big.js';
import { Utils } from './utils';

/** An exact decimal amount. Build one only with the functions below. */
export type Amount = Big;

// A constructor of our own: strict, so that no float ever becomes an amount and no amount a float.
const Decimal = BigLib();
Decimal.strict = true;

export const ZERO: Amount = new Decimal('0');

/** Digits with at most one point and at least one digit; no sign, blank or exponent. */
const DECIMAL_TEXT = /^(?:\d+\.?\d*|\.\d+)$/;

/** A non-negative decimal text as an amount; null for anything else (a number included: values come as texts). */
export function parseDecimal(text: unknown): Amount | null {
  return typeof text === 'string' && DECIMAL_TEXT.test(text) ? new Decimal(text) : null;
}

/**
 * The one reading of a typed amount (deposit, advance payment, car price): a non-negative decimal text that also
 * passes `Utils.isCheckMoney` (no superfluous leading zero). Null means the amount fails the format check.
 */
export function parseAmount(text: unknown): Amount | null {
  const value = parseDecimal(text);
  return value && Utils.isCheckMoney(text as string) ? value : null;
}

/** An amount factor of a shown sum: unset, empty or unreadable counts 0. */
export function amountOrZero(text: unknown): Amount {
  return parseAmount(text) ?? ZERO;
}

/** A factor of the fee that is not an amount (the period, the rate as the lookup gave it): unreadable counts 0. */
function factorOrZero(value: unknown): Amount {
  if (typeof value === 'number') return Number.isFinite(value) ? (parseDecimal(String(value)) ?? ZERO) : ZERO;
  return parseDecimal(value) ?? ZERO;
}

/** The purchase amount: the sum of the cars' prices as typed. */
export function purchaseAmount(prices: readonly unknown[]): Amount {
  return prices.reduce<Amount>((sum, p) => sum.plus(amountOrZero(p)), ZERO);
}

/** The advanced amount: purchase amount minus the advance payment (an advance payment never typed counts 0). */
export function advancedAmount(purchase: Amount, advancePay: Amount | null | undefined): Amount {
  return purchase.minus(advancePay ?? ZERO);
}

/** The fee: days × daily rate (per 10000 yuan) × advanced amount / 10000, each unset factor counting 0. */
export function serviceFee(days: unknown, rate: unknown, advanced: Amount): Amount {
  return factorOrZero(days).times(factorOrZero(rate)).times(advanced).times('0.0001');
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compareAmounts(a: Amount, b: Amount): -1 | 0 | 1 {
  return a.cmp(b);
}

/** The amount rounded to cents, a tie at the third decimal going up. */
export function toCents(a: Amount): Amount {
  return a.round(2, Decimal.roundHalfUp);
}

/** Money text of the order record: exactly two decimals, a tie at the third going up (5000 → "5000.00"). */
export function moneyText(a: Amount): string {
  return a.toFixed(2, Decimal.roundHalfUp);
}

/** An amount as the forms show it: plain digits when it is whole (800), else two decimals (12.5 → "12.50"). */
export function displayAmount(a: Amount): string {
  const plain = a.toFixed();
  return plain.includes('.') ? moneyText(a) : plain;
}
