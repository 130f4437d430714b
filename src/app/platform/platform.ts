// The one place where the app reaches the device. Everything else in the app
// talks to these interfaces; the page gets the bridge to the device host, unit
// tests and the host itself get in-process implementations.
import type {
  DeviceInfoData,
  FileStat,
  HttpRequest,
  HttpResult,
  PackageInfoData,
  PrefValue,
} from '../../shared/device_api';

import type { AlipaySdk, GallerySdk, WeChatSdk } from './sdk_interfaces';

export type { DeviceInfoData, FileStat, HttpRequest, HttpResult, PackageInfoData, PrefValue };

export interface HttpTransport {
  send(req: HttpRequest): Promise<HttpResult>;
}

export interface PreferenceStore {
  get(key: string): Promise<PrefValue | undefined>;
  set(key: string, value: PrefValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
}

/** Same operations, kept apart and readable by the owner only. */
export type ProtectedStore = PreferenceStore;

export interface DocumentsDir {
  /** absolute path of the documents directory (log flags are keyed by full path) */
  root(): Promise<string>;
  append(path: string, text: string): Promise<void>;
  write(path: string, text: string): Promise<void>;
  read(path: string): Promise<string | undefined>;
  readBase64(path: string): Promise<string | undefined>;
  list(path: string): Promise<string[]>;
  stat(path: string): Promise<FileStat>;
  delete(path: string): Promise<void>;
  /** makes the folder (and those above it) when it does not exist */
  mkdir(path: string): Promise<void>;
  zip(path: string, zipPath: string, entryName: string): Promise<void>;
}

export interface DeviceInfo {
  device(): Promise<DeviceInfoData>;
}

export interface PackageInfo {
  package(): Promise<PackageInfoData>;
}

/** Where the installation points: API and web hosts. */
export interface HostSettings {
  apiHost: string;
  webHost: string;
  servicePort: number;
  managementPort: number;
  apiHttpPort: number;
  /** the device host's web view origin, where the maker's pages are shown; absent: web pages load directly */
  webViewOrigin?: string;
  /** the first path segment of every address of the web view origin (it serves no address without it) */
  webViewKey?: string;
  /** the WeChat Work customer service of the installation, when it has one */
  customerService?: { corpId: string; preSalesUrl: string; companyUrl: string };
  /** the payment mini-programs' account ids by payee ("0": the maker's, for consumer-platform orders) */
  payMiniPrograms?: Record<string, string>;
  /** the about page's contact points */
  about?: { officialAccount: string; businessPhone: string; websiteHost: string };
  /** the company website's host (and port), without a scheme */
  companyWebsiteHost?: string;
}

export interface AppEnvironment {
  hosts(): Promise<HostSettings>;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}

/** How much of a network picture has arrived: bytes received, of the bytes expected when the size is known. */
export interface PictureProgress {
  received: number;
  expected?: number;
}

/** Network pictures through the device's picture cache. */
export interface PictureCache {
  /**
   * Answers an address the page can put in an <img>. While the picture is fetched, `onProgress` hears
   * the bytes received so far; it is not called for a picture already at hand. Callers of one address
   * share one fetch, and each of them hears its progress.
   */
  resolve(url: string, onProgress?: (p: PictureProgress) => void): Promise<string>;
  /**
   * The picture's bytes, from the same fetch as `resolve` (a share's thumbnail). Absent: the address `resolve`
   * answers is read instead, which the app's own page may not do for the object URLs the bridge makes.
   */
  bytes?(url: string): Promise<Uint8Array>;
}

export interface Platform {
  http: HttpTransport;
  prefs: PreferenceStore;
  protectedStore: ProtectedStore;
  documents: DocumentsDir;
  deviceInfo: DeviceInfo;
  packageInfo: PackageInfo;
  environment: AppEnvironment;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  pictures: PictureCache;
  /** WeChat's Open SDK and the gallery; absent: the device host's stand-ins (wechat_sdk.ts) */
  wechat?: WeChatSdk;
  gallery?: GallerySdk;
  /** Alipay's installed check; absent: the device host's stand-in (alipay_sdk.ts) */
  alipay?: AlipaySdk;
}

let current: Platform | undefined;

export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not set');
  return current;
}

export function hasPlatform(): boolean {
  return current !== undefined;
}
