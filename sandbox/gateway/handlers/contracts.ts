// The buyer's vehicle service contract of an order: its record (8604008, type 1), the signer recorded (8604007), and
// the company manager's signing account (7001801). An order has its contract once it has been released for signing
// (state 3 and after, the `order-state` switch included); the signing page of the signing server signs it.
import { register } from '../registry';
import { refuse, sent, str, type Row } from '../envelope';
import { companyId, companyOf, defineArea, token, userCustid, world, type SandboxCompany, type SandboxUser, type WireId } from '../../store';
import { storeSeedObject } from '../../upload/server';
import { pdfDocument } from '../../upload/demo-files';
import { orderArea, orderOfCaller, salesContractRows, type SandboxOrder } from './orders';

export interface SandboxContract {
  /** A number when its order's id is one. */
  id: WireId;
  order_id: WireId;
  flow_id: string;
  /** A plain address of the contract's PDF. */
  sign_annex: string;
  /** `user_custid` of the buyer's member recorded by 8604007 ("" before). */
  signer: string;
}

interface ContractArea {
  byOrder: Map<WireId, SandboxContract>;
  nextId: number;
}

const area = defineArea<ContractArea>('contracts', () => ({ byOrder: new Map(), nextId: 8800 }));

const released = (o: SandboxOrder) => o.state_type === 3 || o.state_type === 4 || o.state_type === 5;

/** The order's contract, made when it is first asked for after the release; none before. */
export function contractOfOrder(order: SandboxOrder): SandboxContract | undefined {
  const a = area();
  const had = a.byOrder.get(order.id);
  if (had || !released(order)) return had;
  const n = a.nextId++;
  const id = typeof order.id === 'number' ? n : String(n);
  const sign_annex = storeSeedObject(`c0${n}.pdf`, pdfDocument(['Vehicle Service Contract', `Order ${order.order_sn}`, `Contract ${id}`]));
  const contract: SandboxContract = { id, order_id: order.id, flow_id: `flow${token(8)}`, sign_annex, signer: '' };
  a.byOrder.set(order.id, contract);
  return contract;
}

/** The contract of a signing flow with its order. */
export function contractOfFlow(flow_id: string): { contract: SandboxContract; order: SandboxOrder } | undefined {
  for (const order of orderArea().orders) {
    const contract = area().byOrder.get(order.id);
    if (contract && flow_id !== '' && contract.flow_id === flow_id) return { contract, order };
  }
  return undefined;
}

/** The signing account of a company's manager ("" when it has none: no manager or no personal account yet). */
export function managerAccount(org_custid: string): string {
  return world.users.find((u) => u.org_custid === org_custid && u.is_manager === '1')?.u_id ?? '';
}

const contractRow = (c: SandboxContract): Row => ({ id: c.id, flow_id: c.flow_id, sign_annex: c.sign_annex, contract_type: '1' });

register('8604008', {
  name: 'queryContractInfo',
  credentials: true,
  handle: ({ fields, user }) => {
    // Type 2: the sales contracts, kept with the order.
    if (str(fields, 'contract_type') === '2') return salesContractRows(fields, user);
    const order = orderOfCaller(fields, user);
    if (str(fields, 'order_sn') !== order.order_sn) refuse('订单号与订单不符');
    if (str(fields, 'contract_type') !== '1' || order.buyer_custid !== callerCompany(user).org_custid) return [];
    const contract = contractOfOrder(order);
    return contract ? [contractRow(contract)] : [];
  },
});

function callerCompany(user: SandboxUser | undefined): SandboxCompany {
  const company = user ? companyOf(user) : undefined;
  if (!company) refuse('请先完成企业认证');
  return company;
}

register('7001801', {
  name: 'queryCommpAdminInfo',
  credentials: true,
  handle: ({ fields, user }) => {
    const own = callerCompany(user);
    if (sent(fields, 'comp_id') !== companyId(own)) refuse('无权查看该企业');
    const admin_uid = managerAccount(own.org_custid);
    return admin_uid ? [{ comp_id: companyId(own), admin_uid }] : [];
  },
});

register('8604007', {
  name: 'updateContractInfo',
  credentials: true,
  handle: ({ fields, user }) => {
    const own = callerCompany(user).org_custid;
    // The contract's id as 8604008 answered it: a number id sent back as its text names no contract.
    const id = sent(fields, 'id');
    const found = [...area().byOrder.values()].find((c) => c.id === id);
    const order = found ? orderArea().orders.find((o) => o.id === found.order_id) : undefined;
    if (!found || !order || order.buyer_custid !== own) refuse('合同不存在');
    if (!user || sent(fields, 'other_custid') !== userCustid(user)) refuse('签署人与登录用户不符');
    found.signer = user.user_custid;
    return [];
  },
});
