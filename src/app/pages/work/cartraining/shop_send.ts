// The one way the shop's pages reach the service API; tests hand the pages a
// sender of their own instead.
import { FwNetWorkTools } from '../../../global/fw_net_work_tools';
import type { TcpHeader } from '../../../qv_net_work/tcp_header';
import type { JsonMap } from '../../../qv_net_work/wire_json';

export type SendPelko = (command: number, map: JsonMap) => Promise<TcpHeader>;

export const sendPelko: SendPelko = (command, map) => FwNetWorkTools.sendToServerPelko(command, map);
