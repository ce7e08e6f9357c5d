// The message details page's read mark: the message's id as the list's row gave it, back from its query.
import type { Http } from '@/common/request';
import { FUNC } from '@/common/function-ids';
import type { WireValue } from '@/common/records/decode';
import { readWireQuery } from '@/common/query-values';
import { decodeQueryValue, type PageQuery } from '@/platform/url';

/** `msgId` of the query: the JSON text that the list wrote, so a number comes back as a number. */
export function queryMsgId(query: PageQuery): WireValue {
  return readWireQuery(decodeQueryValue(query.msgId));
}

/** `readMsg`: marks the message read; a failure shows the answer check's toast and changes nothing else. */
export async function readMsg(http: Http, msgId: WireValue): Promise<void> {
  const [err, res] = await http.post(true, { id: msgId }, FUNC.readMsg);
  http.errorCheck(err, res);
}
