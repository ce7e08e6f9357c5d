// Fault rows of the personal authentication form: a first authentication and one after a failure.
import type { Page } from 'playwright-core';
import { button, notOffline, tap, type FaultRow } from '../harness/fault-row';
import { picture, uploadIdCards } from '../harness/auth-steps';
import { loggedIn } from '../harness/gateway-login';

// Personal authentication: 13800000003 has not authenticated yet (the form creates a signing account),
// 13800000004 failed before (the form updates the account it has).
const personalForm: [placeholder: string, value: string][] = [
  ['请输入姓名', '陈认证'],
  ['请输入身份证号码', '11010519491231002X'],
];
const idCards = async (page: Page) => [await picture(page, 'front').getAttribute('src'), await picture(page, 'back').getAttribute('src')];

const FIRST = 'pages/reg/authmenber?isFromPage=auth';
const AFTER_FAILURE = 'pages/reg/authmenber?isFromPage=auth&flag=fail';
/** 人脸识别 on the filled form with both ID cards uploaded. */
const faceTap = (route: string, mobile: string): Omit<FaultRow, 'name' | 'target'> => ({
  route,
  storage: () => loggedIn(mobile),
  typed: personalForm,
  prepare: uploadIdCards,
  act: tap('人脸识别'),
  control: button('人脸识别'),
  kept: idCards,
});

export const rows: FaultRow[] = [
  { name: 'personal authentication: 人脸识别, creating the signing account', target: 'sign:createByPersonalUser', ...faceTap(FIRST, '13800000003') },
  {
    name: 'personal authentication: 人脸识别, starting the face recognition',
    target: 'sign:applyPersonalRealnameAttestationForFace',
    faults: notOffline,
    ...faceTap(FIRST, '13800000003'),
  },
  {
    name: "personal authentication after a failure: the platform's data on load",
    route: AFTER_FAILURE,
    storage: () => loggedIn('13800000004'),
    target: 'gateway:7001511',
    control: button('人脸识别'),
  },
  {
    name: 'personal authentication after a failure: 人脸识别, updating the signing account',
    target: 'sign:modifyPersonalUser',
    ...faceTap(AFTER_FAILURE, '13800000004'),
  },
];
