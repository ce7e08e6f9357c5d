// The enterprise authentication form: what it reads when it opens, who applies, the pictures, the back button.
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import {
  AuthIdentity,
  COMPANY,
  FAILED,
  PERSON,
  PWD,
  completeForm,
  entry,
  form,
  input,
  inputValue,
  names,
  nav,
  openForm,
  openPage,
  own,
  sent,
  sentOf,
  settle,
  tapSubmit,
  uploadPicture,
  userRecord,
} from '../support/enterprise-auth';
import { gateway } from '../support/fake-gateway';
import { feedback } from '../support/feedback';

/**
 * These modules load with await import, so they start only after the static imports above, the
 * support modules included, have finished evaluating.
 */
const { config } = await import('@/common/config');
const { User } = await import('@/common/user');
const { encryptPassword, passwordHash } = await import('@/common/passwords');
const { PLACEHOLDER_PICTURE } = await import('@/pages/reg/authidentity-form');

describe('opening the form', () => {
  // The last column is the exact order of requests. From reg or login the company query 7001403
  // stays out even when the record has reg_source 1, as the first row shows. From auth,
  // audit_status 4 drops the re-login 7001206, while the last row, with reg_source 2, drops the
  // company query instead.
  it.each([
    ['reg, whatever the record says', 'reg', { reg_source: '1', audit_status: '4' }, ['7001206', '7001511']],
    ['login, a new company', 'login', {}, ['7001206', '7001511']],
    ['auth with a failed company: no re-login', 'auth', { audit_status: '4' }, ['7001403', '7001511']],
    ['auth with an existing record', 'auth', { reg_source: '1', audit_status: '1' }, ['7001403', '7001206', '7001511']],
    ['auth, a new company', 'auth', { reg_source: '2' }, ['7001206', '7001511']],
  ])('%s: sends %j', async (_n, from, extra, expected) => {
    User.addUser(userRecord(extra));
    await openPage(AuthIdentity, 'pages/reg/authidentity', { isFromPage: from });
    // The snapshot is taken before any timer moves. It proves that the personal query 7001511
    // waits for the 500 ms timer and is not sent together with the opening requests.
    const before = names();
    expect(before).not.toContain('7001511');
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(names()).toEqual(expected);
  });

  it('queries the company by the record and fills the form from the company row, then from the personal data', async () => {
    User.addUser(userRecord(FAILED));
    gateway.replies['7001403'] = () => ({ rows: [COMPANY] });
    gateway.replies['7001511'] = () => ({ rows: [{ name: '吴驳回', identity_no: '310101199001000089', mobile: '13800000008' }] });
    const w = await openPage(AuthIdentity, 'pages/reg/authidentity', { isFromPage: 'auth' });
    // No company row has been answered when this request is built, so the name and the audit
    // status in it can come only from the stored record.
    expect(own(sentOf('7001403')[0])).toEqual({ type: '8', audit_status: '4', full_name: COMPANY.full_name, pageno: 1, pagecount: 10 });
    // toEqual ignores key order, so the order of the request fields is pinned separately here.
    expect(Object.keys(own(sentOf('7001403')[0]))).toEqual(['type', 'audit_status', 'full_name', 'pageno', 'pagecount']);
    // This is the first stage, before the 500 ms have passed. The name cannot tell the stages
    // apart, because both sources give 吴驳回; the company's identity number and the still empty
    // legal_mobile do. Each picture has two forms: the plain address for display and, under the
    // up_ name, the unchanged string from the company row.
    expect(form()).toMatchObject({
      hasOrgInfo: true,
      cust_type: '供应商',
      full_name: COMPANY.full_name,
      social_code: COMPANY.social_code,
      name: '吴驳回',
      identity_no: COMPANY.identity_no,
      cityCode: '440305',
      regis_address: '科技园1号',
      pickerText: '广东省深圳市南山区',
      cityPickerValueDefault: [18, 2, 2],
      license_url: 'http://oss/l.jpg',
      front_card: 'http://oss/f.jpg',
      side_card: 'http://oss/b.jpg',
      up_license_url: COMPANY.license_url,
      up_front_card: COMPANY.identity_url1,
      up_side_card: COMPANY.identity_url2,
      ishooseImage: true,
      ishooseFrontImage: true,
      ishooseSideImage: true,
      legal_mobile: '',
    });
    expect(w.find('.ai-picker-text').text()).toBe('广东省深圳市南山区');
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(own(sentOf('7001511')[0])).toEqual({ userid: '100008', pageno: 1, pagecount: 10 });
    // The personal row arrives second and overwrites the identity number and the mobile that the
    // company row left. The agent fields stay empty, because 法人 is still the selected applicant.
    expect(form()).toMatchObject({ name: '吴驳回', identity_no: '310101199001000089', legal_mobile: '13800000008', legal_name1: '', identity_no1: '' });
  });

  // The positions are the province, city and area indexes of the picker, resolved level by level.
  // 440305 gives [18, 2, 2]; 440399 still matches the province and the city, so only the area
  // falls to 0 and the text stops at 深圳市. A wholly unknown code is kept but gives empty text and
  // zeros, whereas a missing code leaves the prompt, trailing space included, and the default
  // positions.
  it.each([
    ['a code outside the tables', { regis_regioncode: '999999' }, '999999', '', [0, 0, 0]],
    ['a code whose area is unknown', { regis_regioncode: '440399' }, '440399', '广东省深圳市', [18, 2, 0]],
    ['no code', { regis_regioncode: '' }, '', '请选择公司地址 ', [18, 2, 2]],
    ['an absent code', { regis_regioncode: undefined }, '', '请选择公司地址 ', [18, 2, 2]],
  ])('%s: region text and picker positions', async (_n, patch, code, text, positions) => {
    User.addUser(userRecord(FAILED));
    // Spreading a patch that holds undefined overwrites the company's own code, which is how the
    // absent case is made.
    gateway.replies['7001403'] = () => ({ rows: [{ ...COMPANY, ...patch }] });
    await openPage(AuthIdentity, 'pages/reg/authidentity', { isFromPage: 'auth' });
    expect(form()).toMatchObject({ cityCode: code, pickerText: text, cityPickerValueDefault: positions });
  });

  // The third value is JSON cut off in the middle, so the form has to survive a parse failure just
  // as it survives an empty or absent value.
  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['not a file record', '{"count":1'],
  ])('a company row with an %s licence keeps the placeholder and asks for the licence', async (_n, value) => {
    User.addUser(userRecord(FAILED));
    gateway.replies['7001403'] = () => ({ rows: [{ ...COMPANY, license_url: value }] });
    const w = await openForm({ isFromPage: 'auth' });
    expect(w.find('[data-test="picture-license"] img').attributes('src')).toBe(PLACEHOLDER_PICTURE);
    await tapSubmit(w);
    expect(feedback.toasts).toEqual(['请上传营业执照']);
  });

  // The same company row gives 供应商 for the failed record tested above. Here only the stored record
  // differs, so the customer type is decided by the record and not by the row.
  it('keeps 采购商 while the record says the company is not authenticated', async () => {
    User.addUser(userRecord({ reg_source: '1', audit_status: '1', org_custid: '20000005' }));
    gateway.replies['7001403'] = () => ({ rows: [COMPANY] });
    await openPage(AuthIdentity, 'pages/reg/authidentity', { isFromPage: 'auth' });
    expect(form()).toMatchObject({ hasOrgInfo: true, cust_type: '采购商', full_name: COMPANY.full_name });
  });

  // An undefined toast means that none was shown: an empty answer is a normal result, while a
  // refusal and an HTTP error are both reported.
  it.each([
    ['a refused company query', { code: '-1', text: '查询失败' }, '查询失败'],
    ['an HTTP 500', { status: 500 }, '500'],
    ['an answer without rows', { rows: [] }, undefined],
  ])('%s fills nothing', async (_n, reply, toast) => {
    User.addUser(userRecord(FAILED));
    gateway.replies['7001403'] = () => reply;
    await openPage(AuthIdentity, 'pages/reg/authidentity', { isFromPage: 'auth' });
    expect(feedback.toasts[0]).toBe(toast);
    expect(form()).toMatchObject({ hasOrgInfo: false, full_name: '', pickerText: '请选择公司地址 ', license_url: PLACEHOLDER_PICTURE });
  });

  it("reads the record again 500 ms after opening, so the personal query uses the re-login's record", async () => {
    // The stored user has no session, so the value checked at the end can come only from the
    // answer to 7001206. If the page kept the record it read on opening, the personal query would
    // go out without it.
    User.addUser({
      user_code: '13800000005',
      userid: '100005',
      user_custid: '10000005',
      password: encryptPassword(PWD),
      login_pwd: passwordHash(PWD),
      is_from: 'reg',
    });
    gateway.replies['7001206'] = () => ({ rows: [{ ...userRecord(), userid: '100005', session: 'after-relogin' }] });
    await openForm({ isFromPage: 'reg' });
    expect(form().myUser).toMatchObject({ session: 'after-relogin' });
    expect(sentOf('7001511')[0].fields.g_custsession).toBe('after-relogin');
  });
});

describe('who applies', () => {
  // The company row is offered only together with the failed record, since an empty patch makes
  // the form skip 7001403. The form comes back with the delayed personal query already answered.
  async function loaded(withCompany: boolean): Promise<VueWrapper> {
    User.addUser(userRecord(withCompany ? { ...FAILED } : {}));
    if (withCompany) gateway.replies['7001403'] = () => ({ rows: [COMPANY] });
    return openForm({ isFromPage: 'auth' });
  }
  const radio = (w: VueWrapper, value: string) => w.find(`input[type="radio"][value="${value}"]`);

  it('法人 is selected at first; the legal representative is the person, read-only, and no agent rows show', async () => {
    const w = await loaded(false);
    expect((radio(w, '1').element as HTMLInputElement).checked).toBe(true);
    // if_legal starts as the number 1, but choosing a radio stores a string, '2' or '1', as the
    // later tests expect. A strict comparison with just one of the two types would miss a case.
    expect(form()).toMatchObject({ if_legal: 1, name: PERSON.name, identity_no: PERSON.identity_no, legal_mobile: PERSON.mobile });
    expect(input(w, '请输入法定代表人姓名').attributes('readonly')).toBeDefined();
    expect(input(w, '请输入经办人姓名').exists()).toBe(false);
    expect(w.text()).toContain('法人身份证');
  });

  it.each([
    ['with a company record', true, COMPANY.legal_name, COMPANY.identity_no],
    ['without one', false, '', ''],
  ])('经办人 %s: the person becomes the agent, the legal representative comes from the company', async (_n, withCompany, legal, legalId) => {
    const w = await loaded(withCompany);
    // A mobile number is typed first to show that the switch to 经办人 clears it and does not carry
    // it over to the legal representative.
    await input(w, '请输入法人手机号').setValue('13900000000');
    await radio(w, '2').setValue(true);
    await nextTick();
    expect(form()).toMatchObject({
      if_legal: '2',
      isShowJBR: true,
      name: legal,
      identity_no: legalId,
      legal_mobile: '',
      legal_name1: PERSON.name,
      identity_no1: PERSON.identity_no,
    });
    // The read-only rule changes sides with the choice: whoever is filled from the personal data
    // is locked, and the other person's fields are open for typing.
    expect(input(w, '请输入法定代表人姓名').attributes('readonly')).toBeUndefined();
    expect(input(w, '请输入法人手机号').attributes('readonly')).toBeUndefined();
    expect(input(w, '请输入经办人姓名').attributes('readonly')).toBeDefined();
    expect(inputValue(w, '请输入经办人身份证')).toBe(PERSON.identity_no);
    expect(w.find('.ai-block:last-of-type .ai-label').text()).toContain('经办人身份证');
  });

  it('back to 法人 restores the personal data and empties the agent fields, replacing what was typed', async () => {
    const w = await loaded(true);
    await radio(w, '2').setValue(true);
    // This typed name must be lost on the way back, because 法人 refills the fields from the
    // personal data.
    await input(w, '请输入法定代表人姓名').setValue('别人');
    await radio(w, '1').setValue(true);
    await nextTick();
    expect(form()).toMatchObject({
      if_legal: '1',
      isShowJBR: false,
      name: PERSON.name,
      identity_no: PERSON.identity_no,
      legal_mobile: PERSON.mobile,
      legal_name1: '',
      identity_no1: '',
    });
    expect(input(w, '请输入经办人姓名').exists()).toBe(false);
  });

  it('without personal data the read-only fields stay empty and stop the submission', async () => {
    User.addUser(userRecord());
    gateway.replies['7001511'] = () => ({ code: '-1', text: '查询失败' });
    const w = await openForm({ isFromPage: 'auth' });
    await completeForm(w);
    // The refused personal query has already left a message, so the list is emptied to hold only
    // what the submission reports.
    feedback.toasts.length = 0;
    await tapSubmit(w);
    expect(feedback.toasts).toEqual(['请输入法定代表人姓名']);
    // As 经办人 the legal fields can be typed, so the check gets past them. It then stops at the
    // agent's name, which is read-only and has no personal data to fill it.
    await radio(w, '2').setValue(true);
    await input(w, '请输入法定代表人姓名').setValue('王明');
    await input(w, '请输入法人身份证').setValue('310101199001000011');
    await input(w, '请输入法人手机号').setValue('13800000001');
    await tapSubmit(w);
    expect(feedback.toasts.at(-1)).toBe('请输入经办人姓名');
  });
});

describe('pictures', () => {
  it('a tap opens the upload page with the identity bucket and a fresh key; the answer fills that picture', async () => {
    User.addUser(userRecord());
    config.ossUploadUrl = 'http://upload.test/up';
    const w = await openForm({ isFromPage: 'auth' });
    await w.find('[data-test="picture-front"]').trigger('click');
    await nextTick();
    const props = w.findComponent({ name: 'WebView' }).props('pageProps') as {
      url: string;
      header: unknown;
      formData: { mime: string; key: string; bucketName: string };
    };
    expect(props.url).toBe('http://upload.test/up');
    expect(props.header).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(props.formData.mime).toBe('application/pdf');
    expect(props.formData.bucketName).toBe('vxclient_auth');
    // The key carries year, month and day folders and a 14-character random part whose alphabet
    // leaves out look-alikes such as I, O, l, 0 and 1.
    expect(props.formData.key).toMatch(/^app\/vxclient\/\d{4}\/\d{2}\/\d{2}\/[A-HJKMNP-TW-Za-fh-kmnprstw-z2-8]{14}\.pdf$/);
    // The upload page answers through an intercepted address. Both parameters are encoded, because
    // the file name holds a space and id is JSON, from which the form takes img_url.
    w.findComponent({ name: 'WebView' }).vm.$emit(
      'intercept',
      `x/callback?fileName=${encodeURIComponent('身份证 正面.png')}&id=${encodeURIComponent('{"img_url":"http://oss/f1.jpg"}')}`,
    );
    await nextTick();
    expect(form()).toMatchObject({ fileType: 2, front_card: 'http://oss/f1.jpg', ishooseFrontImage: true, ishooseImage: false, ishooseSideImage: false });
    // The value to be submitted is compared as a whole string, so the key order and the file_id of
    // 1 are part of the format.
    expect(form().up_front_card).toBe('{"count":1,"data":[{"url":"http://oss/f1.jpg","name":"身份证 正面.png","file_id":1}]}');
    expect(w.find('[data-test="picture-front"] img').attributes('src')).toBe('http://oss/f1.jpg');
  });

  it('a new upload of the same picture replaces the previous one; an unreadable answer changes nothing', async () => {
    User.addUser(userRecord());
    const w = await openForm({ isFromPage: 'auth' });
    await uploadPicture(w, 'license', 'http://oss/1.jpg', '1.png');
    await uploadPicture(w, 'license', 'http://oss/2.jpg', '2.png');
    expect(form().license_url).toBe('http://oss/2.jpg');
    await w.find('[data-test="picture-license"]').trigger('click');
    await nextTick();
    // The id decodes to <html>, which is not JSON. The form keeps 2.jpg, and the single toast also
    // shows that the two good uploads reported nothing.
    w.findComponent({ name: 'WebView' }).vm.$emit('intercept', 'x/callback?fileName=3.png&id=%3Chtml%3E');
    await nextTick();
    expect(form().license_url).toBe('http://oss/2.jpg');
    expect(feedback.toasts).toEqual(['服务器返回数据异常，请稍后再试']);
  });
});

describe('back button of the form', () => {
  it.each([
    ['reg', true],
    ['login', true],
    ['auth', false],
  ])('opened from %s: taken over %s', async (from, taken) => {
    User.addUser(userRecord());
    await openForm({ isFromPage: from });
    // The requests made while opening are dropped, so the names checked below belong to the back
    // press alone.
    sent.length = 0;
    // A hook that returns true takes over the back press. For reg and login the form then logs in
    // again and relaunches the main page, while for auth it leaves the press to the default and
    // sends nothing.
    const result = entry.hooks.backPress.map((fn) => fn({ from: 'backbutton' }));
    await settle();
    expect(result.includes(true)).toBe(taken);
    expect(nav).toEqual(taken ? ['relaunch /pages/main/main'] : []);
    expect(names()).toEqual(taken ? ['7001206'] : []);
  });

  // The hook has to look at the source of the event: if it also took over navigateBack, the page
  // could not leave by its own call.
  it('a return that the page itself starts is not taken over', async () => {
    User.addUser(userRecord());
    await openForm({ isFromPage: 'reg' });
    expect(entry.hooks.backPress.map((fn) => fn({ from: 'navigateBack' }))).not.toContain(true);
  });
});
