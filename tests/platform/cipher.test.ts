import { describe, expect, it } from 'vitest';
import { desDecryptBase64, desEncryptBase64, md5Hex } from '@/platform/cipher';
import { decryptPassword, encryptPassword, passwordHash, singleMd5 } from '@/common/passwords';

// Vectors computed with OpenSSL 3 and coreutils, not with the code under test:
//   printf '<text>' | md5sum
//   K=$(printf 'vx2019k' | xxd -p)00   # 7678323031396b00: key text + one zero byte
//   printf '<text>' | openssl enc -des-ecb -K $K -nosalt -provider legacy -provider default | base64
const KEY = 'vx2019k';

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中文密码', '3d4acf94adca8562b4990599b15488de'],
  ])('md5(%j) = %s', (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });
});

describe('password forms', () => {
  it('hashes a password as md5(md5(password) + "90417263")', () => {
    // H=$(printf 'abc123' | md5sum | cut -d' ' -f1); printf "${H}90417263" | md5sum
    expect(singleMd5('abc123')).toBe('e99a18c428cb38d5f260853678922e03');
    expect(passwordHash('abc123')).toBe('d15cc41e28c6816338d5335c9086fb2c');
  });

  it('stores the password under the default key setting and reads it back', () => {
    expect(encryptPassword('abc123')).toBe('Q07FHxoFlfE=');
    expect(decryptPassword('Q07FHxoFlfE=')).toBe('abc123');
    expect(decryptPassword('not a record')).toBe('');
  });
});

describe('DES ECB PKCS#7 Base64', () => {
  it.each([
    ['', KEY, '0FSoE9OooZo='],
    ['abc123', KEY, 'Q07FHxoFlfE='],
    // an 8-byte text takes a whole block of padding: 16 bytes, 24 Base64 characters
    ['abc12345', KEY, 'iAOHETcGclXQVKgT06ihmg=='],
    ['密码Abc123', KEY, 'JeeZtvFyUT55N2DRXtLybQ=='],
    // short key zero-filled: -K 6162630000000000
    ['abc123', 'abc', 'Jcs3Alc21Q8='],
    // long key cut to 8 bytes: -K 6162636465666768
    ['abc123', 'abcdefghij', 'uPzrEXb9wss='],
  ])('enciphers %j under %j and back', (text, key, b64) => {
    expect(desEncryptBase64(text, key)).toBe(b64);
    expect(desDecryptBase64(b64, key)).toBe(text);
  });

  it('round-trips Chinese and mixed text', () => {
    for (const text of ['中文', '密码 with blanks 123', 'é€😀', 'x'.repeat(100)]) {
      expect(desDecryptBase64(desEncryptBase64(text, KEY), KEY)).toBe(text);
    }
  });

  it.each([
    ['empty text', ''],
    ['not Base64', '%%%%'],
    ['Base64 of less than a block', 'QUJD'],
    ['Base64 of a partial block', 'iAOHETcGclXQVKgT06ih'],
    ['broken padding characters', 'Q07FHxoFlfE'],
    ['blanks inside', 'Q07F HxoFlfE='],
    // printf 'abcdefg\0' | openssl enc -des-ecb -K $K -nosalt -nopad ... | base64: pad byte 0 is no PKCS#7
    ['a block ending in a zero pad byte', 'ZpxJP1PH8Dk='],
    // printf '\xff\xfe' | openssl enc -des-ecb -K $K -nosalt ... | base64: deciphers to bytes that are not UTF-8
    ['plain bytes that are not UTF-8', '/WtNEcnwLkw='],
  ])('gives "" for corrupt input: %s', (_name, b64) => {
    expect(desDecryptBase64(b64, KEY)).toBe('');
  });

  it('gives "" (does not throw) when the key is wrong or the input is not text', () => {
    // Under another key the last block's padding is garbage almost surely; checked for this vector.
    expect(desDecryptBase64('iAOHETcGclXQVKgT06ihmg==', 'other12')).toBe('');
    expect(desDecryptBase64(undefined as unknown as string, KEY)).toBe('');
    expect(desDecryptBase64(12345678 as unknown as string, KEY)).toBe('');
  });
});
