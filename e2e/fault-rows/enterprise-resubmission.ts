// Fault rows of enterprise authentication for a company that failed its review: the form fills from the company
// record, and 提交 updates the signing account and the record.
import { expect } from 'vitest';
import { notOffline, type FaultRow } from '../harness/fault-row';
import { companyForm, companyInput, companySubmit, personalDataIn, uploadCompanyPictures } from '../harness/auth-steps';
import { loggedIn } from '../harness/gateway-login';

// 13800000008's company failed its review: the form sends the updated record (7001402).
const FORM = 'pages/reg/authidentity?isFromPage=auth';

/** 提交 on the form filled from the record, with new pictures. */
const resubmissionSubmit: Omit<FaultRow, 'name' | 'target'> = {
  route: FORM,
  storage: () => loggedIn('13800000008'),
  prepare: async (page) => {
    await expect.poll(() => companyInput(page, '请输入公司名称'), { timeout: 10000 }).not.toBe('');
    await personalDataIn(page);
    await uploadCompanyPictures(page);
  },
  act: (page) => companySubmit(page).click(),
  control: companySubmit,
  kept: companyForm,
};

export const rows: FaultRow[] = [
  {
    name: 'enterprise authentication: the company record on load',
    route: FORM,
    storage: () => loggedIn('13800000008'),
    target: 'gateway:7001403',
    control: companySubmit,
  },
  { name: 'enterprise resubmission: 提交, updating the organisation account', target: 'sign:modifyOrganizationUser', ...resubmissionSubmit },
  { name: 'enterprise resubmission: 提交, the updated company record', target: 'gateway:7001402', faults: notOffline, ...resubmissionSubmit },
];
