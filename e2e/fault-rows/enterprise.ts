// Fault rows of the enterprise authentication form for a company new to the platform.
import { notOffline, type FaultRow } from '../harness/fault-row';
import { companyForm, companySubmit, confirmRegion, personalDataIn, uploadCompanyPictures } from '../harness/auth-steps';
import { loggedIn } from '../harness/gateway-login';

// 13800000005 is certified and has no company yet: the form sends a new record (7001401).
const FORM = 'pages/reg/authidentity?isFromPage=auth';
const companyTyped: [placeholder: string, value: string][] = [
  ['请输入公司名称', '深圳新途汽车贸易有限公司'],
  ['请输入统一社会信用代码', '91440300MA5FL9001X'],
  ['请输入详细地址', '科技园2号'],
];

/** 提交 on the filled form with its region and pictures. */
const newCompanySubmit: Omit<FaultRow, 'name' | 'target'> = {
  route: FORM,
  storage: () => loggedIn('13800000005'),
  typed: companyTyped,
  prepare: async (page) => {
    await personalDataIn(page);
    await confirmRegion(page);
    await uploadCompanyPictures(page);
  },
  act: (page) => companySubmit(page).click(),
  control: companySubmit,
  kept: companyForm,
};

export const rows: FaultRow[] = [
  {
    name: 'enterprise authentication: the personal data on load',
    route: FORM,
    storage: () => loggedIn('13800000005'),
    target: 'gateway:7001511',
    control: companySubmit,
  },
  { name: 'enterprise authentication: 提交, creating the organisation account', target: 'sign:createByOrganizationUser', ...newCompanySubmit },
  { name: 'enterprise authentication: 提交, the four-factor check', target: 'sign:fourFactorsRepSignAuth', faults: notOffline, ...newCompanySubmit },
  { name: 'enterprise authentication: 提交, the new company record', target: 'gateway:7001401', faults: notOffline, ...newCompanySubmit },
];
