// The app's senders: a page hands a command and a request map to one of these
// and gets a TcpHeader back; it never sees a form, a cookie or a certificate.
import { TcpHeader } from '../qv_net_work/tcp_header';
import { NetTools } from '../qv_net_work/net_utils';
import type { SendProgress } from '../qv_net_work/net_work_https';
import { queryComponentEncode } from '../qv_net_work/query_component';
import { toWireJson, type JsonMap } from '../qv_net_work/wire_json';

export { TcpHeader };

export class FwNetWorkTools {
  private static _dwNum: string | undefined;

  /** The unit number of the last management login request of this run ("DWNum" of every management form). */
  static get dwNum(): string | undefined {
    return FwNetWorkTools._dwNum;
  }

  /**
   * Management API. Text values of the map are query-component encoded (texts
   * inside lists and nested maps are not). A login (4096) must carry "DanWei" as text.
   */
  sendToServerFw(cid: number, map?: JsonMap | null): Promise<TcpHeader> {
    if (cid === 4096) {
      const dw = map?.DanWei;
      if (typeof dw !== 'string') return Promise.reject(new TypeError('管理端登录请求缺少企业编号 "DanWei"'));
      FwNetWorkTools._dwNum = dw;
    }
    const encoded: JsonMap = {};
    for (const [k, v] of Object.entries(map ?? {})) encoded[k] = typeof v === 'string' ? queryComponentEncode(v) : v;
    return NetTools.sendMsgToServerPelkoFW(FwNetWorkTools._dwNum, cid, toWireJson(encoded));
  }

  /** Service API, with a request line in the log and optional upload progress. */
  sendToServerPelko(cid: number, map?: JsonMap | null, onSendProgress?: SendProgress): Promise<TcpHeader> {
    return NetTools.sendMsgToServerPelko2(cid, toWireJson(map ?? null), onSendProgress);
  }

  /** Service API for the consumer-platform commands; no request line. */
  sendToServerVarn(cid: number, map?: JsonMap | null): Promise<TcpHeader> {
    return NetTools.sendMsgToServer2(cid, toWireJson(map ?? null));
  }

  // The same senders class-wide, for callers that hold no instance.
  static sendToServerFw(cid: number, map?: JsonMap | null): Promise<TcpHeader> {
    return new FwNetWorkTools().sendToServerFw(cid, map);
  }

  static sendToServerPelko(cid: number, map?: JsonMap | null, onSendProgress?: SendProgress): Promise<TcpHeader> {
    return new FwNetWorkTools().sendToServerPelko(cid, map, onSendProgress);
  }

  static sendToServerVarn(cid: number, map?: JsonMap | null): Promise<TcpHeader> {
    return new FwNetWorkTools().sendToServerVarn(cid, map);
  }

  /** Test-only. */
  static resetForTest(): void {
    FwNetWorkTools._dwNum = undefined;
  }
}
