// The message tab's requests and steps: a page of the user's messages, the local read mark, the details address.
import type { Http } from '@/common/request';
import { FUNC } from '@/common/function-ids';
import { PAGE_SIZE, type PagedListOptions } from '@/composables/use-paged-list';
import { decodeMessage, type MessageInfo } from '@/common/records/message';
import { wireQueryText } from '@/common/query-values';

/** The footer always stands under the list; a pull-down answered without rows keeps the rows shown. */
export const MESSAGE_LIST: PagedListOptions<MessageInfo> = { footerAlways: true, keepRowsOnEmptyReload: true, totalOf: (first) => first.rowcount };

/** One page of the receiver's messages; null when the answer check failed (its toast shown). */
export async function queryUserMsg(http: Http, receiver: unknown, pageno: number): Promise<MessageInfo[] | null> {
  const [err, res] = await http.post(true, { receiver_custid: receiver, msg_type: 0, pageno, pagecount: PAGE_SIZE }, FUNC.queryUserMsg);
  if (!http.errorCheck(err, res)) return null;
  return http.decodeRows(res, decodeMessage);
}

/** The list with the tapped row marked read, shown while the details page opens. */
export function updateMsgList(list: readonly MessageInfo[], index: number): MessageInfo[] {
  return list.map((m, i) => (i === index ? { ...m, read_status: 1 } : m));
}

/** The details page's address for a message: its stamp, content and id (as its JSON text, to keep its type), each encoded. */
export function detailsUrl(m: MessageInfo): string {
  const q = (v: string) => encodeURIComponent(v);
  return `/pages/message/msg-details?send_time=${q(m.send_time)}&content=${q(m.content)}&msgId=${q(wireQueryText(m.id))}`;
}
