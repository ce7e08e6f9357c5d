// Rules of the my tab, the personal and authentication pages and the invoice-title and collection-account pages,
// as tables of cases over the seeded users' states.
import { describe, expect, it, vi } from 'vitest';
import { ACCOUNT, INVOICE } from './my-area-fixtures';

// Vitest hoists this call, so the replacement is registered before the page modules below are
// loaded. The factory supplies showToast alone; a page module that reads another export of the
// feedback module under this mock gets an error from Vitest.
vi.mock('@/platform/feedback', () => ({ showToast: () => undefined }));
const { myTap, initials, stateIcons, staffEntryShown, screenClass, STATE_ICONS } = await import('@/pages/my/my');
const { cutLong, nameBadge } = await import('@/pages/my/my-area');
const { userInfoTap, companyRowLiveAtLoad, companyRowLiveAtShow, auditStatusLabel, companyTypeLabel } =
  await import('@/pages/my/user-set-userinfo/user-set-userinfo');
const { authInfoTap, personAuthLabel, companyAuthLabel, companyRowLive } = await import('@/pages/my/auth-info/auth-info');
const { billingMode } = await import('@/features/billing/billing-page');
const { invoiceTitleProblem } = await import('@/pages/my/kp-info/kp-info');
const { collectionAccountProblem } = await import('@/pages/my/account-info/account-info');
const { decodeOrgInfo } = await import('@/common/records/org-info');

/**
 * Kept loose because the cases mix texts and numbers and leave fields out, as the rules have to
 * cope with both.
 */
type U = Record<string, unknown>;

// The states of the seeded users, as their login records carry them.
const SEED: Record<string, U> = {
  buyerManager: { certification_state: '2', audit_status: '3', org_custtype: '7', distribute_type: '0', is_manager: '1' },
  supplierManager: { certification_state: '2', audit_status: '3', org_custtype: '8', distribute_type: '0', is_manager: '1' },
  newUser: { certification_state: '1', audit_status: '1', org_custtype: '5', distribute_type: '0', is_manager: '0' },
  personFailed: { certification_state: '3', audit_status: '1', org_custtype: '5', distribute_type: '0', is_manager: '0' },
  noCompany: { certification_state: '2', audit_status: '1', org_custtype: '5', distribute_type: '0', is_manager: '0' },
  underReview: { certification_state: '2', audit_status: '2', org_custtype: '7', distribute_type: '0', is_manager: '1' },
  awaitingAssignment: { certification_state: '2', audit_status: '3', org_custtype: '7', distribute_type: '1', is_manager: '1' },
  companyFailed: { certification_state: '2', audit_status: '4', org_custtype: '7', distribute_type: '0', is_manager: '1' },
  employee: { certification_state: '2', audit_status: '3', org_custtype: '7', distribute_type: '0', is_manager: '0' },
};

/**
 * A tap rule returns its outcome as a plain object instead of navigating, so toEqual can compare
 * it without a router. The kind is part of the rule: open and replace with the same address are
 * different results.
 */
const open = (url: string) => ({ kind: 'open', url });
const replace = (url: string) => ({ kind: 'replace', url });
const toast = (text: string) => ({ kind: 'toast', text });
const popup = (block: string) => ({ kind: 'popup', block });
const nothing = { kind: 'none' };

describe('my tab', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['王', '王'],
    ['王明', '王明'],
    ['欧阳明月', '明月'],
    ['A𠀋B', '𠀋B'],
    ['𠀋𠀌', '𠀋𠀌'],
  ])('initials of %j are %j', (name, shown) => {
    // The last two characters are kept, counted by code point. "A𠀋B" has four UTF-16 units, so
    // cutting two units off its end would give half of the middle character plus "B" instead of
    // "𠀋B". Names of two characters or fewer come back whole.
    expect(initials(name)).toBe(shown);
  });

  it.each([
    ['buyerManager', STATE_ICONS.personAuthed, STATE_ICONS.companyAuthed],
    ['awaitingAssignment', STATE_ICONS.personAuthed, STATE_ICONS.companyAuthed],
    ['underReview', STATE_ICONS.personAuthed, STATE_ICONS.company],
    ['newUser', STATE_ICONS.person, STATE_ICONS.company],
    ['personFailed', STATE_ICONS.person, STATE_ICONS.company],
  ])('%s shows the person icon %s and the company icon %s', (who, person, company) => {
    // A failed personal authentication (certification_state "3") shares the plain person icon with
    // one never made. The company icon needs audit_status "3", so "2" keeps the plain one, while
    // distribute_type "1" takes nothing away from it here.
    expect(stateIcons(SEED[who])).toEqual({ person, company });
  });

  it('a company of type "5" shows unauthenticated even with audit_status "3"; numbers count as their text', () => {
    // Type "5" outweighs the audit status: the same record with type 7 gets the authenticated
    // company icon in the next check.
    expect(stateIcons({ certification_state: 2, audit_status: '3', org_custtype: '5' })).toEqual({
      person: STATE_ICONS.personAuthed,
      company: STATE_ICONS.company,
    });
    // All three fields are numbers here. A strict comparison with "2", "3" or "5" without turning
    // them into text first would misjudge such a record.
    expect(stateIcons({ certification_state: 2, audit_status: 3, org_custtype: 7 })).toEqual({
      person: STATE_ICONS.personAuthed,
      company: STATE_ICONS.companyAuthed,
    });
  });

  it.each([
    ['buyerManager', true],
    ['awaitingAssignment', true],
    ['underReview', false],
    ['employee', false],
    ['newUser', false],
  ])('"员工管理" for %s: %s', (who, shown) => {
    // Two conditions have to hold together. employee differs from buyerManager only in is_manager,
    // and underReview only in audit_status, and either change hides the entry. Waiting for
    // assignment does not hide it, although it does stop the four gated entries.
    expect(staffEntryShown(SEED[who])).toBe(shown);
  });

  it('shows no staff entry before the first read', () => {
    // The empty record stands for the time before the first read, so missing fields must count as
    // "not a manager" and must not throw.
    expect(staffEntryShown({})).toBe(false);
  });

  it.each([
    [560, 'small'],
    [640, 'small'],
    [641, 'medium'],
    [720, 'medium'],
    [721, 'large'],
    [896, 'large'],
  ])('screen height %i is %s', (h, cls) => {
    // The upper bounds belong to the smaller class: 640 is still small and 641 medium, 720 is
    // still medium and 721 large.
    expect(screenClass(h)).toBe(cls);
  });

  const SUBMINI_CGS = '/pages/capital/sub-mini-service/sub-mini-order-cgs';
  const SUBMINI_GYS = '/pages/capital/sub-mini-service/sub-mini-order-gys';
  const ONEPCAR_CGS = '/pages/capital/onepcar-delivery/onepcar-delivery-order-cgs';
  const ONEPCAR_GYS = '/pages/capital/onepcar-delivery/onepcar-delivery-order-gys';
  // The isFromPage=my part matters beyond the address: billingMode gives the company mode for that
  // value, and a form for the other callers tested.
  const KP = '/pages/my/kp-info/kp-info?isFromPage=my';
  // Inside this block the name hides the imported ACCOUNT fixture, which the save checks at the
  // end of the file use.
  const ACCOUNT = '/pages/my/account-info/account-info?isFromPage=my';

  it.each([
    ['buyerManager', SUBMINI_CGS, ONEPCAR_CGS],
    ['employee', SUBMINI_CGS, ONEPCAR_CGS],
    ['supplierManager', SUBMINI_GYS, ONEPCAR_GYS],
  ])('the order entries of %s open %s and %s', (who, submini, onepcar) => {
    // These users are certified, have audit_status "3" and are not awaiting assignment, so the
    // gate lets them through. Being a manager plays no part, as employee shows. Type "8" chooses
    // the supplier lists, while the invoice and account addresses are the same for both sides.
    expect(myTap('submini', SEED[who])).toEqual(open(submini));
    expect(myTap('onepcar', SEED[who])).toEqual(open(onepcar));
    expect(myTap('invoice', SEED[who])).toEqual(open(KP));
    expect(myTap('account', SEED[who])).toEqual(open(ACCOUNT));
  });

  it('a broker (any other company type) gets the buyer lists', () => {
    // Copied from a user who passes the gate, with only the type changed, so the result depends on
    // the type alone.
    const broker = { ...SEED.buyerManager, org_custtype: '9' };
    expect(myTap('submini', broker)).toEqual(open(SUBMINI_CGS));
    expect(myTap('onepcar', broker)).toEqual(open(ONEPCAR_CGS));
  });

  it.each([
    ['newUser', '个人未认证，请先完成个人认证'],
    ['personFailed', '个人认证失败，请重新进行个人认证'],
    ['noCompany', '企业未认证，请先完成企业认证'],
    ['underReview', '企业认证审核中'],
    ['awaitingAssignment', '企业待分配'],
    ['companyFailed', '企业认证失败'],
  ])('the four gated entries stop %s with "%s"', (who, text) => {
    // The gate checks in order: personal authentication, then the company's audit_status, then the
    // assignment. newUser fails the first two and gets the personal message; awaitingAssignment
    // has audit_status "3" and is stopped only by distribute_type "1". The as const keeps the
    // entry names as literals for the type of myTap's first parameter.
    for (const e of ['submini', 'onepcar', 'account', 'invoice'] as const) expect(myTap(e, SEED[who])).toEqual(toast(text));
  });

  it('before the first read the gate stops at the personal authentication; the other elements open their pages', () => {
    // A missing certification_state is treated as not yet authenticated, not as failed, so the
    // text is the one newUser gets.
    expect(myTap('invoice', {})).toEqual(toast('个人未认证，请先完成个人认证'));
    expect(myTap('settings', {})).toEqual(open('/pages/my/user-set/user-set'));
    expect(myTap('profile', {})).toEqual(open('/pages/my/user-set-userinfo/user-set-userinfo'));
    expect(myTap('auth', {})).toEqual(open('/pages/my/auth-info/auth-info'));
    expect(myTap('staff', SEED.buyerManager)).toEqual(open('/pages/my/staff-manager/staff-manager'));
  });
});

describe('name texts', () => {
  it.each([
    ['', ''],
    [null, ''],
    ['上海明途汽车贸易有限公司', '上海明途汽车贸易有限公司'],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五...'],
    ['𠀋'.repeat(16), `${'𠀋'.repeat(15)}...`],
  ])('cutLong(%j) is %j', (text, shown) => {
    // The limit is 15 code points, and the dots come on top of it: 15 characters pass unchanged,
    // 16 become the first 15 plus "...". The last row has 32 UTF-16 units but counts as 16
    // characters, so no character is split.
    expect(cutLong(text)).toBe(shown);
  });

  it('the badge is the initials rule', () => {
    expect(nameBadge('郑员工')).toBe('员工');
  });
});

describe('personal-information page', () => {
  // The address already carries a query, which is why a failed authentication can append
  // "&flag=fail" to it.
  const AUTH_FORM = '/pages/reg/authmenber?isFromPage=auth';
  const COMPANY_FORM = '/pages/reg/authidentity?isFromPage=auth';

  it.each([
    ['buyerManager', popup('person')],
    ['personFailed', open(`${AUTH_FORM}&flag=fail`)],
    ['newUser', open(AUTH_FORM)],
  ])('the name row of %s', (who, outcome) => {
    // A certified user gets a popup on this page, and a failed one an open. The authentication
    // page differs on both: it opens an information page and uses replace after a failure.
    expect(userInfoTap('person', SEED[who], true)).toEqual(outcome);
  });

  it.each([
    ['personFailed', true, toast('个人认证失败，请重新进行个人认证')],
    ['newUser', true, toast('请先完成个人认证')],
    ['noCompany', true, open(COMPANY_FORM)],
    ['companyFailed', true, open(COMPANY_FORM)],
    ['buyerManager', true, popup('company')],
    ['underReview', true, popup('company')],
    ['awaitingAssignment', true, popup('company')],
    ['employee', false, nothing],
    // An employee of a company whose authentication is still "1" opens the enterprise form, arrow or not.
    ['employee', false, open(COMPANY_FORM), { audit_status: '1' }],
  ] as [string, boolean, unknown, U?][])('the company row of %s (live %s)', (who, live, outcome, patch) => {
    // The patch is spread last so that it overrides the seeded field; without one, the spread adds
    // nothing. Personal authentication is checked first, then audit_status "1" or "4" leads to the
    // form, and only then does the live flag matter. So employee with live false gets nothing at
    // "3" but the form at "1".
    expect(userInfoTap('company', { ...SEED[who], ...patch }, live)).toEqual(outcome);
  });

  it.each([
    ['buyerManager', true, true],
    ['employee', false, false],
    ['noCompany', true, true],
    ['newUser', true, true],
    // Without a company but with audit_status "3", only the load makes the row live.
    ['a user without company, audit "3"', true, false, { certification_state: '2', audit_status: '3', org_custtype: '5', is_manager: '0' }],
  ] as [string, boolean, boolean, U?][])('company row of %s: live at load %s, after a re-login %s', (who, atLoad, atShow, rec) => {
    // The last row's name is a description and not a key of SEED, so it has to bring its own
    // record.
    const user = rec ?? SEED[who];
    // The company type counts at load: employee with type "7" is not live, while the last row,
    // also no manager and at audit_status "3", is live through type "5".
    expect(companyRowLiveAtLoad(user)).toBe(atLoad);
    // After a re-login type "5" no longer helps. Among non-managers audit_status decides:
    // noCompany at "1" stays live, the last row at "3" does not.
    expect(companyRowLiveAtShow(user)).toBe(atShow);
  });

  it.each([
    [7, '采购商'],
    ['7', '采购商'],
    ['8', '供应商'],
    [9, '汽车经纪人'],
    ['', '汽车经纪人'],
  ])('company type %j is %s', (type, label) => {
    // The raw record goes through decodeOrgInfo first, so the case covers decoding and label
    // together. 7 and "7" must give the same text, and a type other than 7 or 8, even an empty
    // one, falls to the broker label.
    expect(companyTypeLabel(decodeOrgInfo({ cust_type: type }))).toBe(label);
  });

  it('has no company type label without a company row', () => {
    expect(companyTypeLabel(null)).toBe('');
  });

  it.each([
    ['1', '未认证'],
    [2, '认证中'],
    ['3', '审核通过'],
    ['4', '审核通过'],
    [undefined, '审核通过'],
  ])('company state %j is %s', (status, label) => {
    expect(auditStatusLabel(status)).toBe(label);
  });
});

describe('authentication-information page', () => {
  it.each([
    ['buyerManager', '已认证', '已认证'],
    ['newUser', '未认证', '未认证'],
    ['personFailed', '认证失败', '未认证'],
    ['underReview', '已认证', '认证中'],
    ['awaitingAssignment', '已认证', '待分配'],
    ['companyFailed', '已认证', '认证失败'],
  ])('%s: person %s, company %s', (who, person, company) => {
    expect(personAuthLabel(SEED[who])).toBe(person);
    // Audit status "3" alone is not enough for the authenticated label: with distribute_type "1"
    // it reads as awaiting assignment.
    expect(companyAuthLabel(SEED[who])).toBe(company);
  });

  it('labels nothing before the first read', () => {
    // This page's rules take null for the unread record, where the my tab is tested with an empty
    // object, so they must not read a field before checking for it.
    expect(personAuthLabel(null)).toBe('');
    expect(companyAuthLabel(null)).toBe('');
    expect(companyRowLive(null)).toBe(false);
  });

  it.each([
    ['buyerManager', open('/pages/reg/authmenber-info'), open('/pages/reg/authidentity-info')],
    ['newUser', open('/pages/reg/authmenber?isFromPage=auth'), toast('请先完成个人认证')],
    ['personFailed', replace('/pages/reg/authmenber?isFromPage=auth&flag=fail'), toast('请先完成个人认证')],
    ['noCompany', open('/pages/reg/authmenber-info'), open('/pages/reg/authidentity?isFromPage=auth')],
    ['underReview', open('/pages/reg/authmenber-info'), replace('/pages/reg/anthsuccess?myType=2&isShowDiloag=true')],
    ['awaitingAssignment', open('/pages/reg/authmenber-info'), replace('/pages/reg/anthsuccess?myType=1&isShowDiloag=true')],
    ['companyFailed', open('/pages/reg/authmenber-info'), open('/pages/reg/authidentity?isFromPage=auth')],
    ['employee', open('/pages/reg/authmenber-info'), nothing],
  ])('%s: person row and company row', (who, person, company) => {
    expect(authInfoTap('person', SEED[who])).toEqual(person);
    // The company row asks for personal authentication first, with one text for both "not made"
    // and "failed". Statuses "1" and "4" open the form, while review and assignment replace the
    // page with a result page, told apart by myType 2 and 1. employee differs from buyerManager
    // only in is_manager and gets nothing.
    expect(authInfoTap('company', SEED[who])).toEqual(company);
  });

  it('an employee of a company still at "1" gets no company step; before the first read neither does anyone', () => {
    // The patched record now differs from noCompany only in org_custtype, "7" against "5", and
    // that alone turns the form into nothing. The personal-information page opens the form for
    // this same record.
    expect(authInfoTap('company', { ...SEED.employee, audit_status: '1' })).toEqual(nothing);
    expect(authInfoTap('company', null)).toEqual(nothing);
    expect(authInfoTap('person', null)).toEqual(open('/pages/reg/authmenber?isFromPage=auth'));
  });
});

describe('modes of the invoice-title and collection-account pages', () => {
  const manager = { is_manager: '1' };
  const member = { is_manager: '0' };
  // In company mode the button follows editability: a manager can edit and save, a member sees the
  // organisation's data without a button.
  const company = (editable: boolean) => ({ company: true, editable, button: editable, label: '保存', source: 'org' });
  // A form is editable whoever fills it in; only the source of its first values varies.
  const form = (source: string) => ({ company: false, editable: true, button: true, label: '完成', source });

  it.each([
    ['my tab, manager', { isFromPage: 'my', flag: '' }, manager, company(true)],
    ['my tab, manager as a number', { isFromPage: 'my', flag: '' }, { is_manager: 1 }, company(true)],
    ['my tab, member', { isFromPage: 'my', flag: '' }, member, company(false)],
    ['my tab, member with a crafted flag', { isFromPage: 'my', flag: 'applay' }, member, company(false)],
    ['my tab, manager with the flag', { isFromPage: 'my', flag: 'applay' }, manager, company(true)],
    ['代采服务 form', { isFromPage: 'applaysubsmini', flag: '' }, member, form('org')],
    ['一成送车 form', { isFromPage: 'onepcar', flag: '' }, member, form('org')],
    ['no caller', { isFromPage: '', flag: '' }, member, form('org')],
    ['form with its record', { isFromPage: 'details', flag: 'applay' }, member, form('data')],
    ['order view', { isFromPage: 'details', flag: '' }, manager, { company: false, editable: false, button: false, label: '完成', source: 'data' }],
  ])('%s', (_n, q, user, mode) => {
    // The caller is decided first. From the my tab, is_manager alone sets editability and the flag
    // is ignored, so a member cannot gain editing through the address. Elsewhere is_manager is
    // ignored: "details" with "applay" is an editable form on its own record, and without the flag
    // even a manager only views.
    expect(billingMode(q, user)).toEqual(mode);
  });
});

describe('checks before a save', () => {
  // The fixture has to pass every check by itself, as the "all given" row proves. Each patch then
  // spoils one field, so the message can be traced to that field.
  const invoice = INVOICE;

  it.each([
    ['an empty name', { invoice_name: '' }, '请输入名称'],
    ['a name of one character', { invoice_name: '明' }, '请输入2-50位的名称'],
    ['a name of one character outside the basic plane', { invoice_name: '𠀋' }, '请输入2-50位的名称'],
    ['a blank name is not trimmed', { invoice_name: '  ' }, null],
    ['an empty tax number', { tax_code: '' }, '请输入税号'],
    ['a tax number of 14', { tax_code: '91310000MA1FL0' }, '请输入15-20位数字或字母的税号'],
    ['a tax number of 21', { tax_code: '91310000MA1FL00000XYZ' }, '请输入15-20位数字或字母的税号'],
    ['a tax number with a hyphen', { tax_code: '91310000-MA1FL0000' }, '请输入15-20位数字或字母的税号'],
    ['a tax number with a full-width digit', { tax_code: '91310000MA1FL000１' }, '请输入15-20位数字或字母的税号'],
    ['a tax number of 15', { tax_code: '91310000MA1FL00' }, null],
    ['a tax number of 20', { tax_code: '91310000MA1FL0000XYZ' }, null],
    ['an empty address', { invoice_adress: '' }, '请输入单位地址'],
    ['an empty telephone', { invoice_phone: '' }, '请输入电话号话'],
    ['a telephone of 9 digits', { invoice_phone: '021640000' }, '请输入正确的电话号话'],
    ['a telephone with a hyphen', { invoice_phone: '021-64000000' }, '请输入正确的电话号话'],
    ['a telephone of 7 digits', { invoice_phone: '6400000' }, null],
    ['a telephone of 8 digits', { invoice_phone: '64000000' }, null],
    ['a telephone of 10 digits', { invoice_phone: '0216400000' }, null],
    ['a mobile number', { invoice_phone: '13800000001' }, null],
    ['a telephone of 12 digits', { invoice_phone: '075564000000' }, null],
    ['an empty bank', { invoice_bank: '' }, '请输入开户银行'],
    ['an empty account', { invoice_bvankaccount: '' }, '请输入银行账户'],
    ['the first failure decides', { invoice_name: '', tax_code: '' }, '请输入名称'],
    ['all given', {}, null],
  ])('invoice title: %s', (_n, patch, msg) => {
    // The result is the first failing field's message, or null when the save may go on; emptiness
    // has its own text ahead of the format. The name is counted by code point, so "𠀋" is one
    // character despite its two units. Telephone lengths are no plain range: 7, 8, 10, 11 and 12
    // digits pass but 9 fails. The full-width digit fails by its character, since that number's
    // length of 17 is allowed.
    expect(invoiceTitleProblem({ ...invoice, ...patch })).toBe(msg);
  });

  const account = ACCOUNT;

  it.each([
    ['an empty name', { supplier_account_name: '' }, '请输入账户名'],
    ['a name of one character', { supplier_account_name: '远' }, '请输入2-50位的账户名'],
    ['an empty bank', { supplier_bank: '' }, '请输入开户银行'],
    ['an empty line number', { supplier: '' }, '请输入行号'],
    ['a line number of 11', { supplier: '10429000301' }, '请输入12位的行号'],
    ['a line number of 12 with leading zeros', { supplier: '000290003011' }, null],
    ['an empty account', { supplier_bank_account: '' }, '请输入银行账户'],
    ['the first failure decides', { supplier_bank: '', supplier: '1' }, '请输入开户银行'],
    ['all given', {}, null],
  ])('collection account: %s', (_n, patch, msg) => {
    // The field supplier holds the line number and must stay text: "000290003011" has the required
    // 12 digits, but as a number it would shrink to nine. The bank is checked before the line
    // number, so an empty bank wins over the too short "1".
    expect(collectionAccountProblem({ ...account, ...patch })).toBe(msg);
  });
});
