// The one value every server request ends in. Senders never throw: whatever
// happens on the wire comes back to the caller as a TcpHeader.
import { AppLog } from '../qv_util/app_log';
import { parseWireJsonObject, type JsonMap } from './wire_json';
import { redactLogText } from './log_redact';

/** Shown for every transport failure and every reply that cannot be read, on both APIs. */
export const netWorkErrorText = '网络异常哦，请检查网络';

/** Texts both API clients take for the server's codes. */
export const errorTexts: ReadonlyMap<number, string> = new Map<number, string>([
  [0, '失败!'],
  [1, '成功!'],
  [10100, '系统错误!'],
  [10101, '用户名或密码错误!'],
  [10105, '登录过期，请重新登录！'],
  [10106, '请求错误！'],
  [10107, '请求错误！'],
  [10108, '当前账号已在其它设备上登录，如果非本人操作，请及时修改密码！'],
  [10109, '参数解析错误!'],
  [10201, '企业编号不存在!'],
]);

export function errorTextOf(code: number | undefined): string | undefined {
  return code === undefined ? undefined : errorTexts.get(code);
}

export class TcpHeader {
  /** the reply body as text, set as soon as a reply body has been read */
  contentStr: string | undefined = undefined;
  isError = false;
  /** service: the reply's "ErrorCode" (0 when none); management: its "Code" (1 when none) */
  errCode: number | undefined = undefined;
  /** the text for the user */
  errMsg: string | undefined = undefined;

  private static _codeNum = 0;

  /** Sent as "codenum" with every service request; set once at start-up. */
  static get codeNum(): number {
    return TcpHeader._codeNum;
  }

  static setCodeNum(n: number): void {
    TcpHeader._codeNum = n;
    const bar = '-'.repeat(73);
    void AppLog.info(
      AppLog.codeFileName(),
      AppLog.codeLine(),
      `${bar}\n${'-'.repeat(22)}_codeNum设置的是：${n}${'-'.repeat(21)}\n${bar}`,
    );
  }

  /** A failed result carrying the given message (and optionally the reply text and code). */
  static failure(errMsg: string | undefined, errCode?: number, contentStr?: string): TcpHeader {
    const h = new TcpHeader();
    h.isError = true;
    h.errMsg = errMsg;
    h.errCode = errCode;
    h.contentStr = contentStr;
    return h;
  }

  /** The reply as a JSON map; throws when there is no reply text or it is not a JSON object. */
  jsonStr(): JsonMap {
    if (this.contentStr === undefined) throw new TypeError('TcpHeader: no reply text');
    return parseWireJsonObject(this.contentStr);
  }

  toString(): string {
    const s = (v: unknown) => (v === undefined ? 'null' : String(v));
    return `TcpHeader{contentStr: ${s(this.contentStr)}, isError: ${this.isError}, errCode: ${s(this.errCode)}, errMsg: ${s(this.errMsg)}}`;
  }

  /** The text form with secrets blanked and long values shortened, for log lines. */
  toLogString(): string {
    const c = this.contentStr === undefined ? 'null' : redactLogText(this.contentStr);
    const s = (v: unknown) => (v === undefined ? 'null' : String(v));
    return `TcpHeader{contentStr: ${c}, isError: ${this.isError}, errCode: ${s(this.errCode)}, errMsg: ${s(this.errMsg)}}`;
  }
}
