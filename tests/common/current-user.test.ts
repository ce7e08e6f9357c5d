// The stored user record through its one door: records that earlier versions of the app stored read back whole and
// are written back byte for byte; a corrupt record reads defensively; the password change carries the stored
// record over as it is.
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUser } from '@/common/current-user';
import { USER_RECORD_FIELDS } from '@/common/records/user-record';
import { decryptPassword, passwordFields, passwordHash } from '@/common/passwords';
import { serviceGateMessage } from '@/common/service-gate';

/**
 * The key as it stands in localStorage, prefix included, so the tests can set and compare the raw
 * text without passing through the code under test.
 */
const SLOT = 'brevaxo:USERS_KEY';
const stored = (): string | null => localStorage.getItem(SLOT);
/**
 * The fields a password change may touch, spelled as they are stored; correcting "remenberPwd"
 * would lose the value in existing records.
 */
const PASSWORD_FIELDS: readonly string[] = ['password', 'remenberPwd', 'login_pwd'];

/** A password login's record as the app stores it: ids and a status as numbers, the way the gateway may send them. */
const PASSWORD_LOGIN =
  '{"session":"5f0c2b7a9d4e4c1f8a3b6d2e7f901234","user_code":"13800000001","userid":100001,"user_custid":10000001,' +
  '"name":"陈晓","nikename":"","gender":"","birthday":"","mobile":"13800000001","identity_no":"110101199003070019",' +
  '"visiting_card":"","email":"","user_custtype":"1","user_custlevel":"1","user_custstatus":"1","role_id":"2",' +
  '"role_type":"1","role_name":"管理员","orgid":"ORG300001","org_name":"杭州远驰汽车贸易有限公司","org_custid":300001,' +
  '"org_custtype":"7","org_custstatus":"1","org_custlevel":"A","audit_status":"3","certification_state":2,' +
  '"credit_line":"0","score":"0","openid":"","password":"Q07FHxoFlfE=","remenberPwd":true,' +
  '"login_pwd":"d1b45b1225032a27c7d4e8b068965a71","u_id":"a1b2c3d4","is_manager":"1","reg_source":"1",' +
  '"distribute_type":"0","flow_id":""}';
/** The same login by SMS code: no password fields. */
const SMS_LOGIN = PASSWORD_LOGIN.replace('"password":"Q07FHxoFlfE=","remenberPwd":true,"login_pwd":"d1b45b1225032a27c7d4e8b068965a71",', '');
/** A registration's record, until the first silent re-login replaces it. */
const REGISTRATION =
  '{"user_code":"13900000009","mobile":"13900000009","userid":"1900001","user_custid":2900001,"password":"Q07FHxoFlfE=",' +
  '"remenberPwd":false,"login_pwd":"d1b45b1225032a27c7d4e8b068965a71","is_from":"reg"}';

beforeEach(() => localStorage.clear());

describe('a record stored by the app reads back whole and is written back byte for byte', () => {
  // The writers encode "abc123" afresh, so the stored password and login_pwd come out equal only
  // while encryption and hash give the same result for the same password. Passing null for the SMS
  // login must leave the password fields out altogether.
  it.each([
    ['the password login (with its re-login)', PASSWORD_LOGIN, () => currentUser.storeLogin(currentUser.read(), passwordFields('abc123', true))],
    ['the SMS-code login', SMS_LOGIN, () => currentUser.storeLogin(currentUser.read(), null)],
    ['the password change to the same password', PASSWORD_LOGIN, () => currentUser.storeNewPassword(passwordFields('abc123', true))],
    [
      'the registration',
      REGISTRATION,
      () => {
        // Only the mobile number and the two ids are handed over. user_code and is_from in the
        // expected text therefore have to come from storeRegistration itself.
        const { mobile, userid, user_custid } = currentUser.read();
        currentUser.storeRegistration({ mobile: String(mobile), userid, user_custid }, passwordFields('abc123', false));
      },
    ],
  ])('%s', (_writer, text, writeBack) => {
    localStorage.setItem(SLOT, text);
    expect(currentUser.read()).toEqual(JSON.parse(text));
    // Checked before the write-back, which could otherwise hide a change made by read().
    expect(stored(), 'reading leaves the stored text as it is').toBe(text);
    writeBack();
    // Comparing texts, not parsed objects, makes key order count, and the difference between
    // 100001 and "100001".
    expect(stored()).toBe(text);
  });

  it('keeps the types the gateway sent: ids and statuses as numbers stay numbers', () => {
    localStorage.setItem(SLOT, PASSWORD_LOGIN);
    expect(currentUser.read()).toMatchObject({ userid: 100001, org_custid: 300001, certification_state: 2, remenberPwd: true });
  });
});

describe('a corrupt or old record reads defensively, and reading never writes', () => {
  // Apart from the empty slot and the cut-off text, these are valid JSON of the wrong shape.
  // Parsing them succeeds, so the reader has to check for a plain object as well.
  it.each([
    ['nothing stored', null],
    ['a text that is no JSON', '{"session":"s1",'],
    ['a list', '[{"session":"s1"}]'],
    ['a text', '"13800000001"'],
    ['a number', '7'],
    ['null', 'null'],
  ])('%s reads as an empty record', (_case, text) => {
    if (text !== null) localStorage.setItem(SLOT, text);
    expect(currentUser.read()).toEqual({});
    // For the empty slot this expects null: reading must not create a record either.
    expect(stored()).toBe(text);
  });

  it('a field whose value is not of its type reads as absent; the others as stored', () => {
    // Ids and statuses may be numbers or texts, so audit_status 3 and org_custid "300001" survive.
    // An object, a list or a boolean in such a field does not, nor do a numeric password or the
    // text "true" for the boolean remenberPwd.
    const text = JSON.stringify({
      session: null,
      user_code: '13800000001',
      userid: { id: 100001 },
      user_custid: [10000001],
      certification_state: true,
      audit_status: 3,
      org_custid: '300001',
      password: 12345678,
      remenberPwd: 'true',
      login_pwd: null,
      is_from: 1,
      extra: 'kept in storage, not read',
    });
    localStorage.setItem(SLOT, text);
    const user = currentUser.read();
    expect(user).toEqual({ user_code: '13800000001', audit_status: 3, org_custid: '300001' });
    expect(stored()).toBe(text);
    // A page that gates on it sees a user who is not authenticated, and goes on.
    expect(serviceGateMessage(user)).toBe('个人未认证，请先完成个人认证');
  });
});

describe('the password change: the stored record with the new password fields', () => {
  // Each text field gets a value containing its own name, so a value landing in the wrong field
  // would show. remenberPwd has to be a real boolean, as a text there reads as absent.
  const full = Object.fromEntries(USER_RECORD_FIELDS.map((f) => [f, f === 'remenberPwd' ? true : `old-${f}`]));
  const sms = Object.fromEntries(Object.entries(full).filter(([k]) => !PASSWORD_FIELDS.includes(k)));
  const partial = { session: 's-9', userid: '100001', user_custid: '10000001', mobile: '13800000001', extra_field: 'x' };
  // org_name null reads as absent but must still be null after the change. A writer that started
  // from read() would lose it, so the change has to build on the stored record.
  const withNull = { ...full, org_name: null, is_from: 'reg' };

  it.each([
    ["a password login's record", full, false],
    ["an SMS-code login's record (no password fields)", sms, true],
    ['a record that lacks fields', partial, true],
    ['a record with a value that reads as absent', withNull, true],
  ])("%s: only the three password fields change, every other field as stored, in the record's order", (_name, before, remember) => {
    // The first case goes from a remembered password to false and the SMS case gains fields it
    // never had, so both replacing and adding are covered.
    localStorage.setItem(SLOT, JSON.stringify(before));
    currentUser.storeNewPassword(passwordFields('new123', remember));
    const after = JSON.parse(stored() ?? '{}') as Record<string, unknown>;
    // The expected keys follow USER_RECORD_FIELDS: those the record already had, plus the three
    // password fields even where they were missing. A stored field outside that list is not
    // expected back. As toEqual compares arrays in order, the key order is checked too.
    const kept = USER_RECORD_FIELDS.filter((f) => f in before || PASSWORD_FIELDS.includes(f));
    expect(Object.keys(after)).toEqual(kept);
    for (const f of kept) if (!PASSWORD_FIELDS.includes(f)) expect(after[f], f).toBe(before[f as keyof typeof before]);
    expect(after).toMatchObject({ remenberPwd: remember, login_pwd: passwordHash('new123') });
    // Decrypting proves that the stored password can be recovered, whatever its encrypted form
    // looks like.
    expect(decryptPassword(after.password as string)).toBe('new123');
  });
});
