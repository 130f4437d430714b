// Base of the maker's request and reply records. A request record answers its
// command number and its JSON, and sends itself on the service API.
import type { TcpHeader } from './tcp_header';
import { toWireJson, type JsonMap } from './wire_json';

export type { JsonMap } from './wire_json';

export abstract class BaseMode {
  /** The command number of a request record; reply records and list items have none (0). */
  get commandID(): number {
    return 0;
  }

  abstract toJson(): JsonMap;

  /** Compact JSON text of toJson(). */
  toJsonStr(): string {
    return toWireJson(this.toJson());
  }

  /** Sends this record on the service API; never throws. */
  async sendToServerPelko(): Promise<TcpHeader> {
    // Loaded late: the client's own login records derive from this class, so a
    // static import would close a cycle through the client.
    const { NetTools } = await import('./net_utils');
    return NetTools.sendMsgToServerPelko(this);
  }
}

/** Base of the student-payment request records; it sends and encodes like any BaseMode. */
export abstract class BaseZhuCheMode extends BaseMode {}
