// Async steps beside the pages, driven with the gateway client against the fake servers.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gateway, useFakeGateway } from '../support/fake-gateway';
import { feedback } from '../support/feedback';

vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), redirectTo: () => undefined }));
useFakeGateway();

const { $http } = await import('@/common/request');
const { submitCompany } = await import('@/pages/reg/authidentity');
type SubmissionState = import('@/pages/reg/authidentity').SubmissionState;
const { queryFaceStatus } = await import('@/pages/web-view/web-view');
const { User } = await import('@/common/user');

function state(): SubmissionState {
  return {
    isFromPage: 'auth',
    myUser: { audit_status: '1', reg_source: '2', u_id: 'acct-1', user_custid: '10000001', org_custid: '' },
    cust_type: '采购商',
    full_name: '明途汽车',
    social_code: '91310000MA1FL0000X',
    name: '张三',
    identity_no: '11010519491231002X',
    legal_mobile: '13800000001',
    legal_name1: '',
    identity_no1: '',
    if_legal: 1,
    cityCode: '440305',
    regis_address: '科技园1号',
    enterprise_id: '',
    up_license_url: 'l',
    up_front_card: 'f',
    up_side_card: 's',
    flowId: undefined,
    compResponse: undefined,
  };
}

beforeEach(() => {
  localStorage.clear();
  User.addUser({ user_code: '13800000001' });
  gateway.signAnswer('createByOrganizationUser', { data: { orgId: 'org-1' } });
  gateway.signAnswer('fourFactorsRepSignAuth', { body: { code: 0, flowId: 'ff-1' } });
});

describe('enterprise submission chain', () => {
  it("runs to its end once under way: a page that has gone is the kit's to drop, not the chain's", async () => {
    const s = state();
    await submitCompany($http, s, { android: true });
    expect(gateway.names()).toEqual(['createByOrganizationUser', 'fourFactorsRepSignAuth', '7001401']);
    expect(s.enterprise_id).toBe('org-1');
  });

  it('keeps the account made for a company whose record was refused, and the flow id of its check', async () => {
    gateway.answer('7001401', { code: '-1', text: '企业信息有误' });
    const s = state();
    await submitCompany($http, s, { android: false });
    expect([s.enterprise_id, s.flowId]).toEqual(['org-1', 'ff-1']);
    expect(gateway.own('7001401')[0]).toMatchObject({ enterprise_id: 'org-1', flow_id: 'ff-1', reg_source: 3 });
    expect(feedback.toasts).toEqual(['企业信息有误']);
    expect(gateway.names()).not.toContain('7001206');
  });
});

describe('face status', () => {
  it.each([
    [{ data: { status: 'SUCCESS' } }, true, ['SUCCESS'], []],
    [{ data: { status: 'INIT' } }, true, [], []],
    [{ code: 1, message: '查询失败' }, true, [], ['查询失败']],
    [{ code: 1, message: '查询失败' }, false, [], []],
    [{ data: { status: 'FAIL' } }, false, [], []],
  ])('answer %j, still wanted %s: final %j, toasts %j', async (reply, wanted, finals, toasts) => {
    gateway.signAnswer('getForFaceResultInfo', reply);
    const seen: string[] = [];
    await queryFaceStatus(
      $http,
      'flow-1',
      () => wanted,
      (s) => seen.push(s),
    );
    expect(seen).toEqual(finals);
    expect(feedback.toasts).toEqual(toasts);
    expect(gateway.signBody('getForFaceResultInfo')).toEqual({ flowId: 'flow-1' });
  });
});
