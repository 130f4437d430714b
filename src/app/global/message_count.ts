// The unread-message count of the shell's title bar (management 4177). The
// shell asks for it after a login only, so its code loads with the first ask.
import { FwNetWorkTools } from './network';
import { FwMessageNotReadCount } from '../model/message/fw_message_list';

/** The count; 0 when the request fails or the reply is not a count with Code 1. */
export async function unreadMessageCount(): Promise<number> {
  const res = await new FwNetWorkTools().sendToServerFw(4177, {});
  if (res.isError) return 0;
  const decoded = FwMessageNotReadCount.decode(res.contentStr);
  return decoded.ok && decoded.value.code === 1 ? decoded.value.msgTotal : 0;
}
