/*
 * Checks the writer and reader of the file record, a small JSON structure holding a file's address
 * and name, and the reader of the upload server's answer. Fixed cases pin the field order and the
 * refusals. Property tests then compare the readers with a plain model on generated input, where
 * the rule is null instead of a throw whenever no usable address is found.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fileRecordText, readFileRecord, readUploadAnswer, type FileRecord } from '@/common/records/file-record';

const record = (url: string, name: string): FileRecord => ({ count: 1, data: [{ url, name, file_id: 1 }] });

describe('file record', () => {
  it('travels as compact JSON with count, data, url, name, file_id in that order', () => {
    // The keys are given in reverse, so the expected text shows that the writer sets the order
    // itself; a bare JSON.stringify would follow insertion order.
    const shuffled = { data: [{ file_id: 1, name: '合同 1.pdf', url: 'http://o/oss/a.pdf' }], count: 1 } as FileRecord;
    expect(fileRecordText(shuffled)).toBe('{"count":1,"data":[{"url":"http://o/oss/a.pdf","name":"合同 1.pdf","file_id":1}]}');
  });

  it('reads back what it wrote, as text or as object', () => {
    // The address needs at least one character because an empty one reads as null; the name may be
    // empty and still comes back.
    fc.assert(
      fc.property(fc.string({ minLength: 1 }), fc.string(), (url, name) => {
        const rec = record(url, name);
        expect(readFileRecord(fileRecordText(rec))).toEqual({ url, name });
        expect(readFileRecord(rec)).toEqual({ url, name });
      }),
    );
  });

  it('takes the first entry of several', () => {
    expect(readFileRecord('{"count":2,"data":[{"url":"u1","name":"n1"},{"url":"u2","name":"n2"}]}')).toEqual({ url: 'u1', name: 'n1' });
  });

  it('reads a record text led by JSON whitespace', () => {
    // Space, tab, carriage return and line feed are the four characters JSON allows before a
    // value, so a check on the first character alone would refuse this text.
    expect(readFileRecord(' \t\r\n{"data":[{"url":"u","name":"n"}]}')).toEqual({ url: 'u', name: 'n' });
  });

  it('reads a missing or non-text name as empty', () => {
    expect(readFileRecord('{"data":[{"url":"u"}]}')).toEqual({ url: 'u', name: '' });
    expect(readFileRecord({ data: [{ url: 'u', name: 5 }] })).toEqual({ url: 'u', name: '' });
  });

  // Reading data from this object throws, which shows that the reader also guards property access
  // and not just JSON.parse.
  const getterThrows = Object.defineProperty({}, 'data', {
    get() {
      throw new Error('boom');
    },
  });

  it.each([
    ['empty text', ''],
    ['plain address', 'http://o/oss/contract.pdf'],
    ['null text', 'null'],
    ['list', '[{"url":"u"}]'],
    ['no data', '{"count":1}'],
    ['empty data', '{"count":1,"data":[]}'],
    ['data not a list', '{"data":{"0":{"url":"u"}}}'],
    ['entry a list', '{"data":[["u"]]}'],
    ['entry without url', '{"data":[{"name":"a"}]}'],
    ['empty url', '{"data":[{"url":"","name":"a"}]}'],
    ['url a number', '{"data":[{"url":1,"name":"a"}]}'],
    ['cut text', '{"count":1,"data":[{"url":"u"'],
    ['number', 12],
    ['null', null],
    ['undefined', undefined],
    ['throwing getter', getterThrows],
  ])('gives null for %s', (_case, value) => {
    // One unusable part is enough for null: the first entry must be a plain object whose url is a
    // non-empty text. A bare address is not taken as a record either.
    expect(readFileRecord(value)).toBeNull();
  });

  // An independent model of the reader for values that are already parsed. It gives null unless
  // data is a list led by an object with a non-empty text url, and it turns a name that is not a
  // text into ''.
  const validEntry = (v: unknown): { url: string; name: string } | null => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
    const data = (v as { data?: unknown }).data;
    if (!Array.isArray(data)) return null;
    const first: unknown = data[0];
    if (typeof first !== 'object' || first === null || Array.isArray(first)) return null;
    const { url, name } = first as { url?: unknown; name?: unknown };
    return typeof url === 'string' && url.length > 0 ? { url, name: typeof name === 'string' ? name : '' } : null;
  };

  it('never throws on arbitrary JSON and gives null unless its first entry has an address', () => {
    // Arbitrary JSON rarely has a data list, so this second generator makes sure that many runs
    // get as far as the entry checks.
    const recordLike = fc.record({
      count: fc.jsonValue(),
      data: fc.array(fc.oneof(fc.record({ url: fc.jsonValue(), name: fc.jsonValue() }), fc.jsonValue()), { maxLength: 3 }),
    });
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), recordLike), (v) => {
        const expected = validEntry(v);
        expect(readFileRecord(v)).toEqual(expected);
        // The expectation comes from the reparsed value because JSON text need not keep a value
        // exactly; -0, for instance, is written as 0.
        expect(readFileRecord(JSON.stringify(v))).toEqual(validEntry(JSON.parse(JSON.stringify(v) ?? 'null')));
      }),
    );
  });

  it('never throws on arbitrary text or values', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.anything()), (v) => {
        // fc.anything also yields values JSON cannot hold, so just the shape of the result is
        // checked here.
        const r = readFileRecord(v);
        expect(r === null || (typeof r.url === 'string' && typeof r.name === 'string')).toBe(true);
      }),
    );
  });
});

describe('upload answer', () => {
  it.each([
    ['{"img_url":"http://o/oss/a.jpg"}', 'http://o/oss/a.jpg'],
    ['{"code":0,"img_url":"http://o/oss/a.pdf","x":[1]}', 'http://o/oss/a.pdf'],
    ['{"img_url":""}', null],
    ['{"img_url":5}', null],
    ['{"url":"http://o/oss/a.jpg"}', null],
    ['[{"img_url":"u"}]', null],
    ['<html>bad answer</html>', null],
    ['', null],
  ])('%s → %s', (text, url) => {
    expect(readUploadAnswer(text)).toBe(url);
  });

  it('takes only the answer text, not a parsed object', () => {
    // The same field inside an object gives null: the reader expects the raw body and does its own
    // parsing.
    expect(readUploadAnswer({ img_url: 'u' })).toBeNull();
    expect(readUploadAnswer(null)).toBeNull();
  });

  it('never throws on arbitrary text and gives img_url only when it is a non-empty text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v) ?? ''),
          fc.string().map((u) => JSON.stringify({ img_url: u })),
        ),
        (text) => {
          // Stays null when the text does not parse, so the model then expects null as well.
          let parsed: unknown = null;
          try {
            parsed = JSON.parse(text);
          } catch {
            /* not JSON */
          }
          const url = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as { img_url?: unknown }).img_url : undefined;
          expect(readUploadAnswer(text)).toBe(typeof url === 'string' && url !== '' ? url : null);
        },
      ),
    );
  });
});
