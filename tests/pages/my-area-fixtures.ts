// The buyer company of the my-area tests: its manager's login row, its organisation row and the records the pages
// make of it.

/** The buyer manager's login row. */
export const BUYER_MANAGER = {
  session: 's-2',
  user_code: '13800000001',
  userid: '100001',
  user_custid: '10000001',
  name: '王明',
  mobile: '13800000001',
  identity_no: '310101199001000011',
  org_name: '上海明途汽车贸易有限公司',
  org_custid: '20000001',
  org_custtype: '7',
  audit_status: '3',
  certification_state: '2',
  distribute_type: '0',
  is_manager: '1',
};

export const ORG_ROW = {
  org_custid: '20000001',
  full_name: '上海明途汽车贸易有限公司',
  cust_type: '7',
  audit_status: '3',
  regis_regioncode: '310104',
  regis_address: '漕溪北路88号',
  account_name: '上海明途汽车贸易有限公司',
  account_tax_code: '91310000MA1FL0000X',
  account_address: '上海市徐汇区漕溪北路88号',
  account_mobile: '02164000000',
  account_bank: '中国银行上海徐汇支行',
  account_bank_account: '4377000011112222',
  acct_name: '明途收款户',
  acct_account: '6222000033334444',
  acct_bank: '招商银行上海分行',
  acct_bankaccount: '308290003011',
};

/** The invoice title of ORG_ROW. */
export const INVOICE = {
  invoice_name: '上海明途汽车贸易有限公司',
  tax_code: '91310000MA1FL0000X',
  invoice_adress: '上海市徐汇区漕溪北路88号',
  invoice_phone: '02164000000',
  invoice_bank: '中国银行上海徐汇支行',
  invoice_bvankaccount: '4377000011112222',
};

/** The collection account of ORG_ROW. */
export const ACCOUNT = {
  supplier_account_name: '明途收款户',
  supplier_bank: '招商银行上海分行',
  supplier: '308290003011',
  supplier_bank_account: '6222000033334444',
};
