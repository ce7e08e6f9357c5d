// Fault rows of enterprise authentication: the form (a new company and a resubmission), its information page and
// the submitted page.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { notOffline, type FaultRow } from '../harness/fault-row';
import { topPage } from '../harness/fixture';
import { COMPANY_PICTURES, confirmRegion, uploadCompanyPictures } from '../harness/auth-steps';
import { loggedIn } from '../harness/gateway-login';

// Enterprise authentication: 13800000005 is certified and has no company yet (a new record, 7001401);
// 13800000008's company failed its review (a resubmission: the form fills from the record, then 7001402).
const companyTyped: [placeholder: string, value: string][] = [['请输入公司名称', '深圳新途汽车贸易有限公司'], ['请输入统一社会信用代码', '91440300MA5FL9001X'], ['请输入详细地址', '科技园2号']];
const submitButton = (page: Page) => topPage(page).locator('.ai-submit');
const inputValue = (page: Page, placeholder: string) => topPage(page).locator(`input[placeholder="${placeholder}"]`).inputValue();
/** The personal data (sent half a second after opening) have filled the legal representative's mobile number. */
const personalDataIn = (page: Page) => expect.poll(() => inputValue(page, '请输入法人手机号'), { timeout: 10000 }).not.toBe('');
const newCompany = async (page: Page) => {
  await personalDataIn(page);
  await confirmRegion(page);
  await uploadCompanyPictures(page);
};
const resubmission = async (page: Page) => {
  await expect.poll(() => inputValue(page, '请输入公司名称'), { timeout: 10000 }).not.toBe('');
  await personalDataIn(page);
  await uploadCompanyPictures(page);
};
/** Everything the enterprise form holds: inputs, who applies, company type, region and pictures. */
const companyForm = async (page: Page) => {
  const form = topPage(page);
  return {
    inputs: await form.locator('input.ai-input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)),
    applicant: await form.locator('input[name="if_legal"]:checked').getAttribute('value'),
    type: await form.locator('.org-select-box__value').textContent(),
    region: await form.locator('.ai-picker-text').textContent(),
    pictures: await Promise.all(COMPANY_PICTURES.map((p) => form.locator(`[data-picture="${p}"] img`).getAttribute('src'))),
  };
};

/** 提交 on the form: of a new company, and of a resubmission. */
const FORM = 'pages/reg/authidentity?isFromPage=auth';
const submit = (page: Page) => submitButton(page).click();
const newCompanySubmit: Omit<FaultRow, 'name' | 'target'> = {
  route: FORM,
  storage: () => loggedIn('13800000005'),
  typed: companyTyped,
  prepare: newCompany,
  act: submit,
  control: submitButton,
  kept: companyForm,
};
const resubmissionSubmit: Omit<FaultRow, 'name' | 'target'> = {
  route: FORM,
  storage: () => loggedIn('13800000008'),
  prepare: resubmission,
  act: submit,
  control: submitButton,
  kept: companyForm,
};

export const rows: FaultRow[] = [
  {
    name: 'enterprise authentication: the company record on load',
    route: FORM,
    storage: () => loggedIn('13800000008'),
    target: 'gateway:7001403',
    control: submitButton,
  },
  {
    name: 'enterprise authentication: the personal data on load',
    route: FORM,
    storage: () => loggedIn('13800000005'),
    target: 'gateway:7001511',
    control: submitButton,
  },
  { name: 'enterprise authentication: 提交, creating the organisation account', target: 'sign:createByOrganizationUser', ...newCompanySubmit },
  { name: 'enterprise authentication: 提交, the four-factor check', target: 'sign:fourFactorsRepSignAuth', faults: notOffline, ...newCompanySubmit },
  { name: 'enterprise authentication: 提交, the new company record', target: 'gateway:7001401', faults: notOffline, ...newCompanySubmit },
  { name: 'enterprise resubmission: 提交, updating the organisation account', target: 'sign:modifyOrganizationUser', ...resubmissionSubmit },
  { name: 'enterprise resubmission: 提交, the updated company record', target: 'gateway:7001402', faults: notOffline, ...resubmissionSubmit },
  {
    name: 'enterprise authentication information on load',
    route: 'pages/reg/authidentity-info',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:7001403',
    control: (page) => topPage(page).locator('.aii-row').first(),
  },
  {
    // Offline, the dialog stays open with the number; otherwise it has closed and the page stays as it is.
    name: 'submitted page: the legal representative\'s authorisation SMS',
    route: 'pages/reg/anthsuccess?myType=2&isShowDiloag=true',
    storage: () => loggedIn('13800000007'),
    target: 'sign:legalRepSignAuth',
    silent: true,
    faults: ['the phone offline'],
    typed: [['请输入法人手机号码', '13900000001']],
    act: (page) => topPage(page).locator('.dialog-panel__button--confirm').click(),
    control: (page) => topPage(page).locator('.dialog-panel'),
  },
  {
    name: 'submitted page: the authorisation SMS, the answer',
    route: 'pages/reg/anthsuccess?myType=2&isShowDiloag=true',
    storage: () => loggedIn('13800000007'),
    target: 'sign:legalRepSignAuth',
    silent: true,
    faults: notOffline,
    // The dialog closes when the request goes out, so the number is not kept.
    prepare: (page) => topPage(page).getByPlaceholder('请输入法人手机号码', { exact: true }).fill('13900000001'),
    act: (page) => topPage(page).locator('.dialog-panel__button--confirm').click(),
    control: (page) => topPage(page).locator('.anthsuccess__title'),
  },
];
