// The invoice-title page: its rows and its checks before a save.
import { Utils } from '@/common/utils';
import { INVOICE_TITLE, type BillingTexts } from '@/common/records/billing-slots';
import { charCount, type BillingPageDef } from '@/features/billing/billing-page';

/** The first failing check, in order; lengths count the characters as typed, nothing is trimmed. */
export function invoiceTitleProblem(r: BillingTexts<typeof INVOICE_TITLE>): string | null {
  // Each emptiness test stands before the format test of the same field: '' has length 0 and would
  // also fail the next check, so swapping the two would show the length message for a blank name.
  if (r.invoice_name === '') return '请输入名称';
  if (charCount(r.invoice_name) < 2) return '请输入2-50位的名称';
  if (r.tax_code === '') return '请输入税号';
  // Anchored at both ends, so the whole text must fit: 18 letters and digits pass, while 14
  // characters, or 18 with a space or hyphen among them, fail.
  if (!/^[A-Za-z0-9]{15,20}$/.test(r.tax_code)) return '请输入15-20位数字或字母的税号';
  if (r.invoice_adress === '') return '请输入单位地址';
  if (r.invoice_phone === '') return '请输入电话号话';
  if (!Utils.checkTel(r.invoice_phone)) return '请输入正确的电话号话';
  if (r.invoice_bank === '') return '请输入开户银行';
  // Bank, address and account are tested for emptiness alone, so a single space gets through here.
  if (r.invoice_bvankaccount === '') return '请输入银行账户';
  return null;
}

/**
 * The tax number's `max` of 20 equals the upper bound in `invoiceTitleProblem`'s pattern; change
 * the two together.
 */
export const KP_INFO_PAGE: BillingPageDef<typeof INVOICE_TITLE> = {
  kind: INVOICE_TITLE,
  rows: [
    { field: 'invoice_name', label: '名称', numeric: false, max: 25, placeholder: '请输入名称' },
    { field: 'tax_code', label: '税号', numeric: false, max: 20, placeholder: '请输入税号' },
    { field: 'invoice_adress', label: '单位地址', numeric: false, max: 50, placeholder: '请输入单位地址' },
    { field: 'invoice_phone', label: '电话号话', numeric: true, max: 12, placeholder: '请输入电话号话' },
    { field: 'invoice_bank', label: '开户银行', numeric: false, max: 20, placeholder: '请输入开户银行' },
    { field: 'invoice_bvankaccount', label: '银行账号', numeric: true, max: 20, placeholder: '请输入银行账号' },
  ],
  problem: invoiceTitleProblem,
};
