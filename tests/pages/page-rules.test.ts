// The pure rules beside the pages, table by table: modes of a query or a record, checks in order, hand-backs.
import { beforeEach, describe, expect, it } from 'vitest';
import { openingLoads, applicantFields, companyFields, companyPictures, submissionMode } from '@/pages/reg/authidentity';
import { backRelogsIn, firstProblem as personProblem, openingOf as formOpening } from '@/pages/reg/authmenber';
import { formProblem as regProblem } from '@/pages/reg/reg';
import { codeValuesOf, formProblem as resetProblem } from '@/pages/pwd/pwdnext';
import { backToForm, faceRecordFields, openingOf as viewOpening } from '@/pages/web-view/web-view';
import { decodeOrgInfo } from '@/common/records/org-info';
import { decodePersonAuthInfo } from '@/common/records/person-auth-info';
import { personInfoText, type PersonInfo } from '@/common/records/person-info';
import { ACCOUNT_ID, User } from '@/common/user';

/**
 * Checks the pure functions that the registration, password and web-view pages export, without
 * mounting a page: a query, record or form goes in and the returned value is compared. The
 * fixtures are shared between the groups. `person` in particular is encoded with `personInfoText`
 * and read back by both the personal form and the web view, so the format in which the two pages
 * hand a record to each other is tested from both ends.
 */
const ID = '11010519491231002X';
/**
 * Builds the JSON text in which a record stores an uploaded file. The rules take the address out
 * of it for display but hold on to the whole text.
 */
const file = (url: string) => JSON.stringify({ count: 1, data: [{ url, name: 'f.pdf', file_id: 1 }] });
/**
 * `isFromPage` and `flowId` are more than filler: the web view refuses this record when the first
 * is `main` or the second is empty.
 */
const person: PersonInfo = {
  name: '张三',
  idNumber: ID,
  frontCard: 'https://f/1.jpg',
  frontCardName: '1.jpg',
  sideCard: 'https://f/2.jpg',
  sideCardName: '2.jpg',
  isFromPage: 'reg',
  uId: 'acct-1',
  flowId: 'flow-1',
};

// Nothing that one test leaves in `localStorage` may decide the result of the next.
beforeEach(() => localStorage.clear());

describe('enterprise authentication', () => {
  // Opening from `reg` overrides the record: no company data, but a fresh user. Otherwise the
  // company is loaded for status 4 or source 1, and the user is refreshed unless the status is 4.
  // Status and source appear both as numbers and as strings, and both forms must give the same
  // result.
  it.each([
    [{ audit_status: '4' }, 'auth', { company: true, refreshUser: false }],
    [{ audit_status: 4, reg_source: '1' }, 'login', { company: true, refreshUser: false }],
    [{ audit_status: '4' }, 'reg', { company: false, refreshUser: true }],
    [{ audit_status: '1', reg_source: '1' }, 'auth', { company: true, refreshUser: true }],
    [{ audit_status: '1', reg_source: 1 }, 'reg', { company: false, refreshUser: true }],
    [{ audit_status: '1', reg_source: '2' }, 'auth', { company: false, refreshUser: true }],
  ])('record %j opened from %s loads %j', (user, from, loads) => {
    expect(openingLoads(user, from)).toEqual(loads);
  });

  // Status 4 makes a resubmission, and either status 4 or source 1 makes a modification. From
  // `reg` both are false, even though the last row has status 4 and source 1.
  it.each([
    [{ audit_status: '4', u_id: 'own' }, 'auth', { fromReg: false, creator: 'own', resubmission: true, modify: true }],
    [{ audit_status: '1', reg_source: '1', u_id: 'own' }, 'login', { fromReg: false, creator: 'own', resubmission: false, modify: true }],
    [{ audit_status: '1', reg_source: '2', u_id: 'own' }, 'auth', { fromReg: false, creator: 'own', resubmission: false, modify: false }],
    [{ audit_status: '4', reg_source: '1', u_id: 'own' }, 'reg', { fromReg: true, creator: 'new-acct', resubmission: false, modify: false }],
  ])('record %j from %s submits as %j', (user, from, mode) => {
    // Stored for every row, but only the one from `reg` takes it as creator; the others keep the
    // `u_id` of the record.
    User.addInfo(ACCOUNT_ID, { accountId: 'new-acct' });
    expect(submissionMode(user, from)).toEqual(mode);
  });

  it("who applies: 法人 takes the person, 经办人 the person as agent and the company's legal representative", () => {
    const p = decodePersonAuthInfo({ name: '张三', identity_no: ID, mobile: '13800000001' });
    const c = decodeOrgInfo({ legal_name: '李四', identity_no: '110105194912310029' });
    expect(applicantFields('1', p, c)).toEqual({
      isShowJBR: false,
      name: '张三',
      identity_no: ID,
      legal_mobile: '13800000001',
      legal_name1: '',
      identity_no1: '',
    });
    // The same two records change places: the company's legal representative moves into the main
    // fields and the person into `legal_name1` and `identity_no1`. The person's mobile number is
    // not carried over.
    expect(applicantFields('2', p, c)).toEqual({
      isShowJBR: true,
      name: '李四',
      identity_no: '110105194912310029',
      legal_mobile: '',
      legal_name1: '张三',
      identity_no1: ID,
    });
    // Absent records give empty strings instead of undefined, and the agent block still shows,
    // because that depends on the type alone.
    expect(applicantFields('2', undefined, undefined)).toEqual({
      isShowJBR: true,
      name: '',
      identity_no: '',
      legal_mobile: '',
      legal_name1: '',
      identity_no1: '',
    });
  });

  it('fills from the company record: the type only once authenticated, pictures only where a file is named', () => {
    const row = decodeOrgInfo({
      cust_type: 8,
      full_name: '车行',
      regis_regioncode: '440305',
      license_url: file('https://f/l.pdf'),
      identity_url1: '{}',
      identity_url2: file('https://f/b.pdf'),
    });
    // The row has a type in both cases; it is the status of the user that holds it back. With
    // status 4 the code 8 is turned into its label 供应商.
    expect(companyFields(row, { audit_status: '1' }).cust_type).toBeUndefined();
    expect(companyFields(row, { audit_status: '4' })).toMatchObject({ cust_type: '供应商', full_name: '车行', cityCode: '440305' });
    // Three picture fields go in and two entries come out: `{}` names no file, so `identity_url1`
    // gets no slot at all rather than an empty one.
    expect(companyPictures(row)).toEqual([
      { slot: 'license', shown: 'https://f/l.pdf', held: file('https://f/l.pdf') },
      { slot: 'side', shown: 'https://f/b.pdf', held: file('https://f/b.pdf') },
    ]);
  });
});

describe('personal authentication form', () => {
  // `data` counts only beside the flag `flag`. `%7Bbroken` decodes to `{broken`, which is not
  // JSON, and must lead to a blank form instead of an exception.
  it.each([
    [{}, { kind: 'blank' }],
    [{ flag: 'fail' }, { kind: 'server' }],
    [
      { flag: 'flag', data: encodeURIComponent(personInfoText(person)) },
      { kind: 'record', person },
    ],
    [{ flag: 'flag', data: '%7Bbroken' }, { kind: 'blank' }],
    [{ flag: 'other' }, { kind: 'blank' }],
  ])('query %j opens %j', (query, opening) => {
    expect(formOpening(query)).toEqual(opening);
  });

  // Only the first problem is reported, in the order name, number, front, back. The number `123`
  // raises the popup although both pictures are missing too, and a missing number gives a toast,
  // not the popup.
  it.each([
    [{ name: '', identity_no: '', hasFront: false, hasSide: false }, { toast: '请输入姓名' }],
    [{ name: '张三', identity_no: '', hasFront: false, hasSide: false }, { toast: '请输入身份证号码' }],
    [{ name: '张三', identity_no: '123', hasFront: false, hasSide: false }, { idPopup: true }],
    [{ name: '张三', identity_no: ID, hasFront: false, hasSide: true }, { toast: '请上传身份证正面' }],
    [{ name: '张三', identity_no: ID, hasFront: true, hasSide: false }, { toast: '请上传身份证反面' }],
    [{ name: '张三', identity_no: ID, hasFront: true, hasSide: true }, null],
  ])('form %j: %j', (form, problem) => {
    expect(personProblem(form)).toEqual(problem);
  });

  it.each([
    ['backbutton', 'reg', true],
    ['backbutton', 'login', true],
    ['backbutton', 'auth', false],
    ['navigateBack', 'reg', false],
  ])('back by %s from %s re-logs in: %s', (from, mode, relogin) => {
    expect(backRelogsIn(from, mode)).toBe(relogin);
  });
});

describe('account pages', () => {
  // A form that passes every check. Each row spreads its change over it, so the message can only
  // come from the changed fields, and the empty change proves that the base is valid.
  const form = { mobile: '13800000001', smsCode: '1234', isCheckNum: true, password: 'abc123' };
  // An empty code is reported before one that was never requested, as the second row breaks both
  // rules. `ab12` fails for its length of 4, `abcdef` for having no digit.
  it.each([
    [{ mobile: '12800000001' }, '请输入正确的手机号码'],
    [{ smsCode: '', isCheckNum: false }, '请输入验证码'],
    [{ isCheckNum: false }, '请获取验证码'],
    [{ password: '' }, '请输入密码'],
    [{ password: 'ab12' }, '请输入6-18位,含有英文、数字的密码'],
    [{ password: 'abcdef' }, '请输入6-18位,含有英文、数字的密码'],
    [{}, ''],
  ])('registration %j: "%s"', (change, problem) => {
    expect(regProblem({ ...form, ...change })).toBe(problem);
  });

  // The second password has its own format checked before the two are compared: `123456` differs
  // from `abc123`, but is reported for lacking letters and not as a mismatch.
  it.each([
    ['', '', '请输入新密码'],
    ['abc', '', '请输入6-18位,含有英文、数字的新密码'],
    ['abc123', '', '请输入确认新密码'],
    ['abc123', '123456', '请输入6-18位,含有英文、数字的确认新密码'],
    ['abc123', 'abc124', '2次密码不一致'],
    ['abc123', 'abc123', ''],
  ])('new password "%s" and "%s": "%s"', (pwd, again, problem) => {
    expect(resetProblem(pwd, again)).toBe(problem);
  });

  it("the reset reads the first step's values decoded, a bad encoding as written, absent ones empty", () => {
    // `a%2Bb%2F%3D` becomes `a+b/=`. A lone percent sign as in `100%` makes `decodeURIComponent`
    // throw, so that value has to be kept as it came.
    expect(codeValuesOf({ checktoken: 'a%2Bb%2F%3D', datavalid: '100%', mobile: '138' })).toEqual({
      checktoken: 'a+b/=',
      datavalid: '100%',
      mobile: '138',
      smsCode: '',
    });
  });
});

describe('web view', () => {
  const data = encodeURIComponent(personInfoText(person));
  // A null `face` has two meanings, told apart by `refused`: no `data` was given, or the data was
  // unusable. The address is decoded and returned even for a refused record, so a caller has to
  // look at `refused` and not just at `url`.
  it.each([
    [{}, { url: null, face: null, refused: false }],
    [{ url: encodeURIComponent('https://x.test/a?b=1') }, { url: 'https://x.test/a?b=1', face: null, refused: false }],
    [
      { url: 'https%3A%2F%2Fface.test', data },
      { url: 'https://face.test', face: person, refused: false },
    ],
    [
      { url: 'https%3A%2F%2Fface.test', data: 'not%20json' },
      { url: 'https://face.test', face: null, refused: true },
    ],
    [
      { url: 'https%3A%2F%2Fface.test', data: encodeURIComponent(personInfoText({ ...person, isFromPage: 'main' })) },
      { url: 'https://face.test', face: null, refused: true },
    ],
    [
      { url: 'https%3A%2F%2Fface.test', data: encodeURIComponent(personInfoText({ ...person, flowId: '' })) },
      { url: 'https://face.test', face: null, refused: true },
    ],
  ])('query %j opens %j', (query, opening) => {
    expect(viewOpening(query)).toEqual(opening);
  });

  it('records the person as submitted, 2 for a pass and 3 for a failure', () => {
    const fields = faceRecordFields(person, 900001, false);
    // `Object.keys` follows insertion order, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(fields)).toEqual(['userid', 'u_id', 'name', 'identity_no', 'certification_state', 'identity_url1', 'identity_url2']);
    expect(fields).toMatchObject({ userid: 900001, u_id: 'acct-1', certification_state: 3 });
    // The picture field is JSON text and not an object, in the same count-and-data shape that the
    // `file` fixture builds.
    expect(JSON.parse(fields.identity_url1 as string)).toMatchObject({ count: 1, data: [{ url: 'https://f/1.jpg', name: '1.jpg' }] });
    expect(faceRecordFields(person, 900001, true).certification_state).toBe(2);
  });

  // Three things must hold together: the event is `backbutton`, there is a face record, and the
  // mode is `reg` or `auth`. The personal form's own rule differs, re-logging in for `reg` and
  // `login`.
  it.each([
    ['backbutton', person, 'reg', true],
    ['backbutton', person, 'auth', true],
    ['backbutton', person, 'login', false],
    ['backbutton', null, 'reg', false],
    ['navigateBack', person, 'reg', false],
  ])('back by %s with the record %j in mode %s leads to the form: %s', (from, face, mode, toForm) => {
    const url = backToForm(from, face as PersonInfo | null, mode);
    expect(url !== null).toBe(toForm);
    // The query takes the mode passed in, while the encoded record keeps its own `isFromPage`: in
    // the `auth` row the address says `auth` and the data inside still says `reg`. With
    // `flag=flag` the form opens from the record.
    if (url) expect(url).toBe(`/pages/reg/authmenber?flag=flag&isFromPage=${mode}&data=${encodeURIComponent(personInfoText(person))}`);
  });
});
