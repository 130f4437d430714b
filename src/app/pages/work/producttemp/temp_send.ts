// The one way the template pages reach the service API with their ready JSON
// texts; tests hand the pages a sender of their own instead.
import type { TcpHeader } from '../../../qv_net_work/tcp_header';
import { NetTools } from '../../../qv_net_work/net_utils';

export type SendJson = (command: number, json: string) => Promise<TcpHeader>;

export const sendJson: SendJson = (command, json) => NetTools.sendJsonToServer(command, json);
