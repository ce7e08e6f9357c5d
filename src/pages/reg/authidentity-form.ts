// Rules of the enterprise authentication form: the checks, pictures and the company record's fields.
import { readFileRecord } from '@/common/records/file-record';
import { custTypeCode } from '@/common/records/org-info';
import { asText } from '@/common/records/decode';
import { Utils } from '@/common/utils';

export const PLACEHOLDER_PICTURE = 'static/img/pig_shangc.svg';
export const REGION_PROMPT = '请选择公司地址 ';
/** Picker positions when no stored address set them. */
export const DEFAULT_PICKER_POSITIONS: [number, number, number] = [18, 2, 2];

/** `if_legal` is 1 (number or text) while the legal representative applies. */
export function isLegal(ifLegal: unknown): boolean {
  return asText(ifLegal) === '1';
}

/** The address shown for a stored picture, or null when the value names no uploaded file. */
export function storedPicture(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  return readFileRecord(value)?.url ?? null;
}

export interface CheckedFields {
  full_name: string;
  social_code: string;
  name: string;
  identity_no: string;
  legal_mobile: string;
  legal_name1: string;
  identity_no1: string;
  isShowJBR: boolean;
  cityCode: string;
  regis_address: string;
  ishooseImage: boolean;
  ishooseFrontImage: boolean;
  ishooseSideImage: boolean;
}

/** A failed check: a toast text, or the ID error popup. */
export type Problem = { toast: string } | { idPopup: true };

const chars = (s: string) => Array.from(s).length;

/** The first failing check of the submit button, in order; null when all pass. */
export function firstProblem(f: CheckedFields): Problem | null {
  const toast = (text: string): Problem => ({ toast: text });
  if (!f.full_name) return toast('请输入公司名称');
  if (chars(f.full_name) < 2) return toast('请输入2-50位的公司名称');
  if (!f.social_code) return toast('请输入统一社会信用代码');
  if (!f.name) return toast('请输入法定代表人姓名');
  if (!f.identity_no) return toast('请输入法定代表人身份证');
  if (!f.legal_mobile) return toast('请输入法人手机号');
  if (!Utils.isPhone(f.legal_mobile)) return toast('请输入正确的法人手机号');
  if (!Utils.isCardNo(f.identity_no)) return { idPopup: true };
  if (f.isShowJBR) {
    if (!f.legal_name1) return toast('请输入经办人姓名');
    if (!f.identity_no1) return toast('请输入经办人身份证');
    if (!Utils.isCardNo(f.identity_no1)) return { idPopup: true };
  }
  if (!f.cityCode) return toast('请选择公司地址');
  if (!f.regis_address) return toast('请输入详细地址');
  if (!f.ishooseImage) return toast('请上传营业执照');
  if (!f.ishooseFrontImage) return toast('请上传身份证正面');
  if (!f.ishooseSideImage) return toast('请上传身份证反面');
  return null;
}

export interface RecordInput {
  cust_type: string;
  flowId: string;
  cityCode: string;
  regis_address: string;
  social_code: string;
  if_legal: number | string;
  full_name: string;
  name: string;
  identity_no: string;
  legal_name1: string;
  identity_no1: string;
  enterprise_id: string;
  up_license_url: string;
  up_front_card: string;
  up_side_card: string;
  android: boolean;
  g_custid: unknown;
}

/** The fields of addOrgInfo, in order; modiOrgInfo sends `org_custid` before them. */
export function orgRecordFields(r: RecordInput): Record<string, unknown> {
  const legal = isLegal(r.if_legal);
  return {
    cust_type: custTypeCode(r.cust_type),
    audit_status: 2,
    flow_id: r.flowId,
    regis_regioncode: r.cityCode,
    regis_address: r.regis_address,
    social_code: r.social_code,
    contacts_type: r.if_legal,
    full_name: r.full_name,
    legal_name: r.name,
    identity_no: r.identity_no,
    legal_name1: legal ? '' : r.legal_name1,
    identity_no1: legal ? '' : r.identity_no1,
    enterprise_id: r.enterprise_id,
    license_url: r.up_license_url,
    identity_url1: r.up_front_card,
    identity_url2: r.up_side_card,
    reg_source: r.android ? 2 : 3,
    g_custid: r.g_custid,
  };
}
