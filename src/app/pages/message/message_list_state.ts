// What both message lists share: one page of messages (4178) and the read mark (4179).
import { FwGetMessageList, FwMessageList, FwMessageListInfo, FwSetMessageRead, FwSetMessageReadBack } from '../../model/message/fw_message_list';
import { sendFw, type SendFw } from '../../pages_view/home/home_send';
import type { TcpHeader } from '../../qv_net_work/tcp_header';
import type { VeltoPageResult } from '../../views/velto_paged_list';

export const messagePageSize = 10;

/** One page of messages of a type (0 all, 1 system, 2 business). A reply whose Code is not 1 is ignored: the list stays as it is. */
export async function fetchMessagePage(msgType: number, page: number, send: SendFw = sendFw): Promise<VeltoPageResult<FwMessageListInfo>> {
  const req = new FwGetMessageList();
  req.msgType = msgType;
  req.page = page;
  req.pageNum = messagePageSize;
  const res = await send(4178, req.toJson());
  if (res.isError) return { ok: false, message: res.errMsg };
  const decoded = FwMessageList.decode(res.contentStr);
  if (!decoded.ok) {
    console.debug('4178 not readable', decoded.error);
    return { ok: false, message: '网络异常哦，请检查网络' };
  }
  const reply = decoded.value;
  if (reply.code !== 1) return { ok: false, ignored: true };
  return { ok: true, rows: reply.infos, hasMore: reply.more };
}

export type ReadMarkResult = { kind: 'read' } | { kind: 'error'; header: TcpHeader } | { kind: 'unchanged' };

/** Sends the read mark of one message; answers whether the server took it. */
export async function sendReadMark(msgType: number, msgId: number, send: SendFw = sendFw): Promise<ReadMarkResult> {
  const req = new FwSetMessageRead();
  req.msgType = msgType;
  req.readType = 0;
  req.msgIdList = [msgId];
  const res = await send(4179, req.toJson());
  if (res.isError) return { kind: 'error', header: res };
  const back = FwSetMessageReadBack.decode(res.contentStr);
  return back.ok && back.value.code === 1 ? { kind: 'read' } : { kind: 'unchanged' };
}

/** The rows with one message shown as read: its row is a new record, the others stay as they are. */
export function markedRead(rows: readonly FwMessageListInfo[], msgId: number): FwMessageListInfo[] {
  return rows.map((r) => (r.msgId === msgId && r.unreadMsg !== 0 ? r.copyWith({ unreadMsg: 0 }) : r));
}
