// The collection-account page: its rows and its checks before a save.
import { COLLECTION_ACCOUNT, type BillingTexts } from '@/common/records/billing-slots';
import { charCount, type BillingPageDef } from '@/features/billing/billing-page';

/** The first failing check, in order; lengths count the characters as typed, nothing is trimmed. */
export function collectionAccountProblem(r: BillingTexts<typeof COLLECTION_ACCOUNT>): string | null {
  if (r.supplier_account_name === '') return '请输入账户名';
  if (charCount(r.supplier_account_name) < 2) return '请输入2-50位的账户名';
  if (r.supplier_bank === '') return '请输入开户银行';
  if (r.supplier === '') return '请输入行号';
  if (charCount(r.supplier) < 12) return '请输入12位的行号';
  if (r.supplier_bank_account === '') return '请输入银行账户';
  return null;
}

export const ACCOUNT_INFO_PAGE: BillingPageDef<typeof COLLECTION_ACCOUNT> = {
  kind: COLLECTION_ACCOUNT,
  rows: [
    { field: 'supplier_account_name', label: '账户名', numeric: false, max: 25, placeholder: '请输入账户名' },
    { field: 'supplier_bank', label: '开户银行', numeric: false, max: 20, placeholder: '请输入开户银行' },
    { field: 'supplier', label: '行号', numeric: true, max: 12, placeholder: '请输入行号' },
    { field: 'supplier_bank_account', label: '账号', numeric: true, max: 20, placeholder: '请输入银行账号' },
  ],
  problem: collectionAccountProblem,
};
