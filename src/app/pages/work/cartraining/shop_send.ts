// The one way the shop's pages reach the service API; tests hand the pages a
// sender of their own instead.
import { FwNetWorkTools } from '../../../global/fw_net_work_tools';
import type { JsonResult } from '../../../generated/json/base/json_value';
import { netWorkErrorText, type TcpHeader } from '../../../qv_net_work/tcp_header';
import type { JsonMap } from '../../../qv_net_work/wire_json';
import { AppLog } from '../../../qv_util/app_log';

export type SendPelko = (command: number, map: JsonMap) => Promise<TcpHeader>;

export const sendPelko: SendPelko = (command, map) => FwNetWorkTools.sendToServerPelko(command, map);

/**
 * Sends a list request and reads its reply. An error result fails with its
 * text; a reply that does not decode fails without one (the list stays as it
 * was, and the log says why).
 */
export async function sendAndRead<T>(
  command: number,
  map: JsonMap,
  decode: (text: string | undefined) => JsonResult<T>,
  send: SendPelko,
): Promise<{ ok: true; value: T } | { ok: false; message?: string }> {
  const res = await send(command, map);
  if (res.isError) return { ok: false, message: res.errMsg || netWorkErrorText };
  const decoded = decode(res.contentStr);
  if (decoded.ok) return decoded;
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `${command} reply not readable: ${decoded.error.message}`);
  return { ok: false };
}
