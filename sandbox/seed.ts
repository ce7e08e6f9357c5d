// Demo data of the sandbox. Every seeded user's password is "abc123"; the SMS code of every request is DEMO_SMS_CODE.
import type { SandboxCompany, SandboxUser } from './store';
import { md5 } from './md5';

export const DEMO_PASSWORD = 'abc123';
export const DEMO_SMS_CODE = '246810';

const PWD = md5(DEMO_PASSWORD);

const BANKS = ['中国银行上海徐汇支行', '招商银行杭州分行', '工商银行苏州分行', '建设银行南京分行', '农业银行无锡分行', '交通银行宁波分行', '浦发银行上海分行'];

/**
 * The invoice title and collection account of a company, different for every company (a value of one company
 * never passes for another's); the buyer 20000001 (orgid 3001) keeps the values its demo documents show.
 */
function billingValues(orgid: string, full_name: string): Record<string, string> {
  const n = orgid === '3001' ? '0000' : orgid.padStart(4, '0').slice(-4);
  const bank = BANKS[(((Number(orgid) - 3001) % BANKS.length) + BANKS.length) % BANKS.length];
  return {
    account_name: full_name,
    account_tax_code: `91310000MA1FL${n}X`,
    account_address: '上海市徐汇区漕溪北路88号',
    account_mobile: `0216400${n}`,
    account_bank: bank,
    account_bank_account: `4377 ${n} 1111 2222`,
    acct_name: full_name,
    acct_account: `6222 ${n} 3333 4444`,
    acct_bankaccount: `10429${n.slice(1)}3011`,
    acct_bank: bank,
  };
}

function company(
  org_custid: string,
  orgid: string,
  full_name: string,
  org_custtype: string,
  audit_status: string,
  distribute_type = '0',
  level = '2',
): SandboxCompany {
  return {
    orgid,
    org_custid,
    full_name,
    org_custtype,
    org_custlevel: level,
    audit_status,
    distribute_type,
    reg_source: '2',
    flow_id: '',
    submittedBy: '',
    record: {
      orgid,
      org_custid,
      full_name,
      cust_type: org_custtype,
      comp_level: level,
      regis_regioncode: '310104',
      regis_address: '漕溪北路88号',
      ...billingValues(orgid, full_name),
    },
  };
}

/**
 * A branch whose name contains the supplier company's name, listed before it: a search by that name answers the
 * branch first. It has no users of its own.
 */
const branch = company('20000010', '3010', '杭州远川汽车供应链有限公司萧山分公司', '8', '3');
Object.assign(branch.record, { regis_regioncode: '330109', regis_address: '市心北路1号' });

/** The platform's supply-chain company, which serves every order, and its receiving account (type "4"). */
export const PLATFORM_CUSTID = '8000010000';
export const PLATFORM_ACCOUNT = {
  acct_name: '博瑞供应链管理（上海）有限公司',
  acct_account: '3100 6606 0180 1000 888',
  acct_bank: '交通银行上海分行营业部',
  acct_bankaccount: '301290000007',
} as const;
const platform = company(PLATFORM_CUSTID, '3000', PLATFORM_ACCOUNT.acct_name, '4', '3', '0', '');
Object.assign(platform.record, PLATFORM_ACCOUNT);
delete platform.record.comp_level;

export const seedCompanies: SandboxCompany[] = [
  company('20000001', '3001', '上海明途汽车贸易有限公司', '7', '3'),
  branch,
  company('20000002', '3002', '杭州远川汽车供应链有限公司', '8', '3'),
  company('20000003', '3003', '苏州审核中汽车销售有限公司', '7', '2'),
  company('20000004', '3004', '南京待分配汽车服务有限公司', '7', '3', '1'),
  company('20000005', '3005', '无锡认证失败汽车有限公司', '7', '4'),
  company('20000006', '3006', '宁波港湾汽车进出口有限公司', '8', '3'), // a supplier without demo users, party of a seeded order
  company('20000011', '3011', '成都锦新汽车贸易有限公司', '7', '3'), // an authenticated buyer without orders
  company('20000012', '3012', '西宁青川汽车供应链有限公司', '8', '3'), // an authenticated supplier without orders
  // Counterparts of the demo orders whose names are longer than an order card shows; no demo users. The gateway
  // answers their ids as numbers.
  { ...company('20000013', '3013', '深圳前海博远新能源汽车国际供应链管理有限公司', '8', '3'), idsAsNumbers: true },
  { ...company('20000014', '3014', '广州南沙自贸区恒通汽车进出口贸易有限公司', '7', '3'), idsAsNumbers: true },
  platform,
];

function user(n: number, mobile: string, name: string, certification_state: string, org_custid: string, is_manager = '1'): SandboxUser {
  return {
    userid: String(100000 + n),
    user_custid: String(10000000 + n),
    mobile,
    pwdMd5: PWD,
    name,
    identity_no: certification_state === '2' ? `3101011990010${String(n).padStart(4, '0')}1`.slice(0, 18) : '',
    certification_state,
    // A failed person keeps the signing account of the attempt.
    u_id: certification_state === '2' || certification_state === '3' ? `acct-${n}` : '',
    is_manager,
    org_custid,
    extra: { nikename: name, gender: '1', birthday: '19900101', email: '' },
  };
}

/** One user for each state that the certification gate tells apart. */
export const seedUsers: SandboxUser[] = [
  user(1, '13800000001', '王明', '2', '20000001'), // certified buyer manager: passes the gate
  user(2, '13800000002', '李远', '2', '20000002'), // certified supplier manager: passes, supplier side
  user(3, '13800000003', '', '1', ''), // new user: personal authentication not done
  user(4, '13800000004', '赵失败', '3', ''), // personal authentication failed
  user(5, '13800000005', '钱无企', '2', ''), // person certified, no company (org_custtype "5")
  user(6, '13800000006', '孙审核', '2', '20000003'), // company under review
  user(7, '13800000007', '周分配', '2', '20000004'), // company awaiting assignment
  user(8, '13800000008', '吴驳回', '2', '20000005'), // company authentication failed
  { ...user(9, '13800000009', '郑员工', '2', '20000001', '0'), custidAsNumber: true }, // ordinary member of the buyer company, its id a number
  user(10, '13800000010', '冯新买', '2', '20000011'), // certified buyer manager whose company has no orders
  user(11, '13800000011', '陈新供', '2', '20000012'), // certified supplier manager whose company has no orders
];

// Enterprise data of the seeded companies: the manager is the legal representative and applied in person;
// each company has its organisation signing account.
for (const c of seedCompanies) {
  const manager = seedUsers.find((u) => u.org_custid === c.org_custid && u.is_manager === '1');
  c.submittedBy = manager?.userid ?? '';
  Object.assign(c.record, {
    social_code: `91310000MA1FL${c.orgid}X`,
    contacts_type: '1',
    legal_name: manager?.name ?? '',
    identity_no: manager?.identity_no ?? '',
    legal_name1: '',
    identity_no1: '',
    enterprise_id: `org-${c.orgid}`,
  });
}

// Personal authentication records of the certified seed users (7001511).
for (const u of seedUsers) {
  if (u.certification_state === '2') u.personal ??= { name: u.name, identity_no: u.identity_no, identity_url1: '', identity_url2: '' };
}

/**
 * Companies for the counterpart pickers: authenticated suppliers and buyers with names under many letters (重庆 and
 * 厦门 read as C and X, a digit first, two names sharing their first character, one of each side without a level),
 * and some that are not authenticated. No user belongs to them.
 */
const COUNTERPART_SUPPLIERS = [
  '重庆长安汽车销售有限公司',
  '厦门金龙汽车贸易有限公司',
  '北京华辰汽车供应链有限公司',
  '北京盛世汽车贸易有限公司',
  '成都天府汽车销售有限公司',
  '大连港湾汽车贸易有限公司',
  '东莞新锐汽车服务有限公司',
  '福州闽江汽车贸易有限公司',
  '广州骏达汽车供应链有限公司',
  '贵阳黔通汽车销售有限公司',
  '哈尔滨冰城汽车贸易有限公司',
  '合肥皖通汽车销售有限公司',
  '济南泉城汽车贸易有限公司',
  '昆明春城汽车供应链有限公司',
  '兰州金城汽车贸易有限公司',
  '宁波甬江汽车销售有限公司',
  '青岛海湾汽车贸易有限公司',
  '深圳前海汽车供应链有限公司',
  '天津滨海汽车贸易有限公司',
  '武汉江城汽车销售有限公司',
  '西安长风汽车贸易有限公司',
  '烟台港城汽车服务有限公司',
  '郑州中原汽车贸易有限公司',
  '8号车源汽车贸易有限公司',
  'Auto Link汽车贸易有限公司',
];
const COUNTERPART_BUYERS = [
  '重庆渝通汽车销售有限公司',
  '厦门鹭岛汽车服务有限公司',
  '长沙星城汽车贸易有限公司',
  '南昌洪城汽车销售有限公司',
  '沈阳盛京汽车贸易有限公司',
  '沈阳北方汽车服务有限公司',
  '3号车行汽车销售有限公司',
  '温州瓯江汽车贸易有限公司',
];
/** Not authenticated: under review and failed. */
const COUNTERPARTS_IN_REVIEW: [string, string, string][] = [
  ['常州审核中汽车贸易有限公司', '8', '2'],
  ['佛山未通过汽车销售有限公司', '8', '4'],
  ['珠海审核中汽车服务有限公司', '7', '2'],
];
/** Each side has one company without a level. */
const WITHOUT_LEVEL = new Set(['兰州金城汽车贸易有限公司', '温州瓯江汽车贸易有限公司']);

/** A counterpart of the pickers; the gateway answers the ids of every other one (odd numbers) as numbers. */
function counterpart(n: number, name: string, type: string, audit: string): SandboxCompany {
  const c = company(String(20001000 + n), String(3100 + n), name, type, audit, '0', WITHOUT_LEVEL.has(name) ? '' : String(1 + (n % 3)));
  if (WITHOUT_LEVEL.has(name)) delete c.record.comp_level;
  if (n % 2 === 1) c.idsAsNumbers = true;
  return c;
}

seedCompanies.push(
  ...COUNTERPART_SUPPLIERS.map((name, i) => counterpart(i + 1, name, '8', '3')),
  ...COUNTERPART_BUYERS.map((name, i) => counterpart(101 + i, name, '7', '3')),
  ...COUNTERPARTS_IN_REVIEW.map(([name, type, audit], i) => counterpart(201 + i, name, type, audit)),
);
