/*
 * Checks the results of the helpers in `Utils`: date stamps, random texts, form checks, masking of
 * ID numbers, the file record and the online flag. Most checks are tables whose rows hold the
 * arguments and the expected result, so the accepted and refused rows together show where a rule
 * draws its line. Two groups change shared state, the clock and the spies on browser objects, and
 * put it back in an `afterEach`; the byte spy in the random group is taken off inside its own
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RANDOM_ALPHABET, Utils } from '@/common/utils';

/**
 * Spelled out by hand instead of built from `RANDOM_ALPHABET`, so a changed alphabet fails here.
 * The `*` also accepts an empty text, which is why the length is checked beside each match.
 */
const ALPHABET_RE = /^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]*$/;
/**
 * A cast and nothing more: the value reaches the helper unchanged. It lets a table pass
 * `undefined`, `null` or a number where the signature asks for a string.
 */
const nonText = (v: unknown) => v as string;

describe('date stamps', () => {
  afterEach(() => vi.useRealTimers());

  // Kind 1 needs the 8 date characters and kinds 2 and 3 the full 14; a shorter stamp gives an
  // empty text and anything past 14 is dropped. Pieces are cut by position without a look at their
  // content, as the row of letters shows. `parseYMDHMS_` differs in kind 2, where the date has
  // dashes instead of slashes.
  it.each([
    [Utils.parseYMDHMS, 1, '20240305081507', '2024/03/05'],
    [Utils.parseYMDHMS, 2, '20240305081507', '2024/03/05 08:15:07'],
    [Utils.parseYMDHMS, 3, '20240305081507', '2024/03/05 08:15:07'],
    [Utils.parseYMDHMS, 1, '20240305', '2024/03/05'],
    [Utils.parseYMDHMS, 1, '2024030', ''],
    [Utils.parseYMDHMS, 2, '20240305', ''],
    [Utils.parseYMDHMS, 2, '2024030508150', ''],
    [Utils.parseYMDHMS, 2, '20240305081507999', '2024/03/05 08:15:07'],
    [Utils.parseYMDHMS, 2, 'abcdefghijklmn', 'abcd/ef/gh ij:kl:mn'],
    [Utils.parseYMDHMS_, 1, '20240305081507', '2024/03/05'],
    [Utils.parseYMDHMS_, 2, '20240305081507', '2024-03-05 08:15:07'],
    [Utils.parseYMDHMS_, 2, '20240305', ''],
    [Utils.parseYMDHMS, 1, '', ''],
    [Utils.parseYMDHMS, 2, nonText(undefined), ''],
    [Utils.parseYMDHMS_, 1, nonText(null), ''],
  ])('%#: kind %i of %j gives %j', (fn, kind, stamp, out) => {
    expect(fn(kind, stamp)).toBe(out);
  });

  it('stamps the local time and dates upload keys with it', () => {
    vi.useFakeTimers();
    // The month counts from 0, so this is 2 January 2024, 03:04:05. The constructor takes local
    // time, so the expected stamp holds in any time zone, and the one-digit parts show that each
    // is padded to two.
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 5));
    expect(Utils.getYMDHMS()).toBe('20240102030405');
    const key = Utils.getYMD();
    // 25 characters are the 11 of "2024/01/02/" plus 14 random ones.
    expect(key).toHaveLength(25);
    expect(key.slice(0, 11)).toBe('2024/01/02/');
    expect(key.slice(11)).toMatch(ALPHABET_RE);
  });
});

describe('random texts', () => {
  it('uses the 48-character alphabet', () => {
    expect(RANDOM_ALPHABET).toBe('ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678');
    // A set drops repeats, so a size of 48 proves that no character occurs twice; a repeated one
    // would be drawn twice as often.
    expect(new Set(RANDOM_ALPHABET).size).toBe(48);
  });

  // Both a missing length and 0 fall back to 32.
  it.each([
    [undefined, 32],
    [0, 32],
    [1, 1],
    [14, 14],
    [300, 300],
  ])('getRandomString(%s) has %i characters of the alphabet', (len, n) => {
    const s = Utils.getRandomString(len);
    expect(s).toHaveLength(n);
    expect(s).toMatch(ALPHABET_RE);
  });

  it('draws every character of the alphabet equally often', () => {
    const counts = new Map<string, number>();
    // 48,000 draws give about 1,000 for each character, enough for a bias of 20% to stand out from
    // chance.
    for (const c of Utils.getRandomString(48 * 1000)) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect(counts.size).toBe(48);
    // A plain byte % 48 would favour the first 16 characters (6/256 against 5/256 each): about 20% more.
    const mean = (chars: string) => [...chars].reduce((t, c) => t + (counts.get(c) ?? 0), 0) / chars.length;
    // Compares the average count of the 16 characters a plain remainder would favour with that of
    // the other 32. Even drawing gives about 1 with a random spread near 0.01, the biased way
    // gives 1.2, so the limits 0.93 and 1.07 tell the two apart without chance failures.
    const ratio = mean(RANDOM_ALPHABET.slice(0, 16)) / mean(RANDOM_ALPHABET.slice(16));
    expect(ratio).toBeGreaterThan(0.93);
    expect(ratio).toBeLessThan(1.07);
  });

  it('maps only bytes below 240 and redraws the others', () => {
    // Replaces one call only; 255 stands in all places except three. The buffer asked for must
    // hold at least 11 bytes, since a write to index 10 of a shorter typed array is silently lost.
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementationOnce((buf) => {
      const b = buf as Uint8Array;
      b.fill(255);
      b[5] = 47;
      b[9] = 239;
      b[10] = 48;
      return buf;
    });
    // 240 is 5 × 48, the largest multiple of 48 that fits in a byte. So 255 is skipped, 47 gives
    // the last character "8", 239 % 48 = 47 gives "8" again, and 48 % 48 = 0 gives "A".
    expect(Utils.getRandomString(3)).toBe('8' + '8' + 'A');
    spy.mockRestore();
  });

  it('makes version-4 UUIDs', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const id = Utils.uuid();
      // The third part must start with the version digit 4, and the fourth with 8, 9, a or b,
      // because the two top bits of that byte are fixed to 10.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      seen.add(id);
    }
    expect(seen.size).toBe(200);
  });
});

describe('form input tests', () => {
  // Needs exactly 11 ASCII digits starting with 1, and a second digit of 0 or 2 is refused.
  // Full-width digits and a leading space fail, and so does a real number, though its text would
  // pass as the first row does.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['14012345678', true],
    ['12800000000', false],
    ['10800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['1380000000a', false],
    [' 13800000000', false],
    ['１３８００００００００', false],
    [nonText(13800000000), false],
    [nonText(undefined), false],
  ])('isPhone(%j) is %s', (text, ok) => {
    expect(Utils.isPhone(text)).toBe(ok);
  });

  // Looser than `isPhone`: 7 to 12 digits pass, while 6 or 13 digits and a hyphen do not.
  it.each([
    ['13800000000', true],
    ['17012345678', true],
    ['1234567', true],
    ['12345678', true],
    ['0101234567', true],
    ['075512345678', true],
    ['123456', false],
    ['0755123456789', false],
    ['010-12345678', false],
    ['', false],
    [nonText(undefined), false],
  ])('checkTel(%j) is %s', (text, ok) => {
    expect(Utils.checkTel(text)).toBe(ok);
  });

  // Needs at least one ASCII letter and one ASCII digit, and refuses ASCII punctuation; spaces and
  // characters outside ASCII are let through but count as neither. The signs @ [ ` { sit directly
  // beside the letter ranges in ASCII, so a range one character too wide would fail here.
  it.each([
    ['abc123', true],
    ['ABC123', true],
    ['a1', true],
    ['abc 123', true],
    ['密码abc123', true],
    ['abc１23', true],
    ['abcdef', false],
    ['123456', false],
    ['密码123', false],
    ['abc１２３', false],
    ['abc123!', false],
    ['abc_123', false],
    ['abc.123', false],
    ['abc@123', false],
    ['abc[123', false],
    ['abc`123', false],
    ['abc{123', false],
    ['abc~123', false],
    ['', false],
    [nonText(undefined), false],
  ])('checkpassword(%j) is %s', (text, ok) => {
    expect(Utils.checkpassword(text)).toBe(ok);
  });

  // An empty amount passes. What is refused is a leading zero followed by another digit: "0.5" is
  // fine, "00.5" is not. Numbers and texts must give the same answer.
  it.each([
    ['0', true],
    [0, true],
    ['', true],
    ['0.00', true],
    ['0.5', true],
    [0.5, true],
    ['12', true],
    [12, true],
    ['10.5', true],
    ['5000.00', true],
    ['01', false],
    ['00.5', false],
    ['05.0', false],
  ])('isCheckMoney(%j) is %s', (amount, ok) => {
    expect(Utils.isCheckMoney(amount)).toBe(ok);
  });

  // Unlike the amount check, this one refuses zero itself, while "0.5" still passes.
  it.each([
    ['0', false],
    [0, false],
    ['05', false],
    ['30', true],
    [30, true],
    ['45', true],
    ['0.5', true],
  ])('isCheckFWQX(%j) is %s', (period, ok) => {
    expect(Utils.isCheckFWQX(period)).toBe(ok);
  });

  // Fixes only that nothing is thrown; which answer comes back is left open.
  it('reads a missing amount or period as text and does not throw', () => {
    expect(() => Utils.isCheckMoney(nonText(undefined))).not.toThrow();
    expect(() => Utils.isCheckFWQX(nonText(null))).not.toThrow();
  });

  // 15 digits, or 17 digits with a digit or an X of either case at the end. The same 17 digits
  // pass with 8, X and x, so the form is judged and not the check digit.
  it.each([
    ['123456789012345', true],
    ['123456789012345678', true],
    ['12345678901234567X', true],
    ['12345678901234567x', true],
    ['1234567890123456', false],
    ['1234567890123456X', false],
    ['12345678901234567Y', false],
    ['1234567890123X5678', false],
    ['1234567890123456789', false],
    [nonText(undefined), false],
  ])('isCardNo(%j) is %s', (text, ok) => {
    expect(Utils.isCardNo(text)).toBe(ok);
  });

  // Check characters worked out by hand from the weights 3^i mod 31 over "0123456789ABCDEFGHJKLMNPQRTUWXY".
  it.each([
    ['91350100M000100Y43', true],
    ['91110000600037341L', true],
    ['911101000000000040', true], // sum divisible by 31: check character "0"
    ['91350100M000100Y44', false],
    ['91110000600037341M', false],
    ['91350100m000100y43', false],
    ['91350100M000100I43', false],
    ['91350100M000100Y4', false],
    ['', false],
    [nonText(undefined), false],
  ])('isCreditCode(%j) is %s', (text, ok) => {
    // For "911101000000000040" the sum is 9·1 + 1·3 + 1·9 + 1·27 + 1·26 + 4·28 = 186 = 6 × 31. The
    // check value 31 − 0 must then wrap round to 0, since 31 has no character of its own. Lower
    // case is refused, and so is "I", which the character set leaves out.
    expect(Utils.isCreditCode(text)).toBe(ok);
  });
});

describe('display and records', () => {
  it.each([
    ['110101199003071234', '1101011990****1234'],
    ['11010119900307123X', '1101011990****123X'],
    ['123456789012345', '1234567890****5'],
    ['1101011990030712345678', '1101011990****1234'],
    ['', '****'],
    [nonText(undefined), ''],
  ])('getHideIdCard(%j) is %j', (id, out) => {
    // Keeps characters 1 to 10 and 15 to 18 and puts four stars between them. With 15 characters
    // one is left after the stars, with 22 the last four are dropped. An empty text still gets its
    // stars, a missing one gives an empty text.
    expect(Utils.getHideIdCard(id)).toBe(out);
  });

  it('keeps the length of an 18-character ID number', () => {
    expect(Utils.getHideIdCard('110101199003071234')).toHaveLength(18);
  });

  it('builds the file record with its members in order', () => {
    const rec = Utils.upLoadUrl('http://h/a.jpg', '身份证.jpg');
    // Compared as JSON text because `toEqual` ignores the order of members.
    expect(JSON.stringify(rec)).toBe('{"count":1,"data":[{"url":"http://h/a.jpg","name":"身份证.jpg","file_id":1}]}');
  });
});

describe('getNetWorkStatus', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is false while the phone is offline and true when online', () => {
    // `onLine` is read-only, so its getter is replaced. The second expectation also shows that the
    // state is read anew at each call.
    const onLine = vi.spyOn(navigator, 'onLine', 'get');
    onLine.mockReturnValue(false);
    expect(Utils.getNetWorkStatus()).toBe(false);
    onLine.mockReturnValue(true);
    expect(Utils.getNetWorkStatus()).toBe(true);
  });
});
