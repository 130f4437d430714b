// The one way the home and message pages reach the management API; tests hand
// the state classes a sender of their own instead.
import { FwNetWorkTools } from '../../global/fw_net_work_tools';
import type { TcpHeader } from '../../qv_net_work/tcp_header';
import type { JsonMap } from '../../qv_net_work/wire_json';

export type SendFw = (command: number, map?: JsonMap) => Promise<TcpHeader>;

export const sendFw: SendFw = (command, map) => FwNetWorkTools.sendToServerFw(command, map);
