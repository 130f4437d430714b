// The one way the home and message pages reach the management API; tests hand
// the state classes a sender of their own instead.
import { TcpHeader } from '../../qv_net_work/tcp_header';
import type { JsonMap } from '../../qv_net_work/wire_json';
import { AppLog } from '../../qv_util/app_log';

export type SendFw = (command: number, map?: JsonMap) => Promise<TcpHeader>;

/** The home tab sends only when logged in: the sender's code comes with the login's. */
export const sendFw: SendFw = async (command, map) => {
  let tools: typeof import('../../global/fw_net_work_tools');
  try {
    tools = await import('../../global/fw_net_work_tools');
  } catch (e) {
    void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `home sender not loaded: ${String(e)}`);
    return TcpHeader.failure('网络模块加载失败，请稍后重试');
  }
  return tools.FwNetWorkTools.sendToServerFw(command, map);
};
