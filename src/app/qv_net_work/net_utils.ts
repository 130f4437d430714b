// Form builders of the network layer: they turn a command and its JSON into the
// form of the right API and hand it to that API's client.
import type { BaseRecord } from './base_record';
import { TcpHeader } from './tcp_header';
import type { FwForm, SendProgress, ServiceForm } from './net_work_https';
import { queryComponentEncode } from './query_component';
import { parseWireJson, isJsonMap } from './wire_json';
import { isLosslessNumber } from 'lossless-json';
import { AppLog, fullDateTimeText } from '../qv_util/app_log';
import { redactLogText } from './log_redact';
import type { HostSettings } from '../platform/platform';

function hex(cid: number): string {
  return cid.toString(16);
}

type Clients = typeof import('./net_work_https');
let clients: Promise<Clients> | undefined;

/**
 * Hands the form to the API's client, whose code loads with the first request:
 * the first screen sends none. A client that cannot be loaded answers a failure.
 */
function withClients(send: (c: Clients) => Promise<TcpHeader>): Promise<TcpHeader> {
  clients ??= import('./net_work_https');
  return clients.then(send, (e: unknown) => {
    // The next request tries the load again.
    clients = undefined;
    void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `network clients not loaded: ${String(e)}`);
    return TcpHeader.failure('网络模块加载失败，请稍后重试');
  });
}

export class NetTools {
  private static _url = '';
  private static _urlFw = '';

  /** The service API's base address. */
  static get url(): string {
    return NetTools._url;
  }

  /** The management API's base address. */
  static get urlFw(): string {
    return NetTools._urlFw;
  }

  static setPelkoUrl(url: string): void {
    NetTools._url = url;
    void AppLog.info(AppLog.codeFileName(), AppLog.codeLine(), `连接的Pelko_url是：${url}`);
  }

  static setUrlFw(url: string): void {
    NetTools._urlFw = url;
    void AppLog.info(AppLog.codeFileName(), AppLog.codeLine(), `连接的PkoFW接口_urlFw是：${url}`);
  }

  /** The two base addresses of an installation: service on its port under "/api", management on its own. */
  static baseUrlsOf(hosts: HostSettings): { url: string; urlFw: string } {
    const host = hosts.apiHost.includes(':') && !hosts.apiHost.startsWith('[') ? `[${hosts.apiHost}]` : hosts.apiHost;
    return { url: `https://${host}:${hosts.servicePort}/api`, urlFw: `https://${host}:${hosts.managementPort}` };
  }

  /** "loginsource": the JSON's "LoginSource" as text, "1" when it has none. */
  static loginSource(json: string): string {
    if (json === '' || json === 'null') return '1';
    let v: unknown;
    try {
      v = parseWireJson(json);
      if (!isJsonMap(v)) throw new TypeError('JSON text is not an object');
    } catch (e) {
      void AppLog.info(AppLog.codeFileName(), AppLog.codeLine(), `loginSource-${String(e)}`);
      return '1';
    }
    const ls = v.LoginSource;
    if (ls === undefined || ls === null) return '1';
    if (isLosslessNumber(ls)) return ls.value;
    return String(ls);
  }

  /** The request line of the service API; `at` is the position of the sender that writes it. */
  static logServiceRequest(at: readonly [file: string, line: string], cid: number, json: string): void {
    void AppLog.info(at[0], at[1], `<---${fullDateTimeText(AppLog.now())}(0x${hex(cid)}) = ${redactLogText(json)}`);
  }

  private static serviceForm(cid: number, content: string, loginsource: string): ServiceForm {
    return { cid, codenum: TcpHeader.codeNum, content, loginsource };
  }

  private static send(cid: number, json: string, onSendProgress?: SendProgress): Promise<TcpHeader> {
    const content = json === 'null' || json === '' ? '' : queryComponentEncode(json);
    const form = NetTools.serviceForm(cid, content, NetTools.loginSource(json));
    return withClients((c) => c.NetWorkHttps.pelkoHttpReqeust(NetTools.url, form, cid, TcpHeader.codeNum, onSendProgress));
  }

  static sendMsgToServerPelko(record: BaseRecord): Promise<TcpHeader> {
    const cid = record.commandID;
    let json: string;
    try {
      json = record.toJsonStr();
    } catch (e) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `toJsonStr e = ${String(e)}`);
      return Promise.resolve(TcpHeader.failure('请求数据有误，无法发送'));
    }
    NetTools.logServiceRequest([AppLog.codeFileName(), AppLog.codeLine()], cid, json);
    return NetTools.send(cid, json);
  }

  static sendMsgToServerPelko2(cid: number, json: string, onSendProgress?: SendProgress): Promise<TcpHeader> {
    NetTools.logServiceRequest([AppLog.codeFileName(), AppLog.codeLine()], cid, json);
    return NetTools.send(cid, json, onSendProgress);
  }

  /** Like sendMsgToServerPelko2, without a request line. */
  static sendMsgToServer2(cid: number, json: string): Promise<TcpHeader> {
    return NetTools.send(cid, json);
  }

  /** For JSON the caller built itself: always encoded as given, "loginsource" always "1". */
  static sendJsonToServer(cid: number, json: string): Promise<TcpHeader> {
    NetTools.logServiceRequest([AppLog.codeFileName(), AppLog.codeLine()], cid, json);
    const form = NetTools.serviceForm(cid, queryComponentEncode(json), '1');
    return withClients((c) => c.NetWorkHttps.pelkoHttpReqeust(NetTools.url, form, cid, TcpHeader.codeNum));
  }

  static sendMsgToServerPelkoFW(dwNum: string | undefined, cid: number, json: string): Promise<TcpHeader> {
    const form: FwForm = { DWNum: dwNum, CId: cid, BizContent: json === 'null' ? '' : json };
    return withClients((c) => c.NetWorkHttps.fwPelkoHttpReqeust(NetTools.urlFw, form, cid));
  }

  /** Test-only. */
  static resetForTest(): void {
    NetTools._url = '';
    NetTools._urlFw = '';
  }
}
