// The one description of the device host's API. The page's bridge and the host
// both import it, so a change of shape breaks the build rather than the run.

/** Header that carries the per-run token; never a cookie, never the URL. */
export const DEVICE_TOKEN_HEADER = 'x-device-token';
/** The served index.html carries the token in this meta tag. */
export const DEVICE_TOKEN_META = 'device-token';

// ---- HTTP transport ---------------------------------------------------------

/**
 * Each named client has its own TLS context and time-outs from the installation settings. "webView" is the web
 * view's: no client certificate, the platform's roots and the installation's CAs.
 */
export type HttpClientName = 'service' | 'management' | 'logUpload' | 'plain' | 'webView';

export type HttpBody =
  | { kind: 'none' }
  /** multipart/form-data, fields sent in this order */
  | { kind: 'multipart'; fields: Array<[string, string]> }
  /**
   * application/x-www-form-urlencoded; names and values are query-component encoded by the host, or sent exactly as
   * given when `raw` (the caller encoded them); a null value sends the name alone (no "=")
   */
  | { kind: 'form'; fields: Array<[string, string | null]>; raw?: boolean }
  | { kind: 'json'; text: string }
  | { kind: 'text'; text: string; contentType: string };

export interface HttpTimeouts {
  connectMs?: number;
  sendMs?: number;
  receiveMs?: number;
}

export interface HttpRequest {
  client: HttpClientName;
  method: 'GET' | 'POST';
  url: string;
  /** extra request headers, in order (e.g. Cookie) */
  headers?: Array<[string, string]>;
  body?: HttpBody;
  timeouts?: HttpTimeouts;
}

export type HttpFailureKind = 'timeout' | 'certificate' | 'connection' | 'notAllowed' | 'badRequest';

export type HttpResult =
  | {
      ok: true;
      status: number;
      /** every header in the order received, lower-case names; repeated headers (set-cookie) stay separate */
      headers: Array<[string, string]>;
      /** body as UTF-8 text */
      body: string;
      /** the body's bytes are not valid UTF-8 (`body` then holds U+FFFD in their place): a text reply that must be UTF-8 fails */
      malformedUtf8?: true;
    }
  | { ok: false; failure: HttpFailureKind; message: string };

// ---- Preferences ------------------------------------------------------------

/** A stored value keeps its kind: a real 1.0 comes back a real, a list of texts a list. */
export type PrefValue =
  | { kind: 'text'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'real'; value: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'list'; value: string[] };

export type PrefStoreName = 'prefs' | 'protected';

export type PrefRequest =
  | { op: 'get'; key: string }
  | { op: 'set'; key: string; value: PrefValue }
  | { op: 'remove'; key: string }
  | { op: 'keys' };

export type PrefResponse =
  | { op: 'get'; value: PrefValue | null }
  | { op: 'set'; ok: boolean }
  | { op: 'remove'; ok: boolean }
  | { op: 'keys'; keys: string[] };

// ---- Documents directory ------------------------------------------------------

export interface FileStat {
  exists: boolean;
  isDirectory: boolean;
  size: number;
  /** ms since epoch */
  createdMs: number;
  modifiedMs: number;
}

/** Paths are relative to the documents directory; anything that escapes it is refused. */
export type FilesRequest =
  | { op: 'append'; path: string; text: string }
  | { op: 'write'; path: string; text: string }
  | { op: 'read'; path: string }
  | { op: 'readBase64'; path: string }
  | { op: 'list'; path: string }
  | { op: 'stat'; path: string }
  | { op: 'delete'; path: string }
  /** makes the folder `path` (and those above it) when it does not exist */
  | { op: 'mkdir'; path: string }
  /** zips `path` as one entry named `entryName` into `zipPath` */
  | { op: 'zip'; path: string; zipPath: string; entryName: string }
  | { op: 'root' };

export type FilesResponse =
  | { op: 'append' | 'write' | 'delete' | 'zip' | 'mkdir'; ok: true }
  | { op: 'read'; text: string | null }
  | { op: 'readBase64'; base64: string | null }
  | { op: 'list'; names: string[] }
  | { op: 'stat'; stat: FileStat }
  | { op: 'root'; path: string };

// ---- Device and package information ------------------------------------------

export interface DeviceInfoData {
  brand: string;
  model: string;
  product: string;
  manufacturer: string;
  osRelease: string;
  sdkInt: number;
}

export interface PackageInfoData {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceInfoResponse {
  device: DeviceInfoData;
  package: PackageInfoData;
  /** the API host and web host the installation points at */
  apiHost: string;
  webHost: string;
  servicePort: number;
  managementPort: number;
  /** plain-HTTP port of the API host (server date, usage reports) */
  apiHttpPort: number;
  /** the port of the host's web view origin on 127.0.0.1, where the maker's pages are shown (absent: none) */
  webViewPort?: number;
  /** the first path segment of every address of the web view origin; made for the run, told to the app alone */
  webViewKey?: string;
  /** the customer-service chat configuration; empty texts when the installation has none */
  customerService: { corpId: string; preSalesUrl: string; companyUrl: string };
  /** the payment mini-programs by payee; empty when the installation names none */
  payMiniPrograms: Record<string, string>;
  /** the about page's contact points; empty texts when the installation has none */
  about: { officialAccount: string; businessPhone: string; websiteHost: string };
  /** the company website's host; empty when the installation has none */
  companyWebsiteHost: string;
}

// ---- Start-up data in the served page --------------------------------------------

/**
 * The served page carries, beside the token, what its start reads before it can
 * draw and what holds no secret: device, package and host information and the
 * preferences below, as they stand when the page is served. The page takes
 * them from here instead of asking for them one after the other.
 */
export const DEVICE_START_ID = 'device-start';

/** Preferences of the plain store that the start reads: the consent flag, the remembered unit number and user name, the city. */
export const START_PREF_KEYS = [
  'VeltoSharedPKey_HasShowAppYiSiNotice',
  'VeltoSharedPreferencesKey_DWNum',
  'VeltoSharedPreferencesKey_UserName',
  'Pelko_SharedPKey_CityInfo',
] as const;

export interface DeviceStartData {
  info: DeviceInfoResponse;
  /** every key of START_PREF_KEYS; null when nothing is stored under it */
  prefs: Record<string, PrefValue | null>;
}

// ---- Errors -----------------------------------------------------------------

/** Every refusal of the host is a JSON body of this shape with a 4xx status. */
export interface DeviceError {
  error: string;
  message: string;
}

// ---- Endpoints ----------------------------------------------------------------

export const DeviceEndpoints = {
  http: '/device/http',
  prefs: '/device/prefs',
  protected: '/device/protected',
  files: '/device/files',
  info: '/device/info',
  /** GET with ?url=; answers the picture bytes */
  picture: '/device/picture',
  /** POST {url}; the URL launcher */
  launch: '/device/launch',
  /** the platform SDK stand-ins: /device/sdk/<name> */
  sdk: '/device/sdk',
  /** the WebSocket that carries the page's calls (all of the above but the picture) */
  channel: '/device/channel',
} as const;

// ---- The channel ---------------------------------------------------------------

/** The subprotocol of the channel; the page offers a second one, the token after DEVICE_CHANNEL_TOKEN_PREFIX. */
export const DEVICE_CHANNEL_PROTOCOL = 'fenwold-device';
/** A browser cannot set a header on a WebSocket: the token goes as an offered subprotocol (a header, never the URL). */
export const DEVICE_CHANNEL_TOKEN_PREFIX = 'token.';

/** One call over the channel: the endpoint's path and its JSON body. */
export interface ChannelCall {
  id: number;
  path: string;
  body: unknown;
}

/** Its answer: what the endpoint answers, with the HTTP status it would have (a refusal is a DeviceError). */
export interface ChannelAnswer {
  id: number;
  status: number;
  body: unknown;
}

export interface LaunchRequest {
  op: 'canLaunch' | 'launch';
  url: string;
}
export interface LaunchResponse {
  ok: boolean;
}
/** POST {op: 'launched'}: the URLs launched through the host so far, oldest first */
export interface LaunchedResponse {
  launched: string[];
}
