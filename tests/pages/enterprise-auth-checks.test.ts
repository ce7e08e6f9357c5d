// The checks of the enterprise authentication form's "提  交", in order, and its company types.
import { describe, expect, it } from 'vitest';
import { completeForm, form, input, openForm, sent, settle, tapSubmit, userRecord } from '../support/enterprise-auth';
import { feedback } from '../support/feedback';

/**
 * These imports run after the static ones above have been evaluated, so whatever the support
 * modules set up on loading is in place before the application modules load.
 */
const { User } = await import('@/common/user');
const { firstProblem } = await import('@/pages/reg/authidentity-form');
const { custTypeCode, custTypeLabel } = await import('@/common/records/org-info');
type CheckedFields = import('@/pages/reg/authidentity-form').CheckedFields;

/**
 * Passes the checks in agent mode, so a row that patches one field tests that field's rule alone.
 */
const VALID: CheckedFields = {
  full_name: '明途汽车',
  social_code: '91310000MA1FL0000X',
  name: '王明',
  identity_no: '310101199001000011',
  legal_mobile: '13800000001',
  legal_name1: '钱无企',
  identity_no1: '310101199001000051',
  isShowJBR: true,
  cityCode: '310104',
  regis_address: '漕溪北路88号',
  ishooseImage: true,
  ishooseFrontImage: true,
  ishooseSideImage: true,
};
/**
 * isShowJBR is true from the start, so the agent's checks take part in the sequence below.
 */
const EMPTY: CheckedFields = {
  full_name: '',
  social_code: '',
  name: '',
  identity_no: '',
  legal_mobile: '',
  legal_name1: '',
  identity_no1: '',
  isShowJBR: true,
  cityCode: '',
  regis_address: '',
  ishooseImage: false,
  ishooseFrontImage: false,
  ishooseSideImage: false,
};
/**
 * A malformed ID number is reported by this result instead of a toast; a missing one still gives a
 * toast.
 */
const POPUP = { idPopup: true };

describe('checks of "提  交"', () => {
  // Each row fixes one more field of an empty agent-mode form; the next failing check must be the row's.
  const steps: [number, Partial<CheckedFields>, unknown][] = [
    [1, {}, { toast: '请输入公司名称' }],
    [2, { full_name: '明' }, { toast: '请输入2-50位的公司名称' }],
    [3, { full_name: '明途' }, { toast: '请输入统一社会信用代码' }],
    [4, { social_code: 'x' }, { toast: '请输入法定代表人姓名' }],
    [5, { name: '王明' }, { toast: '请输入法定代表人身份证' }],
    [6, { identity_no: '1234567890123456' }, { toast: '请输入法人手机号' }],
    [7, { legal_mobile: '12800000001' }, { toast: '请输入正确的法人手机号' }],
    [8, { legal_mobile: '13800000001' }, POPUP],
    [9, { identity_no: '31010119900100001x' }, { toast: '请输入经办人姓名' }],
    [10, { legal_name1: '钱无企' }, { toast: '请输入经办人身份证' }],
    [11, { identity_no1: '3101011990010000' }, POPUP],
    [12, { identity_no1: '31010119900100005X' }, { toast: '请选择公司地址' }],
    [13, { cityCode: '440305' }, { toast: '请输入详细地址' }],
    [14, { regis_address: '科技园' }, { toast: '请上传营业执照' }],
    [15, { ishooseImage: true }, { toast: '请上传身份证正面' }],
    [16, { ishooseFrontImage: true }, { toast: '请上传身份证反面' }],
    [17, { ishooseSideImage: true }, null],
  ];
  // Shared by the rows and built up as they run. They depend on their order: a row run alone
  // starts from the empty form and reports the first check instead of its own.
  let acc: CheckedFields = { ...EMPTY };
  it.each(steps)('check %i comes next', (_n, fix, expected) => {
    acc = { ...acc, ...fix };
    expect(firstProblem(acc)).toEqual(expected);
  });

  // Unlike the steps above, these rows are independent, as each patches a fresh copy of VALID. In
  // the first, the agent's ID 'bad' does no harm because isShowJBR is false. The ID rows allow 15
  // digits or 17 digits with x or X, but not 16 digits.
  it.each([
    ['法人 mode skips the agent checks', { isShowJBR: false, legal_name1: '', identity_no1: 'bad' }, null],
    ['an ID of 17 digits and "x" passes check 8', { identity_no: '31010119900100001x' }, null],
    ['an ID of 17 digits and "X" passes check 8', { identity_no: '31010119900100001X' }, null],
    ['an ID of 15 digits passes check 8', { identity_no: '310101900100001' }, null],
    ['an ID of 16 digits opens the popup', { identity_no: '3101011990010000' }, POPUP],
    ['a mobile of 10 digits', { legal_mobile: '1380000000' }, { toast: '请输入正确的法人手机号' }],
    ['a credit code of any form passes', { social_code: '?' }, null],
    ['a region code outside the tables counts as chosen', { cityCode: '999999' }, null],
    ['a name of two characters passes', { full_name: '明途' }, null],
  ])('%s', (_n, patch, expected) => {
    expect(firstProblem({ ...VALID, ...patch })).toEqual(expected);
  });

  it('shows the toast of the first failing check, and the ID error popup for a bad ID number', async () => {
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    await tapSubmit(w);
    expect(feedback.toasts).toEqual(['请输入公司名称']);
    await completeForm(w);
    await input(w, '请输入公司名称').setValue('明');
    await tapSubmit(w);
    expect(feedback.toasts.at(-1)).toBe('请输入2-50位的公司名称');
    await input(w, '请输入公司名称').setValue('明途');
    // Written straight to the page's state, not typed into an input. Three digits are enough to
    // count as present but not as a valid ID, so the popup is expected and not the toast.
    form().identity_no = '123';
    await tapSubmit(w);
    // Searched in the whole document, so the popup is found even if it is mounted outside the
    // page's wrapper.
    expect(document.body.textContent).toContain('身份证信息有误，请确认后开');
    expect(document.body.textContent).toContain('始人脸识别。');
    // The check has to stop the submission before the first call to the signing server.
    expect(sent.filter((s) => s.kind === 'sign')).toEqual([]);
    await w.find('.ai-id-error__close').trigger('click');
    await settle();
    // Closing the popup keeps the rejected number, so the user can correct it instead of typing it
    // again.
    expect(form().identity_no).toBe('123');
  });

  it('the company name input takes at most 25 characters', async () => {
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    expect(input(w, '请输入公司名称').attributes('maxlength')).toBe('25');
    expect(input(w, '请输入详细地址').attributes('maxlength')).toBe('50');
  });
});

describe('company type', () => {
  // A label that is not chosen falls back to 9, the code of 汽车经纪人.
  it.each([
    ['采购商', 7],
    ['供应商', 8],
    ['汽车经纪人', 9],
    ['', 9],
  ])('%s is sent as %i', (label, code) => {
    expect(custTypeCode(label)).toBe(code);
  });
  // Stored codes may be text or numbers and read alike. An empty or absent code reads as 汽车经纪人,
  // matching the fallback when sending.
  it.each([
    ['7', '采购商'],
    [7, '采购商'],
    ['8', '供应商'],
    [8, '供应商'],
    ['9', '汽车经纪人'],
    ['', '汽车经纪人'],
    [undefined, '汽车经纪人'],
  ])('a stored %j reads as %s', (v, label) => {
    expect(custTypeLabel(v)).toBe(label);
  });

  it('the select offers the three types in order and a choice becomes the page value', async () => {
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    await w.find('.org-select-box__head').trigger('click');
    expect(w.findAll('.org-select-box__item').map((i) => i.text())).toEqual(['采购商', '供应商', '汽车经纪人']);
    await w.findAll('.org-select-box__item')[2].trigger('click');
    expect(form().cust_type).toBe('汽车经纪人');
    // The list has to leave the DOM after a choice, not just be hidden, since exists() would still
    // find a hidden element.
    expect(w.find('.org-select-box__list').exists()).toBe(false);
  });
});
