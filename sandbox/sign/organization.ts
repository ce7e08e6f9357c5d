// Organisation signing accounts: create and modify an account, the four-factor check of the legal representative,
// and the legal representative's authorisation SMS.
import { fail, ok, registerSign } from './registry';
import { defineArea, newId, token, world } from '../store';
import { personalAccount } from './personal';
import { notice } from '../redact';

/**
 * The creator is the id of a personal account. Accounts taken from the seed have it empty, as they
 * do thirdPartyUserId.
 */
export interface OrgAccount {
  orgId: string;
  thirdPartyUserId: string;
  creator: string;
  name: string;
  idNumber: string;
  orgLegalIdNumber: string;
  orgLegalName: string;
}

export interface FourFactorFlow {
  flowId: string;
  orgId: string;
  agentAccountId: string;
  mobileNo: string;
  /** What the check verified, as the account held it then: the credit code and the legal representative. */
  idNumber: string;
  orgLegalIdNumber: string;
  orgLegalName: string;
}

interface OrgArea {
  accounts: Map<string, OrgAccount>;
  flows: Map<string, FourFactorFlow>;
  /** Authorisation messages sent: flow id and number. */
  sms: { flowId: string; mobileNo: string }[];
}

const ID_TYPE = 'CRED_ORG_USCC';
/**
 * 2 + 6 + 10 makes 18 characters. The letters I, O, S, V and Z are left out and lower case is
 * refused. Only the shape is tested; no check character is computed.
 */
const CREDIT_CODE = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/;
/**
 * Either 15 digits, or 17 digits and a last digit, X or x. A length of 16 or 17 fails.
 */
const ID_NUMBER = /^(?:\d{15}|\d{17}[\dXx])$/;
const MOBILE = /^1[3-9]\d{9}$/;

/** The area's state; companies of the seed that name an organisation account have it. */
const area = defineArea<OrgArea>('sign-organization', () => {
  // The map is keyed by enterprise_id, and a company without one is skipped. Should two companies
  // carry the same id, the later one replaces the earlier.
  const accounts = new Map<string, OrgAccount>();
  for (const c of world.companies) {
    const orgId = c.record.enterprise_id;
    if (!orgId) continue;
    // These are copied strings, so modifyOrganizationUser changes the account and leaves the
    // company's record as it was.
    accounts.set(orgId, {
      orgId,
      thirdPartyUserId: '',
      creator: '',
      name: c.full_name,
      idNumber: c.record.social_code ?? '',
      orgLegalIdNumber: c.record.identity_no ?? '',
      orgLegalName: c.record.legal_name ?? '',
    });
  }
  return { accounts, flows: new Map(), sms: [] };
});

/**
 * Returns the stored object itself, not a copy; modifyOrganizationUser relies on this to change an
 * account in place.
 */
export function orgAccount(orgId: string): OrgAccount | undefined {
  return area().accounts.get(orgId);
}

export function fourFactorFlow(flowId: string): FourFactorFlow | undefined {
  return area().flows.get(flowId);
}

/**
 * This is the live list: a caller that keeps it also sees messages sent later.
 */
export function authorisationMessages(): { flowId: string; mobileNo: string }[] {
  return area().sms;
}

/**
 * Numbers become their decimal text, so 15 gives '15'. Null, undefined, booleans and objects
 * become an empty string, which lets the checks below work on strings without testing types again.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The legal representative's fields, or the refusal of the first that is wrong. */
function legalRep(p: Record<string, unknown>): { orgLegalIdNumber: string; orgLegalName: string } | ReturnType<typeof fail> {
  const orgLegalIdNumber = text(p.orgLegalIdNumber);
  const orgLegalName = text(p.orgLegalName);
  // The name is tested first, so a request with both fields wrong is told about the name.
  if (!orgLegalName) return fail(1560103, '法定代表人姓名不能为空');
  if (!ID_NUMBER.test(orgLegalIdNumber)) return fail(1560104, '法定代表人证件号码格式错误');
  return { orgLegalIdNumber, orgLegalName };
}

registerSign('createByOrganizationUser', ({ params }) => {
  const creator = text(params.creator);
  // The creator has to come from createByPersonalUser or the seed, so a personal account must
  // exist before an organisation account can be made.
  if (!creator || !personalAccount(creator)) return fail(1560200, '创建人账号不存在');
  const name = text(params.name);
  // A missing name reads as an empty string and fails here, and so does a name of one character.
  if (name.length < 2) return fail(1560101, '机构名称不能为空');
  if (text(params.idType) !== ID_TYPE) return fail(1560105, '证件类型错误');
  const idNumber = text(params.idNumber);
  if (!CREDIT_CODE.test(idNumber)) return fail(1560102, '企业信用代码格式异常');
  const rep = legalRep(params);
  // A refusal has a code and the valid result has only the two representative fields, so the
  // presence of that key tells them apart.
  if ('code' in rep) return rep;
  // The id is made here and returned to the caller, who needs it for the other operations.
  // Repeating the request makes a second account with its own id.
  const account: OrgAccount = { orgId: `org-${newId()}`, thirdPartyUserId: text(params.thirdPartyUserId), creator, name, idNumber, ...rep };
  area().accounts.set(account.orgId, account);
  return ok({ orgId: account.orgId });
});

registerSign('modifyOrganizationUser', ({ params }) => {
  const account = orgAccount(text(params.orgId));
  if (!account) return fail(1435203, '机构账号不存在');
  const rep = legalRep(params);
  if ('code' in rep) return rep;
  // Runs only after both fields were accepted, so a refusal leaves the account untouched. Name,
  // credit code, creator and orgId are not in rep and stay as they are.
  Object.assign(account, rep);
  return ok({});
});

// Two kinds of account meet here: accountId is looked up among the organisation accounts and
// agentAccountId among the personal ones.
registerSign('fourFactorsRepSignAuth', ({ params }) => {
  const account = orgAccount(text(params.accountId));
  if (!account) return fail(1435203, '机构账号不存在');
  const agentAccountId = text(params.agentAccountId);
  if (!agentAccountId || !personalAccount(agentAccountId)) return fail(1560201, '经办人账号未实名认证，请先完成实名认证');
  const mobileNo = text(params.mobileNo);
  if (!MOBILE.test(mobileNo)) return fail(1560106, '法定代表人手机号格式错误');
  // Compared exactly, against the account as it stands now. After a modification the new
  // representative's number is the one that matches, and a final x does not equal X.
  if (text(params.legalRepIdNo) !== account.orgLegalIdNumber) return fail(1560107, '法定代表人证件号码与机构信息不一致');
  // The strings are copied instead of keeping a reference to the account. If the representative
  // changes from A to B after this, the flow still names A.
  const flow: FourFactorFlow = {
    flowId: `ff-${token(8)}`,
    orgId: account.orgId,
    agentAccountId,
    mobileNo,
    idNumber: account.idNumber,
    orgLegalIdNumber: account.orgLegalIdNumber,
    orgLegalName: account.orgLegalName,
  };
  area().flows.set(flow.flowId, flow);
  // The flow id travels at the top level of this answer, beside code and message.
  return ok({}, { flowId: flow.flowId });
});

registerSign('legalRepSignAuth', ({ params }) => {
  const flowId = text(params.flowId);
  const mobileNo = text(params.mobileNo);
  // The flow has to come from fourFactorsRepSignAuth first; nothing is recorded for an unknown
  // one.
  if (!fourFactorFlow(flowId)) return fail(1435301, '认证流程不存在');
  if (!MOBILE.test(mobileNo)) return fail(1560106, '手机号格式错误');
  // Sending again for the same flow adds another entry, so the list holds the sends in their
  // order.
  area().sms.push({ flowId, mobileNo });
  notice('sign', `authorisation SMS for flow ${flowId} sent to ${mobileNo}`);
  return ok({});
});
