// Base of the maker's request and reply records. A request record answers its
// command number and its JSON, and sends itself on the service API.
import type { TcpHeader } from './tcp_header';
import { BaseRecord } from './base_record';
import { NetTools } from './net_utils';

export type { JsonMap } from './wire_json';

export abstract class BaseMode extends BaseRecord {
  /** Sends this record on the service API; never throws. */
  async sendToServerPelko(): Promise<TcpHeader> {
    return NetTools.sendMsgToServerPelko(this);
  }
}

/** Base of the student-payment request records; it sends and encodes like any BaseMode. */
export abstract class BaseZhuCheMode extends BaseMode {}
