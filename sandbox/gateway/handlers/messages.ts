// Messages: a user's list (8407007), the unread count (8407008) and the read mark (8407006), each only for the
// session's own user; the switches `messages` (a user's messages) and `unread` (an unread answer of its own).
import { register } from '../registry';
import { refuse, sent, str, type Row } from '../envelope';
import { pageRows } from '../paging';
import { registerControl } from '../../control';
import { defineArea, userByMobile, userCustid, type SandboxUser, type WireId } from '../../store';

export interface SandboxMessage {
  /** Every other message (odd numbers) is answered with a number id. */
  id: WireId;
  title: string;
  content: string;
  /** 14-digit local stamp. */
  send_time: string;
  /** "1" read, "2" unread. */
  read_status: string;
}

interface MessageArea {
  /** user_custid -> the user's messages, newest first. */
  byReceiver: Map<string, SandboxMessage[]>;
  /** user_custid -> the rows the `unread` switch set, answered in place of the count of unread messages. */
  unreadAnswer: Map<string, Row[]>;
  nextId: number;
}

type Seed = [title: string, content: string, send_time: string, read_status: '1' | '2'];

/** The demo buyer's eleven messages, newest first: three unread, one holding markup that must show as text. */
const BUYER_MESSAGES: Seed[] = [
  ['订单提醒', '您的代采订单DC202612260001已提交，平台将在1个工作日内完成确认。', '20261226093015', '2'],
  ['签约提醒', '订单DC202612250003的车辆服务合同已发布。\n签署前请核对车辆信息与金额，确认无误后完成签署。', '20261225164208', '2'],
  ['系统通知', '<b>重要</b>：<img src="x" onerror="alert(1)">请于<a href="javascript:alert(1)">今日</a>前完成企业信息核对。', '20261225110000', '2'],
  ['审批结果', '订单DC202612240002已通过审批，请留意后续签约通知。', '20261224153020', '1'],
  ['付款提醒', '订单DC202612200005的尾款将于3日后到期，请按时付款提车。', '20261223100512', '1'],
  ['物流通知', '订单DC202612180001的车辆已发车，预计2天后到达。', '20261222084533', '1'],
  ['认证通知', '您的企业认证已通过审核，现在可以使用代采服务与一成送车服务。', '20261220142211', '1'],
  ['系统维护公告', '平台将于12月20日凌晨2:00至4:00进行系统维护，期间暂停服务。', '20261219180000', '1'],
  ['订单提醒', '订单DC202612150004已完成，感谢您的使用。', '20261218091502', '1'],
  ['服务通知', '代采服务日费率已调整，详情请咨询客服。', '20261215103045', '1'],
  ['欢迎使用', '欢迎使用Brevaxo，完成个人认证和企业认证后即可申请金融服务。', '20261210080000', '1'],
];

const SUPPLIER_MESSAGES: Seed[] = [
  ['订单提醒', '采购商已签署订单DC202612250003的车辆服务合同。', '20261225170000', '1'],
  ['欢迎使用', '欢迎使用Brevaxo，完成个人认证和企业认证后即可申请金融服务。', '20261210080000', '1'],
];

function seedArea(): MessageArea {
  const area: MessageArea = { byReceiver: new Map(), unreadAnswer: new Map(), nextId: 5000 };
  const give = (mobile: string, seeds: Seed[]) => {
    const user = userByMobile(mobile);
    if (user)
      area.byReceiver.set(
        user.user_custid,
        seeds.map((s) => newMessage(area, s)),
      );
  };
  give('13800000001', BUYER_MESSAGES);
  give('13800000002', SUPPLIER_MESSAGES);
  return area;
}

function newMessage(area: MessageArea, [title, content, send_time, read_status]: Seed): SandboxMessage {
  area.nextId += 1;
  return { id: area.nextId % 2 === 1 ? area.nextId : String(area.nextId), title, content, send_time, read_status };
}

const messageArea = defineArea<MessageArea>('messages', seedArea);

function messagesOf(user: SandboxUser): SandboxMessage[] {
  return messageArea().byReceiver.get(user.user_custid) ?? [];
}

/** The caller of a credentialed function; another user named in `field` is refused. */
function ownUser(user: SandboxUser | undefined, fields: Record<string, unknown>, field: string): SandboxUser {
  if (!user) refuse('登录已失效，请重新登录', '-99999');
  if (sent(fields, field) !== userCustid(user)) refuse('无权查看其他用户的消息');
  return user;
}

register('8407007', {
  name: 'queryUserMsg',
  credentials: true,
  handle: ({ fields, user }) => {
    const me = ownUser(user, fields, 'receiver_custid');
    // Type 0 is every message of the receiver; the sandbox has no other types.
    const list = str(fields, 'msg_type') === '0' ? messagesOf(me) : [];
    return pageRows(fields, list, (m) => ({ ...m }));
  },
});

register('8407008', {
  name: 'queryUnReadMsg',
  credentials: true,
  handle: ({ fields, user }) => {
    const me = ownUser(user, fields, 'cust_id');
    const set = messageArea().unreadAnswer.get(me.user_custid);
    if (set) return set.map((r) => ({ ...r }));
    return [{ msg_type: '0', msg_cnt: String(messagesOf(me).filter((m) => m.read_status === '2').length) }];
  },
});

register('8407006', {
  name: 'readMsg',
  credentials: true,
  handle: ({ fields, user }) => {
    if (!user) refuse('登录已失效，请重新登录', '-99999');
    // Only a message of the caller's own can be marked; another user's id is as unknown as a wrong one.
    const message = messagesOf(user).find((m) => m.id === sent(fields, 'id'));
    if (!message) refuse('消息不存在');
    message.read_status = '1';
    return [];
  },
});

function switchUser(body: Record<string, unknown>): SandboxUser | undefined {
  return typeof body.mobile === 'string' ? userByMobile(body.mobile) : undefined;
}

const NO_USER = { ok: false, message: '用户不存在' };

/** The stamp `minutes` before noon of 28 December 2026, newest first for rising minutes. */
function stampBefore(minutes: number): string {
  const d = new Date(Date.UTC(2026, 11, 28, 12, 0, 0) - minutes * 60000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}${p(d.getUTCSeconds())}`;
}

const text = (v: unknown, fallback: string) => (typeof v === 'string' || typeof v === 'number' ? String(v) : fallback);

/**
 * Sets a user's messages: `messages` (title, content, send_time, read_status; newest first), or `count` demo
 * messages of which the first `unread` are unread. Ends an answer that the `unread` switch set for the user.
 */
registerControl('messages', (body) => {
  const user = switchUser(body);
  if (!user) return NO_USER;
  const area = messageArea();
  let seeds: Seed[];
  if (Array.isArray(body.messages)) {
    seeds = body.messages.map((m: Record<string, unknown>, i): Seed => [
      text(m.title, `消息${i + 1}`),
      text(m.content, `第${i + 1}条消息`),
      text(m.send_time, '20261201120000'),
      text(m.read_status, '1') === '2' ? '2' : '1',
    ]);
  } else {
    const count = Math.max(0, Math.min(200, Number(body.count) || 0));
    const unread = Number(body.unread) || 0;
    seeds = Array.from({ length: count }, (_, i): Seed => [`通知${i + 1}`, `第${i + 1}条测试消息`, stampBefore(i * 7), i < unread ? '2' : '1']);
  }
  const list = seeds.map((s) => newMessage(area, s));
  area.byReceiver.set(user.user_custid, list);
  area.unreadAnswer.delete(user.user_custid);
  return { ok: true, mobile: user.mobile, ids: list.map((m) => m.id) };
});

/** Sets the unread answer of a user: `rows` as given (`[]` for an answer without rows), or one row of `msg_type` and `msg_cnt`. */
registerControl('unread', (body) => {
  const user = switchUser(body);
  if (!user) return NO_USER;
  const rows: Row[] = Array.isArray(body.rows) ? (body.rows as Row[]) : [{ msg_type: body.msg_type ?? '0', msg_cnt: body.msg_cnt ?? '0' }];
  messageArea().unreadAnswer.set(user.user_custid, rows);
  return { ok: true, mobile: user.mobile, rows };
});
