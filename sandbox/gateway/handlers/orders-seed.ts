// Demo orders of the seed: the demo buyer's and supplier's orders of both services in every state, and orders
// between two other companies. Their contracts and vouchers are real files in the upload server's store.
import Big from 'big.js';
import type { OrderType, SandboxGoods, SandboxInvoice, SandboxOrder } from './orders';
import { flagsOfState, type OrderFlags, type OrderState } from './order-flags';
import { companyByCustid, companyId } from '../../store';
import { PLATFORM_ACCOUNT } from '../../seed';
import { storeSeedObject } from '../../upload/server';
import { pdfDocument, receiptPicture } from '../../upload/demo-files';
import { published } from '../../published';

/** The supply-chain service company that serves every order, and its clerk. */
export const PLATFORM = { plat_comp_name: PLATFORM_ACCOUNT.acct_name, clerk_name: '陈晓', clerk_phone: '02160001234' } as const;

/** The platform's receiving account, as the orders carry it. */
const SCM_ACCOUNT = {
  scm_account_name: PLATFORM_ACCOUNT.acct_name,
  scm_bank_account: PLATFORM_ACCOUNT.acct_account,
  scm_bank: PLATFORM_ACCOUNT.acct_bank,
  scm: PLATFORM_ACCOUNT.acct_bankaccount,
};

type Car = Omit<SandboxGoods, 'car_info'>;

function car(
  frame_num: string,
  car_specs: string,
  car_brand: string,
  car_series: string,
  car_model: string,
  appearance: string,
  interior: string,
  amount: string,
): Car {
  return { frame_num, car_specs, car_brand, car_series, car_model, appearance, interior, amount };
}

const carInfo = (cars: readonly Car[]) =>
  cars
    .map(
      (c) =>
        `frame_num:${c.frame_num},car_specs:${c.car_specs},car_brand:${c.car_brand},car_series:${c.car_series},car_model:${c.car_model},appearance:${c.appearance},interior:${c.interior},amount:${c.amount}`,
    )
    .join(';');

const fileText = (url: string, name: string) => JSON.stringify({ count: 1, data: [{ url, name, file_id: 1 }] });

const ASCII_NAMES: Record<string, string> = {
  '20000001': 'Shanghai Mingtu Auto Trading Co., Ltd.',
  '20000002': 'Hangzhou Yuanchuan Auto Supply Chain Co., Ltd.',
  '20000004': 'Nanjing Daifenpei Auto Service Co., Ltd.',
  '20000006': 'Ningbo Gangwan Auto Import & Export Co., Ltd.',
  '20000014': 'Guangzhou Nansha Hengtong Auto Import & Export Trading Co., Ltd.',
};

/** What a seeded order is made of; `build` turns it into the order as the gateway keeps it. */
interface SeedPlan {
  id: string;
  order_sn: string;
  order_type: OrderType;
  state: OrderState;
  buyer: string;
  supplier: string;
  create_time: string;
  cars: Car[];
  deposit: string;
  /** 代采服务 only. */
  advancePay?: string;
  serviceDay?: string;
  rate: string | number;
  invoice_type: 1 | 2;
  /** Each entry one purchase_url field in order. */
  contracts: SeedFile[];
  vouchers: SeedFile[];
  applicant: { name: string; mobile: string };
  /** The order's invoice title; the buyer company's by default. */
  invoiceName?: string;
  /** Flags other than those of the state (`flagsOfState`). */
  flags?: Partial<OrderFlags>;
  /** The sales contracts' files (8604008, `contract_type` 2), in answer order. */
  salesContracts?: SeedFile[];
  /** 8101007 answers without a row. */
  noInvoiceRow?: true;
}

/** One file field of a seeded order. */
type SeedFile =
  /** A file in the store, by its name's ending a PDF document or a picture. */
  | { file: string; stored?: undefined }
  /** A PDF document at an address ending in ".PDF"; a picture at an address ending in ".pdf"; an address the store answers with 404. */
  | { file: string; stored: 'PDF upper case' | 'picture as .pdf' | 'missing' }
  /** A file record of an address outside the store (not a web address). */
  | { file: string; url: string }
  /** A text stored as it stands. */
  | { text: string };

let objectNo = 0;

/** The text of one file field: a file record of a stored demo file (or of the address given), or the text. */
function fileField(plan: SeedPlan, entry: SeedFile, kind: 'contract' | 'voucher', index: number): string {
  if ('text' in entry) return entry.text;
  if ('url' in entry) return fileText(entry.url, entry.file);
  return storedFile(plan, entry, kind, index);
}

/** Stores one demo file of an order and gives the file record's text. */
function storedFile(plan: SeedPlan, entry: Extract<SeedFile, { stored?: unknown }>, kind: 'contract' | 'voucher', index: number): string {
  const name = entry.file;
  objectNo += 1;
  const hex = objectNo.toString(16).padStart(4, '0');
  if (entry.stored === 'missing') return fileText(`${published.addresses.uploadOrigin}/oss/5eed${hex}.pdf`, name);
  if (entry.stored === 'picture as .pdf') return fileText(storeSeedObject(`5eed${hex}.pdf`, receiptPicture([96, 182, 173], objectNo)), name);
  if (name.endsWith('.pdf') || entry.stored === 'PDF upper case') {
    const url = storeSeedObject(
      `5eed${hex}.${entry.stored === 'PDF upper case' ? 'PDF' : 'pdf'}`,
      pdfDocument([
        kind === 'contract' ? 'Purchase Contract' : 'Payment Voucher',
        `Order ${plan.order_sn}, document ${index}`,
        `Buyer: ${ASCII_NAMES[plan.buyer] ?? plan.buyer}`,
        `Supplier: ${ASCII_NAMES[plan.supplier] ?? plan.supplier}`,
        `Cars: ${plan.cars.length}, dated ${plan.create_time.slice(0, 4)}-${plan.create_time.slice(4, 6)}-${plan.create_time.slice(6, 8)}`,
      ]),
    );
    return fileText(url, name);
  }
  const accents = [
    [77, 124, 254],
    [38, 166, 114],
    [240, 140, 40],
  ] as const;
  const url = storeSeedObject(`5eed${hex}.png`, receiptPicture(accents[objectNo % accents.length], objectNo));
  return fileText(url, name);
}

function build(plan: SeedPlan): SandboxOrder {
  const buyerCompany = companyByCustid(plan.buyer);
  const supplierCompany = companyByCustid(plan.supplier);
  const buyer = buyerCompany?.record ?? {};
  const supplier = supplierCompany?.record ?? {};
  const amount = plan.cars.reduce((s, c) => s.plus(c.amount), new Big(0));
  const amountText = amount.toFixed(2, Big.roundHalfUp);
  const invoice: SandboxInvoice = {
    invoice_type: String(plan.invoice_type),
    invoice_name: plan.invoiceName ?? buyer.account_name ?? '',
    tax_code: buyer.account_tax_code ?? '',
    invoice_adress: buyer.account_address ?? '',
    invoice_phone: buyer.account_mobile ?? '',
    invoice_bank: buyer.account_bank ?? '',
    invoice_bvankaccount: buyer.account_bank_account ?? '',
  };
  const { invoice_type: _type, ...invoiceTitle } = invoice;
  const supplierAccount = {
    supplier_account_name: supplier.acct_name ?? '',
    supplier_bank_account: supplier.acct_account ?? '',
    supplier: supplier.acct_bankaccount ?? '',
    supplier_bank: supplier.acct_bank ?? '',
  };
  // The application's fields as the app sent them: each company's id as the gateway answers it.
  const fields: Record<string, unknown> = {
    order_type: plan.order_type,
    buyer_custid: buyerCompany ? companyId(buyerCompany) : plan.buyer,
    supplier_custid: supplierCompany ? companyId(supplierCompany) : plan.supplier,
    car_info: carInfo(plan.cars),
    amount: amountText,
    pay_car_amt: new Big(plan.deposit).toFixed(2, Big.roundHalfUp),
  };
  if (plan.order_type === 1) {
    const advancePay = new Big(plan.advancePay ?? '0').round(2, Big.roundHalfUp);
    const advanced = new Big(amountText).minus(advancePay);
    const fee = new Big(plan.serviceDay ?? '0').times(String(plan.rate)).times(advanced).times('0.0001');
    Object.assign(fields, {
      advance_amt: advanced.toFixed(2),
      service_day: plan.serviceDay,
      service_rate: plan.rate,
      service_amt: fee.toFixed(2, Big.roundHalfUp),
      advance_pay: advancePay.toFixed(2),
      invoice_type: plan.invoice_type,
      ...invoiceTitle,
      ...SCM_ACCOUNT,
      supplier_account_name: supplierAccount.supplier_account_name,
      supplier_bank_account: supplierAccount.supplier_bank_account,
      supplier_bank: supplierAccount.supplier_bank,
      supplier: supplierAccount.supplier,
      get_car_name: plan.applicant.name,
      get_car_phone: plan.applicant.mobile,
    });
  } else {
    Object.assign(fields, {
      advance_amt: 0,
      service_day: 0,
      service_rate: plan.rate,
      service_amt: 0,
      invoice_type: 1,
      ...invoiceTitle,
      get_car_name: plan.applicant.name,
      get_car_phone: plan.applicant.mobile,
      ...supplierAccount,
      ...SCM_ACCOUNT,
    });
  }
  plan.contracts.forEach((c, i) => {
    fields[`purchase_url${i + 1}`] = fileField(plan, c, 'contract', i + 1);
  });
  plan.vouchers.forEach((v, i) => {
    fields[`voucher_url${i + 1}`] = fileField(plan, v, 'voucher', i + 1);
  });
  return {
    id: plan.order_type === 2 ? Number(plan.id) : plan.id,
    order_sn: plan.order_sn,
    order_type: plan.order_type,
    buyer_custid: plan.buyer,
    supplier_custid: plan.supplier,
    state_type: plan.state,
    create_time: plan.create_time,
    closel_desc: '',
    ...flagsOfState(plan.state),
    ...plan.flags,
    ...PLATFORM,
    fields,
    goods: plan.cars.map((c) => ({ ...c, car_info: `${c.car_brand} ${c.car_series} ${c.car_model}` })),
    invoice,
    ...(plan.noInvoiceRow ? { noInvoiceRow: true as const } : {}),
    salesContracts: (plan.salesContracts ?? []).map((c, i) => fileField(plan, c, 'contract', 10 + i)),
  };
}

const BUYER = '20000001';
const SUPPLIER = '20000002';
const WANG = { name: '王明', mobile: '13800000001' };
const LI = { name: '李远', mobile: '13800000002' };

/** The seeded orders; their numbers are listed in the README. */
export function seedOrders(): SandboxOrder[] {
  objectNo = 0;
  const plans: SeedPlan[] = [
    {
      // Five cars; contracts in purchase_url1 and purchase_url3 with purchase_url2 empty; a voucher text that
      // names no file.
      id: '7001',
      order_sn: '20261105000001',
      order_type: 1,
      state: 5,
      buyer: BUYER,
      supplier: SUPPLIER,
      create_time: '20261105093015',
      cars: [
        car('LJ1SE7AB8R1000001', '中规', '锦程汽车', '锦程 S7', '2025款 2.0T 豪华型', '极光白', '曜石黑', '268000'),
        car('LJ1SE7AB8R1000002', '中规', '锦程汽车', '锦程 S7', '2025款 2.0T 豪华型', '星河蓝', '曜石黑', '268000'),
        car('LJ1SE7AB8R1000003', '中规', '锦程汽车', '锦程 S9', '2025款 2.5T 旗舰型', '曜石黑', '焦糖棕', '359900.50'),
        car('LFV3A28K6R3000104', '美规', '云岭汽车', '云岭 X5', '2024款 3.0T 四驱版', '珠光白', '米白', '412500'),
        car('LFV3A28K6R3000105', '中东版', '云岭汽车', '云岭 X7', '2024款 4.0T 越野版', '沙漠金', '酒红', '598000'),
      ],
      deposit: '50000',
      advancePay: '400000',
      serviceDay: '30',
      rate: '3.5',
      invoice_type: 1,
      contracts: [{ file: '采购合同-锦程S7等5台.pdf' }, { text: '' }, { file: '补充协议.pdf' }],
      vouchers: [{ text: '线下付款凭证：见财务部纸质存档' }],
      applicant: WANG,
    },
    {
      id: '7002',
      order_sn: '20261112000002',
      order_type: 1,
      state: 6,
      buyer: BUYER,
      supplier: SUPPLIER,
      create_time: '20261112141020',
      cars: [car('LSVAU2180R2000206', '中规', '锦程汽车', '锦程 S5', '2025款 1.5T 舒适型', '极光白', '浅灰', '159800')],
      deposit: '10000',
      advancePay: '40000',
      serviceDay: '15',
      rate: '3.5',
      invoice_type: 2,
      contracts: [{ file: '采购合同-锦程S5.pdf' }],
      vouchers: [{ file: '付款凭证-定金.png' }, { file: '付款凭证 预付款.png' }],
      applicant: WANG,
    },
    {
      // A model whose name holds a comma.
      id: '7003',
      order_sn: '20261118000003',
      order_type: 2,
      state: 5,
      buyer: BUYER,
      supplier: SUPPLIER,
      create_time: '20261118100500',
      cars: [
        car('LGBH52E08R4000307', '加规', '云岭汽车', '云岭 X5', '2024款 2.0T,豪华型', '星河蓝', '米白', '305000'),
        car('LGBH52E08R4000308', '加规', '云岭汽车', '云岭 X5', '2024款 2.0T,豪华型', '珠光白', '米白', '305000'),
      ],
      deposit: '61000',
      rate: '3.5',
      invoice_type: 1,
      contracts: [{ file: '一成送车采购合同.pdf' }],
      vouchers: [{ file: '收款凭证.png' }],
      applicant: LI,
    },
    {
      id: '7004',
      order_sn: '20261125000004',
      order_type: 2,
      state: 6,
      buyer: BUYER,
      supplier: SUPPLIER,
      create_time: '20261125163045',
      cars: [car('LGBH52E08R4000409', '中规', '锦程汽车', '锦程 S9', '2025款 2.5T 旗舰型', '曜石黑', '焦糖棕', '359900')],
      deposit: '35990',
      rate: '3.5',
      invoice_type: 1,
      contracts: [{ file: '采购合同-锦程S9.pdf' }, { file: '车辆交接单.pdf' }],
      vouchers: [],
      applicant: LI,
    },
    {
      // Between two companies without demo users: no demo user may see it.
      id: '7005',
      order_sn: '20261128000005',
      order_type: 1,
      state: 5,
      buyer: '20000014',
      supplier: '20000006',
      create_time: '20261128090000',
      cars: [car('LVSHFFAL5R5000510', '中规', '云岭汽车', '云岭 X7', '2024款 4.0T 越野版', '沙漠金', '酒红', '598000')],
      deposit: '60000',
      advancePay: '300000',
      serviceDay: '20',
      rate: '3.35',
      invoice_type: 1,
      contracts: [{ file: '采购合同.pdf' }],
      vouchers: [],
      applicant: { name: '何恒通', mobile: '13900000014' },
    },
  ];
  return [...plans, ...detailsPlans(), ...listPlans(), ...readonlyPlans()].map(build);
}

// ---- new orders of the details pages --------------------------------------------------------------------------

/**
 * New orders (state 1) of both services between the demo buyer and supplier, and one of two other companies. Their
 * file fields hold every kind of file a row meets: a PDF, a picture, a PDF at an address ending in ".PDF", an
 * address answering 404, a picture at an address ending in ".pdf", an address that is no web address, an empty
 * field between files, and texts of 4, 5, 11 and 12 characters that are no file records; their invoice titles have
 * 16 and 15 characters.
 */
function detailsPlans(): SeedPlan[] {
  return [
    {
      id: '7301',
      order_sn: '20261222007301',
      order_type: 1,
      state: 1,
      buyer: BUYER,
      supplier: SUPPLIER,
      create_time: '20261222101500',
      cars: [
        car('LJ1SE7AB8R3007301', '中规', '锦程汽车', '锦程 S7', '2025款 2.0T 豪华型', '极光白', '曜石黑', '268000.00'),
        car('LFV3A28K6R3007302', '美规', '云岭汽车', '云岭 X5', '2024款 3.0T 四驱版', '珠光白', '米白', '412500.50'),
        car('LGBH52E08R3007303', '中规', '锦程汽车', '锦程 S9', '2025款 2.5T 旗舰型', '曜石黑', '焦糖棕', '359900'),
      ],
      deposit: '100000',
      advancePay: '300000',
      serviceDay: '30',
      rate: '3.5',
      invoice_type: 1,
      invoiceName: '上海明途汽车贸易集团股份有限公司',
      contracts: [
        { file: '采购合同-锦程S7等3台.pdf' },
        { text: '' },
        { file: '车辆照片.png' },
        { file: '补充协议.PDF', stored: 'PDF upper case' },
        { file: '已撤回的合同.pdf', stored: 'missing' },
      ],
      vouchers: [
        { file: '付款凭证.pdf', stored: 'picture as .pdf' },
        { file: '本地凭证.png', url: 'file:///storage/emulated/0/凭证.png' },
        { text: '线下已付款' },
        { text: '凭证见财务部纸质存档。' },
        { text: '付款凭证见财务部纸质存档' },
      ],
      applicant: WANG,
    },
    {
      id: '7302',
      order_sn: '20261221007302',
      order_type: 2,
      state: 1,
      buyer: BUYER,
      supplier: SUPPLIER,
      create_time: '20261221153000',
      cars: [car('LGBH52E08R4007304', '加规', '云岭汽车', '云岭 X5', '2024款 2.0T 豪华型', '星河蓝', '米白', '305000')],
      deposit: '30500',
      rate: '3.5',
      invoice_type: 1,
      invoiceName: '上海明途汽车进出口贸易有限公司',
      contracts: [{ file: '一成送车采购合同.pdf' }],
      vouchers: [{ file: '收款凭证.png' }, { text: '见附件一' }],
      applicant: LI,
    },
    {
      // Between two other companies: neither the demo buyer nor the demo supplier may see or cancel it.
      id: '7303',
      order_sn: '20261220007303',
      order_type: 1,
      state: 1,
      buyer: '20000004',
      supplier: '20000006',
      create_time: '20261220090000',
      cars: [car('LVSHFFAL5R5007305', '中规', '云岭汽车', '云岭 X7', '2024款 4.0T 越野版', '沙漠金', '酒红', '598000')],
      deposit: '60000',
      advancePay: '300000',
      serviceDay: '20',
      rate: '3.35',
      invoice_type: 2,
      contracts: [{ file: '采购合同.pdf' }],
      vouchers: [],
      applicant: { name: '周分配', mobile: '13800000007' },
    },
  ];
}

// ---- the lists' orders --------------------------------------------------------------------------------------

/** A supplier and a buyer whose names are longer than a card shows. */
const LONG_SUPPLIER = '20000013';
const LONG_BUYER = '20000014';

const POOL: Car[] = [
  car('LJ1SE7AB8R2000601', '中规', '锦程汽车', '锦程 S5', '2025款 1.5T 舒适型', '极光白', '浅灰', '159800'),
  car('LFV3A28K6R2000602', '美规', '云岭汽车', '云岭 X5', '2024款 3.0T 四驱版', '珠光白', '米白', '412500'),
  car('LGBH52E08R2000603', '中规', '锦程汽车', '锦程 S9', '2025款 2.5T 旗舰型', '曜石黑', '焦糖棕', '359900'),
  car('LSVAU2180R2000604', '加规', '云岭汽车', '云岭 X7', '2024款 4.0T 越野版', '沙漠金', '酒红', '598000'),
  car('LVSHFFAL5R2000605', '中规', '锦程汽车', '锦程 S7', '2025款 2.0T 豪华型', '星河蓝', '曜石黑', '268000'),
];

/** id, service, state, buyer, supplier, application time (day and time of December 2026 unless a whole stamp), flags. */
type ListRow = [id: number, type: OrderType, state: OrderState, buyer: string, supplier: string, time: string, flags?: Partial<OrderFlags>];

const CANCELLED_AT_CONFIRMATION: Partial<OrderFlags> = { confime_state: '1', audit_flag: '0' };
const NOT_RELEASED: Partial<OrderFlags> = { purchase_sign_state: '1', business_sign_state: '1' };

/**
 * With the demo orders above (the new and read-only orders of the details pages included), the demo buyer's
 * 代采服务 view holds 25 orders and its 一成送车 view 12; the demo supplier's views hold 20 (代采服务) and 15
 * (一成送车). The ten newest of each view hold every state, and in state 3 every signing state (released for the
 * buyer, not yet released, signed by the buyer).
 */
const LIST_ROWS: ListRow[] = [
  [7101, 1, 1, BUYER, SUPPLIER, '20103000'],
  [7102, 1, 3, BUYER, LONG_SUPPLIER, '19150000'],
  [7103, 1, 2, BUYER, SUPPLIER, '18091500'],
  [7104, 1, 3, BUYER, SUPPLIER, '17110000', { purchase_sign_state: '2' }],
  [7105, 1, 4, BUYER, SUPPLIER, '16143000'],
  [7106, 1, 5, BUYER, SUPPLIER, '15101000'],
  [7107, 1, 6, BUYER, SUPPLIER, '14160000', CANCELLED_AT_CONFIRMATION],
  [7108, 1, 1, BUYER, LONG_SUPPLIER, '13093000'],
  [7109, 1, 3, BUYER, SUPPLIER, '12113000', NOT_RELEASED],
  [7110, 1, 2, BUYER, SUPPLIER, '11150000'],
  [7112, 1, 4, BUYER, SUPPLIER, '09111500'],
  [7113, 1, 5, BUYER, LONG_SUPPLIER, '08143000'],
  [7114, 1, 6, BUYER, SUPPLIER, '07090000'],
  [7115, 1, 3, BUYER, SUPPLIER, '06104500', { business_sign_state: '2' }],
  [7116, 1, 2, BUYER, SUPPLIER, '05160000'],
  [7117, 1, 1, BUYER, '20000006', '04093000'],
  [7118, 1, 4, BUYER, SUPPLIER, '03113000'],
  [7119, 1, 6, BUYER, LONG_SUPPLIER, '02150000', CANCELLED_AT_CONFIRMATION],
  [7120, 1, 5, BUYER, SUPPLIER, '01100000'],

  [7201, 2, 1, LONG_BUYER, SUPPLIER, '21091000'],
  [7202, 2, 1, BUYER, SUPPLIER, '20113000'],
  [7203, 2, 2, BUYER, SUPPLIER, '19140000'],
  [7204, 2, 3, BUYER, SUPPLIER, '18100000'],
  [7205, 2, 4, BUYER, SUPPLIER, '17153000'],
  [7207, 2, 6, BUYER, SUPPLIER, '15110000'],
  [7210, 2, 5, BUYER, SUPPLIER, '12160000'],
  [7211, 2, 2, LONG_BUYER, SUPPLIER, '11093000'],
  [7213, 2, 5, LONG_BUYER, SUPPLIER, '20261126140000'],
];

function listPlans(): SeedPlan[] {
  return LIST_ROWS.map(([id, order_type, state, buyer, supplier, time, flags], i) => {
    const create_time = time.length === 14 ? time : `202612${time}`;
    const cars = Array.from({ length: (i % 3) + 1 }, (_, k) => POOL[(i + k) % POOL.length]);
    const amount = cars.reduce((sum, c) => sum.plus(c.amount), new Big(0));
    const order_sn = `${create_time.slice(0, 8)}${String(id).padStart(6, '0')}`;
    return {
      id: String(id),
      order_sn,
      order_type,
      state,
      buyer,
      supplier,
      create_time,
      cars,
      deposit: amount.times('0.1').toFixed(0),
      ...(order_type === 1 ? { advancePay: amount.times('0.3').toFixed(0), serviceDay: '30' } : {}),
      rate: '3.5',
      invoice_type: 1,
      contracts: [{ file: `采购合同-${order_sn}.pdf` }],
      vouchers: [],
      applicant: order_type === 1 ? WANG : LI,
      flags,
    };
  });
}

// ---- orders under approval, in signing and signed -------------------------------------------------------------

/**
 * Orders of both services between the demo buyer and supplier in states 2 (one without cars), 3 and 4; the
 * signed ones have sales contracts (one a text shorter than 12 characters), one has `purchase_url2` empty between
 * two files, and one has no invoice row.
 */
function readonlyPlans(): SeedPlan[] {
  const base = {
    buyer: BUYER,
    supplier: SUPPLIER,
    deposit: '20000',
    rate: '3.5',
    invoice_type: 1 as const,
    applicant: WANG,
  };
  const s7 = (n: string) => car(`LJ1SE7AB8R100${n}`, '中规', '锦程汽车', '锦程 S7', '2025款 2.0T 豪华型', '极光白', '曜石黑', '268000');
  return [
    {
      ...base,
      id: '7401',
      order_sn: '20261223007401',
      order_type: 1,
      state: 2,
      create_time: '20261101090000',
      cars: [],
      advancePay: '100000',
      serviceDay: '30',
      contracts: [{ file: '采购合同-待审批.pdf' }],
      vouchers: [],
    },
    {
      ...base,
      id: '7402',
      order_sn: '20261223007402',
      order_type: 2,
      state: 2,
      create_time: '20261101091000',
      cars: [s7('7402')],
      contracts: [{ file: '一成送车采购合同.pdf' }, { text: '' }, { file: '车辆交接单.pdf' }],
      vouchers: [{ file: '收款凭证.png' }],
    },
    {
      ...base,
      id: '7403',
      order_sn: '20261223007403',
      order_type: 1,
      state: 3,
      create_time: '20261101092000',
      cars: [s7('7403')],
      advancePay: '100000',
      serviceDay: '30',
      contracts: [{ file: '采购合同-待签署.pdf' }],
      vouchers: [],
      noInvoiceRow: true,
    },
    {
      ...base,
      id: '7404',
      order_sn: '20261223007404',
      order_type: 2,
      state: 3,
      create_time: '20261101093000',
      cars: [s7('7404')],
      contracts: [{ file: '一成送车采购合同.pdf' }],
      vouchers: [],
    },
    {
      ...base,
      id: '7405',
      order_sn: '20261223007405',
      order_type: 1,
      state: 4,
      create_time: '20261101094000',
      cars: [s7('7405')],
      advancePay: '100000',
      serviceDay: '30',
      contracts: [{ file: '采购合同-已签署.pdf' }],
      vouchers: [{ file: '收款凭证.png' }],
      salesContracts: [{ file: '买卖合同.pdf' }, { text: '见纸质合同' }, { file: '买卖合同补充协议.pdf' }],
    },
    {
      ...base,
      id: '7406',
      order_sn: '20261223007406',
      order_type: 2,
      state: 4,
      create_time: '20261101095000',
      cars: [s7('7406')],
      contracts: [{ file: '一成送车采购合同.pdf' }],
      vouchers: [],
      salesContracts: [{ file: '一成送车买卖合同.pdf' }],
    },
  ];
}
