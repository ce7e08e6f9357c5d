import { describe, expect, it } from 'vitest';
import {
  ZERO,
  advancedAmount,
  amountOrZero,
  compareAmounts,
  displayAmount,
  moneyText,
  parseAmount,
  parseDecimal,
  purchaseAmount,
  serviceFee,
  toCents,
} from '@/common/money';

const amount = (t: string) => {
  const a = parseAmount(t);
  if (!a) throw new Error(`not an amount: ${t}`);
  return a;
};

describe('the one reading of a typed amount', () => {
  it.each([
    ['-5', null],
    ['-', null],
    ['.', null],
    ['5-', null],
    ['012', null],
    ['00.5', null],
    ['', null],
    [' 5', null],
    ['1e3', null],
    ['5.5.5', null],
    ['0', '0'],
    ['0.5', '0.5'],
    ['5.', '5'],
    ['.5', '0.5'],
    ['12', '12'],
    ['10.235', '10.235'],
  ])('%j reads as %j', (text, value) => {
    expect(parseAmount(text)?.toFixed() ?? null).toBe(value);
  });

  it('takes no number, only the text the user typed', () => {
    expect(parseAmount(5)).toBeNull();
    expect(parseDecimal(0.1)).toBeNull();
  });

  it('counts an unset, empty or unreadable factor of a shown sum as 0', () => {
    for (const v of [undefined, null, '', '.', '-5', '012']) expect(amountOrZero(v).eq(ZERO)).toBe(true);
  });
});

describe('money texts and shown amounts', () => {
  it.each([
    // text sent, then text shown
    ['5000', '5000.00', '5000'],
    ['5000.5', '5000.50', '5000.50'],
    ['12.5', '12.50', '12.50'],
    ['800', '800.00', '800'],
    ['10.235', '10.24', '10.24'],
    ['1.005', '1.01', '1.01'],
    ['2.675', '2.68', '2.68'],
    ['0.00000001', '0.00', '0.00'],
    ['0', '0.00', '0'],
  ])('%s is sent as %s and shown as %s', (typed, sent, shown) => {
    expect(moneyText(amount(typed))).toBe(sent);
    expect(displayAmount(amount(typed))).toBe(shown);
  });

  it('adds five prices without a float error', () => {
    const sum = purchaseAmount(['0.1', '0.2', '0.3', '100000.07', '268000']);
    expect(sum.toFixed()).toBe('368000.67');
    expect(moneyText(sum)).toBe('368000.67');
  });

  it('counts an unreadable price as 0 in the purchase amount', () => {
    expect(purchaseAmount(['100', '', '-5', '012', '0.5']).toFixed()).toBe('100.5');
  });

  it('the advanced amount is the purchase less the advance payment; none typed counts 0', () => {
    expect(advancedAmount(amount('1000'), amount('0.1')).toFixed()).toBe('999.9');
    expect(advancedAmount(amount('1000'), null).toFixed()).toBe('1000');
  });
});

describe('the fee', () => {
  it.each([
    // days, rate, advanced, fee shown, fee sent
    ['10', '5', '2000', '10', '10.00'],
    ['7', '3.5', '1000', '2.45', '2.45'],
    ['3', 3.35, '1000', '1.01', '1.01'],
    ['3', '3.35', '1000', '1.01', '1.01'],
    ['12', '1', '10000', '12', '12.00'],
    [undefined, '5', '2000', '0', '0.00'],
    ['10', undefined, '2000', '0', '0.00'],
    ['', '5', '2000', '0', '0.00'],
  ])('%s days at rate %s on %s yuan: shown %s, sent %s', (days, rate, advanced, shown, sent) => {
    const fee = serviceFee(days, rate, amount(advanced));
    expect(displayAmount(fee)).toBe(shown);
    expect(moneyText(fee)).toBe(sent);
  });

  it('is exact where floats are not: 3 × 3.35 × 1000 / 10000 is 1.005', () => {
    expect(serviceFee('3', 3.35, amount('1000')).toFixed()).toBe('1.005');
  });
});

describe('comparing and rounding', () => {
  it('compares exactly', () => {
    expect(compareAmounts(amount('0.3'), purchaseAmount(['0.1', '0.2']))).toBe(0);
    expect(compareAmounts(amount('10.01'), amount('10.1'))).toBe(-1);
    expect(compareAmounts(amount('5000.5'), amount('5000'))).toBe(1);
  });

  it('rounds to cents with a tie going up', () => {
    expect(toCents(amount('10.235')).toFixed()).toBe('10.24');
    expect(toCents(amount('10.234')).toFixed()).toBe('10.23');
  });
});
