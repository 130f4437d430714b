// The clients of the two server APIs. The transport (TLS contexts, client
// certificates) is the device's; the meaning of every reply is decided here.
// Every request answers a TcpHeader and never throws to its caller.
import { platform } from '../platform/platform';
import type { HttpClientName, HttpRequest, HttpResult, HttpTimeouts } from '../../shared/device_api';
import { TcpHeader, errorTextOf, netWorkErrorText } from './tcp_header';
import { queryComponentDecode, queryComponentEncode } from './query_component';
import { isJsonMap, parseWireJson, wireInteger, type JsonMap } from './wire_json';
import { UserLogin, UserLoginBack } from './user';
import { AppLog, fullDateTimeText } from '../qv_util/app_log';
import { VeltoSharedPreferences, PrefKeys } from '../qv_util/velto_shared_preferences';
import { BusNames, VeltoEventBus } from '../qv_util/velto_event_bus';
import { redactLogText, redactLogValue } from './log_redact';
import { handOverParsed } from '../generated/json/base/json_value';
import { StringMatch } from '../qv_util/string_match';

/**
 * These two command codes switch the handling in both clients: a login that succeeds stores its
 * form and session, a logout clears them.
 */
export const LOGIN_CID = 4096;
export const LOGOUT_CID = 4097;
const EXPIRED = 10105;
/**
 * Acted on by the service client alone; the management client passes 10108 on as an ordinary
 * error.
 */
const ELSEWHERE = 10108;

const TIMEOUTS: HttpTimeouts = { connectMs: 10_000, sendMs: 10_000, receiveMs: 10_000 };
const SERVICE_CONTENT_TYPE = 'application/json';
const FW_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** Names the kind of failure in the log: the transport gave up, or the reply could not be read. */
const TRANSPORT_MARK = '【网络请求失败】';
const REPLY_MARK = '【回复解析失败】';

/**
 * Called with (0, total) before the transport and with (total, total) after a 2xx answer, so a
 * request that fails in transport never reports the end. A request sent again after a re-login
 * reports nothing more.
 */
export type SendProgress = (sent: number, total: number) => void;

/** The service form, fields in wire order. */
export interface ServiceForm {
  /**
   * The request takes its cid and codenum from the arguments of pelkoHttpReqeust, not from the
   * form; of the form only content and loginsource reach the wire.
   */
  cid: number;
  codenum: number;
  content: string;
  loginsource: string;
}

/** The management form, fields in wire order; DWNum is absent before the first login. */
export interface FwForm {
  DWNum: string | undefined;
  /**
   * This value goes on the wire, while the separate cid argument decides between login, logout and
   * ordinary handling, so the two must agree.
   */
  CId: number;
  BizContent: string;
}

/** One API's client: its transport name, time-outs and header set (replaced as a whole). */
export class ApiClient {
  /**
   * Only the Cookie entry is read when a request is built; assigning a set without it is what
   * drops the cookie.
   */
  headers: Record<string, string>;
  constructor(
    readonly name: HttpClientName,
    readonly defaultContentType: string,
  ) {
    this.headers = { 'content-type': defaultContentType };
  }
  timeouts: HttpTimeouts = TIMEOUTS;
  get cookie(): string | undefined {
    return this.headers.Cookie;
  }
}

/** A re-login in flight: ends once, with 1 (it worked) or 2 (it failed). */
class PendingRelogin {
  ended = false;
  private resolveFn!: (v: 1 | 2) => void;
  readonly outcome = new Promise<1 | 2>((r) => (this.resolveFn = r));
  constructor(private readonly clear: (p: PendingRelogin) => void) {}
  /**
   * The first call wins. A finally block can therefore call end(2) after end(1) without changing
   * the outcome, and waiters see one value; the promise never rejects.
   */
  end(v: 1 | 2): void {
    if (this.ended) return;
    this.ended = true;
    this.clear(this);
    this.resolveFn(v);
  }
}

function hex(cid: number): string {
  return cid.toString(16);
}

function now(): string {
  return fullDateTimeText(AppLog.now());
}

/** Where a log line is written: the file and line of the code that writes it, as `AppLog.codeFileName()` and `AppLog.codeLine()` read them there. */
type LogAt = readonly [file: string, line: string];

function log(at: LogAt, text: string): void {
  void AppLog.info(at[0], at[1], text);
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function netFailure(contentStr?: string, errCode?: number): TcpHeader {
  return TcpHeader.failure(netWorkErrorText, errCode, contentStr);
}

function expiryResult(): TcpHeader {
  return TcpHeader.failure(errorTextOf(EXPIRED), EXPIRED, '');
}

/** An integer, or a text holding a decimal integer. */
function integerOrDecimalText(v: unknown): number | undefined {
  const n = wireInteger(v);
  if (n !== undefined) return n;
  // The pattern admits surrounding spaces and a sign but no fraction: " 10105 " gives 10105, "1.5"
  // gives undefined. Digits beyond the safe range, such as 9007199254740993, are refused below
  // because parseInt would round them.
  if (typeof v !== 'string' || !/^\s*[+-]?\d+\s*$/.test(v)) return undefined;
  const t = Number.parseInt(v, 10);
  return Number.isSafeInteger(t) ? t : undefined;
}

/**
 * The reply body as a JSON object, or why it cannot be read: a reply without content is no success (the
 * caller would find nothing to read). `contentStr` is the body once it parsed, for the caller's result.
 */
function readReplyMap(status: number, body: string): { json: JsonMap } | { error: string; contentStr?: string; parsed?: unknown } {
  // Callers let through 200 to 299, but a body is read only from a 200, so a 204 ends as an
  // unreadable reply.
  if (status !== 200 || body === '') return { error: `HTTP ${status} : no reply body to read` };
  let json: unknown;
  try {
    json = parseWireJson(body);
  } catch (e) {
    return { error: describe(e) };
  }
  // Text that parses to something other than an object keeps its body and parsed value, so that
  // the log can redact by value rather than by text.
  if (!isJsonMap(json)) return { error: 'reply is not a JSON object', contentStr: body, parsed: json };
  return { json };
}

/** The reply as a log line shows it, from the parse the client made anyway. */
function replyForLog(read: ReturnType<typeof readReplyMap>, body: string): string {
  if ('json' in read) return redactLogValue(read.json);
  if (read.parsed !== undefined) return redactLogValue(read.parsed);
  return redactLogText(body);
}

async function transport(req: HttpRequest): Promise<HttpResult> {
  try {
    return await platform().http.send(req);
  } catch (e) {
    return { ok: false, failure: 'connection', message: describe(e) };
  }
}

/**
 * Counts the UTF-8 bytes of names and values without the multipart framing: "cid" with "4096" adds
 * 3 + 4 = 7. The total serves the progress reports only.
 */
function bodyBytes(fields: Array<[string, string]>): number {
  let n = 0;
  for (const [k, v] of fields) n += new TextEncoder().encode(k).length + new TextEncoder().encode(v).length;
  return n;
}

/** The management form on the wire: name=value pairs, each query-component encoded; an absent value is the name alone. */
export function fwWireBody(form: FwForm): string {
  const pairs: Array<[string, string | undefined]> = [
    ['DWNum', form.DWNum],
    ['CId', String(form.CId)],
    ['BizContent', form.BizContent],
  ];
  // With DWNum undefined, CId 4096 and BizContent "{}" this gives
  // DWNum&CId=4096&BizContent=%7B%7D.
  return pairs.map(([k, v]) => (v === undefined ? queryComponentEncode(k) : `${queryComponentEncode(k)}=${queryComponentEncode(v)}`)).join('&');
}

function fwFormText(form: FwForm): string {
  const dw = form.DWNum === undefined ? 'null' : form.DWNum;
  return `{DWNum: ${dw}, CId: ${form.CId}, BizContent: ${redactLogText(form.BizContent)}}`;
}

/** The session value the management login's reply sets: the first "SID=" cookie, without its attributes. */
export function fwSessionFromHeaders(headers: Array<[string, string]>): string {
  // Header names match in any letter case, the "SID=" prefix only as written. "SID=abc; Path=/"
  // gives "abc"; the first match decides, even if its value is empty.
  for (const [name, value] of headers) {
    if (name.toLowerCase() !== 'set-cookie') continue;
    if (!value.startsWith('SID=')) continue;
    const rest = value.slice('SID='.length);
    const semi = rest.indexOf(';');
    return (semi < 0 ? rest : rest.slice(0, semi)).trim();
  }
  return '';
}

export class NetWorkHttps {
  /** The service form of the last successful login of this run, for the silent re-login. */
  static pelkoLoginForm: ServiceForm | undefined;
  /** The management form of the last successful login of this run. */
  static fwLoginForm: FwForm | undefined;

  private static pelkoClient: ApiClient | undefined;
  private static fwClient: ApiClient | undefined;
  /**
   * At most one re-login per API is in flight; requests that expire meanwhile wait for its outcome
   * instead of logging in again.
   */
  private static pelkoReloginPending: PendingRelogin | undefined;
  private static fwReloginPending: PendingRelogin | undefined;
  /** Counts sessions renewed by a re-login: a request sent before a renewal that meets the expiry code is simply sent again. */
  private static pelkoRenewals = 0;
  private static fwRenewals = 0;

  static getPelkoClient(): ApiClient {
    if (!NetWorkHttps.pelkoClient) {
      NetWorkHttps.pelkoClient = new ApiClient('service', SERVICE_CONTENT_TYPE);
      if (NetWorkHttps.testTimeouts) NetWorkHttps.pelkoClient.timeouts = NetWorkHttps.testTimeouts;
    }
    return NetWorkHttps.pelkoClient;
  }

  static getFwPelkoClient(): ApiClient {
    if (!NetWorkHttps.fwClient) {
      NetWorkHttps.fwClient = new ApiClient('management', FW_CONTENT_TYPE);
      if (NetWorkHttps.testTimeouts) NetWorkHttps.fwClient.timeouts = NetWorkHttps.testTimeouts;
    }
    return NetWorkHttps.fwClient;
  }

  /** Default header set: the content type alone, no cookie. */
  static serHeaderDefault(client: ApiClient): void {
    // Only the header in memory is reset. A service session still stored under PrefKeys.sid goes
    // back into the header on the next request that is not a logout.
    client.headers = { 'content-type': client.defaultContentType };
  }

  /** Download progress is not reported. */
  static ignoreReceiveProgress(_received: number, _total: number): void {}

  // ---------------------------------------------------------------- service

  static pelkoHttpReqeust(url: string, form: ServiceForm, cid: number, codenum: number, onSendProgress?: SendProgress): Promise<TcpHeader> {
    // Failures that _pelko does not turn into a result itself, such as a rejected preference read,
    // end here as the network failure.
    return NetWorkHttps._pelko(url, form, cid, codenum, onSendProgress, false).catch((e) => {
      log([AppLog.codeFileName(), AppLog.codeLine()], `${REPLY_MARK} e = ${describe(e)}`);
      return netFailure();
    });
  }

  private static async _pelko(
    url: string,
    form: ServiceForm,
    cid: number,
    codenum: number,
    onSendProgress: SendProgress | undefined,
    resent: boolean,
    relogin?: PendingRelogin,
  ): Promise<TcpHeader> {
    try {
      // The await matters: without it the finally block would reset the headers while _pelkoOnce
      // still waits for the preferences, and the logout would go out without its cookie.
      return await NetWorkHttps._pelkoOnce(url, form, cid, codenum, onSendProgress, resent, relogin);
    } finally {
      // Logging out ends this session on the device whatever the server answered.
      if (cid === LOGOUT_CID) {
        // A logout that met the expiry code may have set a login form again on its way through
        // _pelkoExpired, so clearing it at the start of the request is not enough.
        NetWorkHttps.pelkoLoginForm = undefined;
        NetWorkHttps.serHeaderDefault(NetWorkHttps.getPelkoClient());
      }
    }
  }

  private static async _pelkoOnce(
    url: string,
    form: ServiceForm,
    cid: number,
    codenum: number,
    onSendProgress: SendProgress | undefined,
    resent: boolean,
    relogin?: PendingRelogin,
  ): Promise<TcpHeader> {
    const result = new TcpHeader();
    const fields: Array<[string, string]> = [
      ['cid', String(cid)],
      ['codenum', String(codenum)],
      ['content', form.content],
      ['loginsource', form.loginsource],
    ];
    const client = NetWorkHttps.getPelkoClient();
    if (cid === LOGOUT_CID) {
      // The logout still carries the cookie in force; only what follows goes without.
      NetWorkHttps.pelkoLoginForm = undefined;
      // The stored session goes before the request is sent, so it is gone even if the transport
      // fails; the cookie still in client.headers serves this one request.
      await VeltoSharedPreferences.removeValue(PrefKeys.sid);
    } else {
      const sid = await VeltoSharedPreferences.getValue(PrefKeys.sid);
      // The stored value was encoded when saved and goes in as it is; encoding it again would turn
      // "%2B" into "%252B". With nothing stored, the header set stays as it was.
      if (typeof sid === 'string' && sid !== '') client.headers = { 'content-type': SERVICE_CONTENT_TYPE, Cookie: `Session=${sid}` };
    }
    // Taken with no await before the transport call, this count tells later whether a re-login
    // finished while the request was under way.
    const renewalsAtSend = NetWorkHttps.pelkoRenewals;
    const total = bodyBytes(fields);
    onSendProgress?.(0, total);
    const res = await transport({
      client: client.name,
      method: 'POST',
      url,
      headers: client.cookie === undefined ? [] : [['Cookie', client.cookie]],
      body: { kind: 'multipart', fields },
      timeouts: client.timeouts,
    });
    const isLogin = cid === LOGIN_CID;
    const dropCookieOnLoginFailure = () => {
      if (isLogin) NetWorkHttps.serHeaderDefault(client);
    };
    if (!res.ok || res.status < 200 || res.status > 299) {
      const r = netFailure();
      const e = res.ok ? `HTTP ${res.status}` : `${res.failure}: ${res.message}`;
      log([AppLog.codeFileName(), AppLog.codeLine()], `${now()}${TRANSPORT_MARK}${r.toLogString()},${e}`);
      dropCookieOnLoginFailure();
      return r;
    }
    onSendProgress?.(total, total);
    const read = readReplyMap(res.status, res.body);
    log([AppLog.codeFileName(), AppLog.codeLine()], `--->${now()}(0x${hex(cid)}) = ${replyForLog(read, res.body)}`);

    // The location is passed in so that the log names the check that failed rather than this
    // helper. The result keeps the body and code as far as they were read.
    const unreadable = (at: LogAt, e: string, contentStr?: string, errCode?: number): TcpHeader => {
      const r = netFailure(contentStr, errCode);
      log(at, `${REPLY_MARK} e = ${e}`);
      log(at, `${REPLY_MARK} ${e},${r.toLogString()}`);
      dropCookieOnLoginFailure();
      return r;
    };
    if ('error' in read) return unreadable([AppLog.codeFileName(), AppLog.codeLine()], read.error, read.contentStr);
    const { json } = read;
    result.contentStr = res.body;
    handOverParsed(res.body, json);

    const ec = json.ErrorCode;
    if (ec === undefined || ec === null) result.errCode = 0;
    else {
      const n = integerOrDecimalText(ec);
      if (n === undefined) return unreadable([AppLog.codeFileName(), AppLog.codeLine()], `ErrorCode is not an integer: ${String(ec)}`, res.body);
      // Any ErrorCode in the reply marks an error, 0 included; success is its absence or null. So
      // "10101" as text gives isError true and errCode 10101.
      result.isError = true;
      result.errCode = n;
    }
    // Both session codes are handled before Error is looked at, so a badly typed Error cannot hold
    // up the re-login.
    if (result.errCode === EXPIRED) return NetWorkHttps._pelkoExpired(url, form, cid, codenum, resent, renewalsAtSend);
    if (result.errCode === ELSEWHERE) return NetWorkHttps._pelkoElsewhere();

    const err = json.Error;
    if (err !== undefined && err !== null) {
      if (typeof err !== 'string') return unreadable([AppLog.codeFileName(), AppLog.codeLine()], 'Error is not a text', res.body, result.errCode);
      result.errMsg = err;
    }

    // A silent re-login overtaken by "logged in elsewhere" must not bring the session back.
    if (isLogin && !result.isError && relogin?.ended) return expiryResult();
    if (isLogin && !result.isError) {
      let back: UserLoginBack;
      try {
        // Parsing comes before anything is stored, so a login reply that cannot be read leaves the
        // remembered form and the stored session untouched.
        back = UserLoginBack.fromJson(json);
      } catch (e) {
        return unreadable([AppLog.codeFileName(), AppLog.codeLine()], describe(e), res.body, result.errCode);
      }
      if (back.clientToken !== '') {
        // The stored login then renews the session by the token, not the password.
        try {
          const sent = UserLogin.fromJsonStr(queryComponentDecode(form.content));
          if (sent.clientToken === '') {
            sent.loginType = '4';
            sent.clientToken = back.clientToken;
            sent.autoLogin = 0;
            form = { ...form, content: queryComponentEncode(sent.toJsonStr()) };
          }
        } catch (e) {
          // A form that cannot be rewritten does not fail the login; it is remembered as it was
          // sent.
          log([AppLog.codeFileName(), AppLog.codeLine()], `${REPLY_MARK} e = ${describe(e)}`);
        }
      }
      NetWorkHttps.pelkoLoginForm = form;
      NetWorkHttps._setPelkoSession(client, back.session);
      await VeltoSharedPreferences.saveValue(PrefKeys.sid, queryComponentEncode(back.session));
    }
    return result;
  }

  /**
   * Takes the raw session and encodes it: "s+/=" becomes Session=s%2B%2F%3D.
   */
  private static _setPelkoSession(client: ApiClient, session: string): void {
    client.headers = { 'content-type': SERVICE_CONTENT_TYPE, Cookie: `Session=${queryComponentEncode(session)}` };
  }

  /** The client-token login built from the remembered phone and token; nothing without both. */
  static async loginWithClientToken(
    phone: string | undefined,
    clientToken: string | undefined,
    fallbackToken: string | undefined,
  ): Promise<UserLogin | undefined> {
    const token = clientToken ?? fallbackToken;
    if (phone === undefined || token === undefined) return undefined;
    const login = new UserLogin();
    login.username = phone;
    login.userpassword = '';
    login.type = (await StringMatch.appIsTea()) ? '1' : '0';
    login.danwei = '';
    login.loginType = '4';
    login.ver = await StringMatch.appVersion();
    login.appType = '';
    login.systemType = 'android';
    try {
      const d = await platform().deviceInfo.device();
      login.systemVersion = d.osRelease;
      login.phoneManufacturers = d.manufacturer;
      login.phoneModel = `${d.brand},${d.model}`;
    } catch (e) {
      // The renewal still goes out, without the system version and phone model.
      log([AppLog.codeFileName(), AppLog.codeLine()], `loginWithClientToken deviceInfo e = ${describe(e)}`);
    }
    login.userToken = '';
    login.gUID = '';
    login.clientToken = token;
    login.autoLogin = 1;
    return login;
  }

  /**
   * In order: give up, join a re-login in flight, send again if one has finished since, or run the
   * re-login itself. Waiting requests share its outcome, and if it worked each sends its own
   * request again.
   */
  private static async _pelkoExpired(
    url: string,
    form: ServiceForm,
    cid: number,
    codenum: number,
    resent: boolean,
    renewalsAtSend: number,
  ): Promise<TcpHeader> {
    // A login meeting the code is the re-login failing; a request sent again after one gets no second chance.
    if (resent || cid === LOGIN_CID) return expiryResult();
    // The resent mark limits this to one more try: a second expiry returns the expiry result.
    // _pelkoOnce reads the stored session afresh, which is how the new cookie gets in.
    const resend = () => NetWorkHttps._pelko(url, form, cid, codenum, undefined, true);
    const waitFor = async (p: PendingRelogin) => ((await p.outcome) === 1 ? resend() : expiryResult());

    if (NetWorkHttps.pelkoReloginPending) return waitFor(NetWorkHttps.pelkoReloginPending);
    // Sent at count 0 with the count now 1, the request was answered for the old session; a
    // further login is not needed.
    if (NetWorkHttps.pelkoRenewals !== renewalsAtSend) return resend();

    const str = async (k: string) => {
      const v = await VeltoSharedPreferences.getValue(k);
      return typeof v === 'string' ? v : undefined;
    };
    const phone = await str(PrefKeys.phone);
    const ct = await str(PrefKeys.clientToken);
    const fallback = await str(PrefKeys.loginClientToken);
    const tokenLogin = await NetWorkHttps.loginWithClientToken(phone, ct, fallback);
    // Others may have moved on while the preferences were read.
    if (NetWorkHttps.pelkoReloginPending) return waitFor(NetWorkHttps.pelkoReloginPending);
    if (NetWorkHttps.pelkoRenewals !== renewalsAtSend) return resend();
    // The form of this run's login comes first; the token login fills in when there is none, as
    // after a restart of the app.
    if (!NetWorkHttps.pelkoLoginForm && tokenLogin) {
      const json = tokenLogin.toJsonStr();
      NetWorkHttps.pelkoLoginForm = { cid: LOGIN_CID, codenum, content: json === 'null' ? '' : queryComponentEncode(json), loginsource: '1' };
    }
    const loginForm = NetWorkHttps.pelkoLoginForm;
    if (!loginForm) return expiryResult();

    // The identity check keeps an ended re-login from clearing a newer one out of the slot.
    const pending = new PendingRelogin((p) => {
      if (NetWorkHttps.pelkoReloginPending === p) NetWorkHttps.pelkoReloginPending = undefined;
    });
    // No await lies between the last look at the slot and this line, so two expired requests
    // cannot both start a re-login.
    NetWorkHttps.pelkoReloginPending = pending;
    try {
      // Passing pending lets _pelkoOnce discard a successful login once "logged in elsewhere" has
      // ended it. Running under LOGIN_CID stops the recursion, because an expired login returns at
      // once.
      const r = await NetWorkHttps._pelko(url, loginForm, LOGIN_CID, codenum, undefined, false, pending);
      // Ended meanwhile by "logged in elsewhere": the session is over for everyone.
      if (pending.ended) return expiryResult();
      // Transport failures count here too, since netFailure sets isError; the waiters are released
      // with 2 before the login page is requested.
      if (r.isError) {
        pending.end(2);
        VeltoEventBus.bus.emit(BusNames.pushLoginPage);
        return expiryResult();
      }
      if (r.contentStr === undefined) {
        pending.end(2);
        return netFailure();
      }
      const back = UserLoginBack.fromJsonStr(r.contentStr);
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), '=========================');
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `Login data - ${back.userPhone}}`);
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), '=========================');
      NetWorkHttps._setPelkoSession(NetWorkHttps.getPelkoClient(), back.session);
      await VeltoSharedPreferences.saveValue(PrefKeys.sid, queryComponentEncode(back.session));
      // The count rises after the session is stored, because requests that see the new count send
      // again at once and read the session from storage.
      NetWorkHttps.pelkoRenewals++;
      pending.end(1);
      // Awaited so that an exception in the second sending is caught below; end(2) then has no
      // effect on waiters already released with 1.
      return await resend();
    } catch (e) {
      log([AppLog.codeFileName(), AppLog.codeLine()], `${REPLY_MARK} e = ${describe(e)}`);
      pending.end(2);
      return netFailure();
    } finally {
      pending.end(2);
    }
  }

  private static async _pelkoElsewhere(): Promise<TcpHeader> {
    // Ending the re-login first, before any await, releases the waiting requests with the expiry
    // result and lets its own reply be discarded when it arrives later.
    NetWorkHttps.pelkoReloginPending?.end(2);
    const r = TcpHeader.failure(errorTextOf(ELSEWHERE), ELSEWHERE, '');
    NetWorkHttps.pelkoLoginForm = undefined;
    NetWorkHttps.serHeaderDefault(NetWorkHttps.getPelkoClient());
    await VeltoSharedPreferences.removeValue(PrefKeys.sid);
    await VeltoSharedPreferences.removeValue(PrefKeys.loginClientToken);
    VeltoEventBus.bus.emit(BusNames.pushLoginPage);
    return r;
  }

  // ------------------------------------------------------------- management

  static fwPelkoHttpReqeust(url: string, form: FwForm, cid: number): Promise<TcpHeader> {
    return NetWorkHttps._fw(url, form, cid, false).catch((e) => {
      log([AppLog.codeFileName(), AppLog.codeLine()], `${REPLY_MARK} ${describe(e)},${netFailure().toLogString()}`);
      return netFailure();
    });
  }

  /**
   * The cookie comes from the header set in memory alone; unlike the service client, nothing is
   * read back from the preferences before sending.
   */
  private static async _fw(url: string, form: FwForm, cid: number, resent: boolean): Promise<TcpHeader> {
    const result = new TcpHeader();
    const client = NetWorkHttps.getFwPelkoClient();
    log([AppLog.codeFileName(), AppLog.codeLine()], `<---url=${url},${now()}(0x${hex(cid)}) = ${fwFormText(form)}`);
    const renewalsAtSend = NetWorkHttps.fwRenewals;
    const isLogin = cid === LOGIN_CID;
    const isLogout = cid === LOGOUT_CID;
    try {
      const res = await transport({
        client: client.name,
        method: 'POST',
        url,
        headers: client.cookie === undefined ? [] : [['Cookie', client.cookie]],
        body: { kind: 'text', text: fwWireBody(form), contentType: FW_CONTENT_TYPE },
        timeouts: client.timeouts,
      });
      const failed = (at: LogAt, r: TcpHeader, line: string): TcpHeader => {
        log(at, line);
        if (isLogin) NetWorkHttps.serHeaderDefault(client);
        return r;
      };
      if (!res.ok || res.status < 200 || res.status > 299) {
        const r = netFailure();
        const e = res.ok ? `HTTP ${res.status}` : `${res.failure}: ${res.message}`;
        return failed([AppLog.codeFileName(), AppLog.codeLine()], r, `${TRANSPORT_MARK}${e},${r.toLogString()}`);
      }
      const read = readReplyMap(res.status, res.body);
      log([AppLog.codeFileName(), AppLog.codeLine()], `--->url=${url},${now()}(0x${hex(cid)}) = ${replyForLog(read, res.body)}`);
      const unreadable = (at: LogAt, e: string, contentStr?: string, errCode?: number) => {
        const r = netFailure(contentStr, errCode);
        return failed(at, r, `${REPLY_MARK} ${e},${r.toLogString()}`);
      };
      if ('error' in read) return unreadable([AppLog.codeFileName(), AppLog.codeLine()], read.error, read.contentStr);
      const { json } = read;
      result.contentStr = res.body;
      handOverParsed(res.body, json);
      const code = json.Code;
      // A missing Code means success here and counts as 1, where the service client uses 0. Any
      // other number, 0 included, becomes an error below.
      if (code === undefined || code === null) result.errCode = 1;
      else {
        const n = wireInteger(code);
        if (n === undefined) return unreadable([AppLog.codeFileName(), AppLog.codeLine()], `Code is not an integer: ${String(code)}`, res.body);
        result.errCode = n;
      }
      // Awaited inside the try so that the clean-up of a logout runs after the re-login and the
      // second sending, not before them.
      if (result.errCode === EXPIRED) return await NetWorkHttps._fwExpired(url, form, cid, resent, renewalsAtSend);
      const content = json.Content;
      if (content !== undefined && content !== null) {
        if (typeof content !== 'string') return unreadable([AppLog.codeFileName(), AppLog.codeLine()], 'Content is not a text', res.body, result.errCode);
        result.errMsg = content;
      }
      if (result.errCode !== 1) result.isError = true;
      // An empty or missing Content is replaced by the table's text: Code 10201 alone gives
      // "企业编号不存在!". A code outside the table, such as 2, leaves errMsg as it was.
      if (result.errMsg === undefined || result.errMsg === '') {
        const t = errorTextOf(result.errCode);
        if (t !== undefined) result.errMsg = t;
      }
      if (isLogin && !result.isError) {
        NetWorkHttps.fwLoginForm = form;
        try {
          const v = fwSessionFromHeaders(res.headers);
          if (v !== '') {
            const enc = queryComponentEncode(v);
            client.headers = { 'content-type': FW_CONTENT_TYPE, Cookie: `SID=${enc}` };
            await VeltoSharedPreferences.saveValue(PrefKeys.sidFw, enc);
          }
        } catch (e) {
          // Failing to save is only logged: the login has succeeded and the cookie is already in
          // the header set.
          log([AppLog.codeFileName(), AppLog.codeLine()], `Set-SID error ${describe(e)}`);
        }
      }
      return result;
    } finally {
      // Logging out ends this session on the device whatever the server answered.
      if (isLogout) {
        NetWorkHttps.fwLoginForm = undefined;
        NetWorkHttps.serHeaderDefault(client);
      }
    }
  }

  /**
   * Follows the order of _pelkoExpired without a token login: only a form remembered in this run
   * can renew the session. On the path to the login no await precedes the filling of the slot, so
   * one look at it is enough.
   */
  private static async _fwExpired(url: string, form: FwForm, cid: number, resent: boolean, renewalsAtSend: number): Promise<TcpHeader> {
    if (resent || cid === LOGIN_CID) return expiryResult();
    const resend = () => NetWorkHttps._fw(url, form, cid, true);
    const pendingNow = NetWorkHttps.fwReloginPending;
    if (pendingNow) return (await pendingNow.outcome) === 1 ? resend() : expiryResult();
    if (NetWorkHttps.fwRenewals !== renewalsAtSend) return resend();
    const loginForm = NetWorkHttps.fwLoginForm;
    if (!loginForm) return expiryResult();
    const pending = new PendingRelogin((p) => {
      if (NetWorkHttps.fwReloginPending === p) NetWorkHttps.fwReloginPending = undefined;
    });
    NetWorkHttps.fwReloginPending = pending;
    try {
      // _fw itself puts the new cookie into the header set, so resend picks it up with no further
      // step.
      const r = await NetWorkHttps._fw(url, loginForm, LOGIN_CID, false);
      if (r.isError) {
        pending.end(2);
        VeltoEventBus.bus.emit(BusNames.pushLoginPage);
        return expiryResult();
      }
      NetWorkHttps.fwRenewals++;
      pending.end(1);
      return await resend();
    } finally {
      // There is no catch here: an exception travels on to fwPelkoHttpReqeust, and this line keeps
      // waiting requests from hanging.
      pending.end(2);
    }
  }

  /** Test-only: shorter time-outs for the clients created from now on. */
  static setTimeoutsForTest(t: HttpTimeouts | undefined): void {
    NetWorkHttps.testTimeouts = t;
    if (NetWorkHttps.pelkoClient) NetWorkHttps.pelkoClient.timeouts = t ?? TIMEOUTS;
    if (NetWorkHttps.fwClient) NetWorkHttps.fwClient.timeouts = t ?? TIMEOUTS;
  }
  private static testTimeouts: HttpTimeouts | undefined;

  /** Test-only: a fresh process as far as the clients are concerned. */
  static resetForTest(): void {
    NetWorkHttps.pelkoLoginForm = undefined;
    NetWorkHttps.fwLoginForm = undefined;
    NetWorkHttps.pelkoClient = undefined;
    NetWorkHttps.fwClient = undefined;
    // Ending comes before dropping, or requests waiting for a re-login would stay waiting until
    // that login finished.
    NetWorkHttps.pelkoReloginPending?.end(2);
    NetWorkHttps.fwReloginPending?.end(2);
    NetWorkHttps.pelkoReloginPending = undefined;
    NetWorkHttps.fwReloginPending = undefined;
    NetWorkHttps.pelkoRenewals = 0;
    NetWorkHttps.fwRenewals = 0;
    NetWorkHttps.testTimeouts = undefined;
  }
}

export type { JsonMap };
