// Row decoders of the gateway's record kinds: typed values out of any row, never a throw.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeOrgInfo } from '@/common/records/org-info';
import { decodeMessage } from '@/common/records/message';
import { decodeBanner } from '@/common/records/banner';
import { decodeUnreadCount } from '@/common/records/unread-count';
import { decodePersonAuthInfo } from '@/common/records/person-auth-info';
import { decodeUpdateOffer } from '@/common/records/update-offer';
import { decodeSystemParam } from '@/common/records/system-param';
import { decodeSmsCodeAnswer } from '@/common/records/sms-code';
import { decodeRegistrationAnswer } from '@/common/records/registration';
import { applySystemParams, config, defaultConfig } from '@/common/config';

/**
 * Builds the record text as a field of a row holds it, encoded once.
 */
const fileText = (url: string, name = 'a.pdf') => JSON.stringify({ count: 1, data: [{ url, name, file_id: 1 }] });

describe('row decoders', () => {
  it('organisation record: numbers as texts, absent fields empty, pictures only as texts', () => {
    // A picture field accepts a text alone, so the object in identity_url1 and the null in
    // identity_url2 both become ''. The personal data decoder tested below differs: it also takes
    // a record given as an object.
    const org = decodeOrgInfo({
      cust_type: 7,
      full_name: '深圳车行',
      contacts_type: 2,
      license_url: fileText('https://f/l.pdf'),
      identity_url1: { count: 1 },
      identity_url2: null,
    });
    expect(org).toMatchObject({
      cust_type: '7',
      full_name: '深圳车行',
      contacts_type: '2',
      social_code: '',
      enterprise_id: '',
      license_url: fileText('https://f/l.pdf'),
      identity_url1: '',
      identity_url2: '',
    });
  });

  it('personal data: the first file entry of each ID picture, given as text or object', () => {
    // This identity number lies above 2^53, where a double holds only even integers. It is even,
    // so it survives as written and its text has all 17 digits; an odd one would already be
    // rounded before the decoder saw it.
    const p = decodePersonAuthInfo({
      name: '张三',
      identity_no: 11010519491231002,
      identity_url1: fileText('https://f/1.pdf', '正面.pdf'),
      identity_url2: { count: 1, data: [{ url: 'https://f/2.pdf', name: 2 }] },
    });
    // The second picture's name is the number 2, which reads as '' while its address is still
    // used.
    expect(p).toEqual({
      name: '张三',
      identity_no: '11010519491231002',
      mobile: '',
      identity_url1: { url: 'https://f/1.pdf', name: '正面.pdf' },
      identity_url2: { url: 'https://f/2.pdf', name: '' },
    });
    // A cut text and a record with an empty address both give null, so one null check covers every
    // unusable picture.
    expect(decodePersonAuthInfo({ identity_url1: '{', identity_url2: fileText('') })).toMatchObject({ identity_url1: null, identity_url2: null });
  });

  it.each([
    [{ id: 0 }, { id: '0', down_url: '', content: '', isforce: undefined }],
    [
      { id: '3', down_url: 'https://d/x.apk', content: null, isforce: 1 },
      { id: '3', down_url: 'https://d/x.apk', content: '', isforce: 1 },
    ],
  ])('update offer %j', (row, offer) => {
    // The id becomes a text and a null content becomes '', but isforce passes through with its
    // type. toEqual ignores undefined properties, so the first row does not prove that the isforce
    // key exists.
    expect(decodeUpdateOffer(row)).toEqual(offer);
  });

  it('SMS-code and registration answers: the code values as texts, the new ids as sent', () => {
    // checktoken 12 becomes '12', whereas userid 501 stays a number. toEqual also fails on surplus
    // keys, so extra has to be dropped.
    expect(decodeSmsCodeAnswer({ checktoken: 12, datavalid: 'v' })).toEqual({ checktoken: '12', datavalid: 'v' });
    expect(decodeRegistrationAnswer({ userid: 501, user_custid: '9001', extra: 'x' })).toEqual({ userid: 501, user_custid: '9001' });
  });

  it("system parameters: names that are not the table's own change nothing", () => {
    // config is one object shared by the whole module, so it is reset in place; the code that
    // imported it keeps seeing the same object.
    Object.assign(config, defaultConfig());
    // The copy is needed because the parameters are applied to config itself; a plain reference
    // would compare the object with itself and pass whatever had changed.
    const before = { ...config };
    const rows = [
      { param_name_en: 'constructor', cval: 'x' },
      { param_name_en: 'toString', cval: 'x' },
      { param_name_en: 7, cval: 'x' },
      { param_name_en: 'tel', cval: null },
    ];
    // constructor and toString are inherited by ordinary objects, so a check with the in operator
    // would accept them as parameters. The last row has a real name but a null value, and that
    // must not overwrite the number already set.
    applySystemParams(rows.map(decodeSystemParam));
    expect({ ...config }).toEqual(before);
    applySystemParams([{ param_name_en: 'tel', cval: 4008 }].map(decodeSystemParam));
    // The valid row shows that the earlier rows were ignored for their content and that applying
    // works at all; the number 4008 is stored as a text.
    expect(config.tel).toBe('4008');
  });

  it('never throw on any row, and text fields are always texts (values sent back: texts or numbers)', () => {
    // The named keys cover fields of several decoders at once, so a single random row can be given
    // to all of them. fc.string adds keys that none of them expects.
    const row = fc.dictionary(
      fc.oneof(
        fc.constantFrom(
          'acct_account',
          'name',
          'identity_no',
          'identity_url1',
          'identity_url2',
          'cust_type',
          'license_url',
          'id',
          'content',
          'cval',
          'param_name_en',
          'title',
          'send_time',
          'read_status',
          'photo_url',
          'url',
          'msg_type',
          'msg_cnt',
        ),
        fc.string(),
      ),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(row, (r) => {
        const org = decodeOrgInfo(r);
        // Account fields, recognised here by the acc prefix, may stay numbers because they are
        // sent back as they came; the other fields must be texts. A new organisation field
        // starting with acc would fall under the looser rule.
        for (const [k, v] of Object.entries(org)) expect(k.startsWith('acc') ? ['string', 'number'] : ['string']).toContain(typeof v);
        const p = decodePersonAuthInfo(r);
        expect([p.name, p.identity_no, p.mobile].every((v) => typeof v === 'string')).toBe(true);
        expect(typeof decodeUpdateOffer(r).content).toBe('string');
        expect(typeof decodeSystemParam(r).param_name_en).toBe('string');
        expect(typeof decodeSmsCodeAnswer(r).checktoken).toBe('string');
        const m = decodeMessage(r);
        expect([m.title, m.content, m.send_time].every((v) => typeof v === 'string')).toBe(true);
        expect(['string', 'number']).toContain(typeof m.id);
        const b = decodeBanner(r);
        // A row may yield no banner at all; when there is one, its picture must start with http:
        // or https:, in either letter case.
        if (b) expect(b.picture).toMatch(/^https?:/i);
        expect(typeof decodeUnreadCount(r).none).toBe('boolean');
      }),
      { numRuns: 300 },
    );
  });
});
