// Installation settings of the device host: read once from the JSON file named
// by APP_SETTINGS, checked, completed with defaults, PEM paths read into text.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEFAULT_MANAGEMENT_PORT, DEFAULT_SERVICE_PORT, type AboutSettings, type AppSettings, type CustomerServiceSettings, type TlsClientSettings } from '../shared/settings';
import type { DeviceInfoData, PackageInfoData } from '../shared/device_api';

/** TLS material as PEM text, ready for a TLS context. */
export interface TlsMaterial {
  ca: string;
  cert: string;
  key: string;
}

/** Settings after checking: every value present, PEM texts loaded, paths absolute. */
export interface DeviceSettings {
  apiHost: string;
  webHost: string;
  servicePort: number;
  managementPort: number;
  apiHttpPort: number;
  serviceTls: TlsMaterial;
  managementTls: TlsMaterial;
  hostPort: number;
  webViewPort: number;
  dataDir: string;
  /** absolute path of the protected store's key file */
  protectedKeyFile: string;
  pictureCacheBytes: number;
  customerService: CustomerServiceSettings;
  payMiniPrograms: Record<string, string>;
  about: AboutSettings;
  companyWebsiteHost: string;
  device: DeviceInfoData;
  package: PackageInfoData;
}

export const DEFAULT_HOST_PORT = 8686;
export const DEFAULT_API_HTTP_PORT = 80;
export const DEFAULT_PICTURE_CACHE_BYTES = 64 * 1024 * 1024;

export const DEFAULT_DEVICE: DeviceInfoData = {
  brand: 'HUAWEI',
  model: 'FW-P10',
  product: 'FW-P10',
  manufacturer: 'HUAWEI',
  osRelease: '12',
  sdkInt: 31,
};

export const DEFAULT_PACKAGE: PackageInfoData = {
  appName: 'Fenwold',
  packageName: 'com.fenwold.schoolmanager',
  version: '2.6.3',
  buildNumber: '263',
};

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(o: Json, key: string, where: string, fallback?: string): string {
  const v = o[key];
  if (v === undefined && fallback !== undefined) return fallback;
  if (typeof v !== 'string' || v.trim() === '') throw new SettingsError(`${where}：“${key}” 必须是非空文本`);
  return v.trim();
}

function port(o: Json, key: string, where: string, fallback: number, allowZero = false): number {
  const v = o[key];
  if (v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < (allowZero ? 0 : 1) || v > 65535) {
    throw new SettingsError(`${where}：“${key}” 必须是 ${allowZero ? 0 : 1} 到 65535 之间的整数`);
  }
  return v;
}

/** A PEM setting holds the PEM text itself or the path of a PEM file, relative to the settings file. */
function pem(value: unknown, what: string, baseDir: string, expect: RegExp): string {
  if (typeof value !== 'string' || value.trim() === '') throw new SettingsError(`设置“${what}”缺失：需要 PEM 文本或 PEM 文件路径`);
  let body = value;
  if (!value.includes('-----BEGIN')) {
    const file = path.resolve(baseDir, value);
    try {
      body = fs.readFileSync(file, 'utf8');
    } catch {
      // The path may name a key; say where we looked, never what is in it.
      throw new SettingsError(`设置“${what}”：无法读取文件 ${file}`);
    }
  }
  if (!expect.test(body)) throw new SettingsError(`设置“${what}”不是所需的 PEM 内容`);
  return body;
}

const CERT_PEM = /-----BEGIN CERTIFICATE-----[\s\S]+-----END CERTIFICATE-----/;
const KEY_PEM = /-----BEGIN (RSA |EC |ENCRYPTED )?PRIVATE KEY-----[\s\S]+-----END (RSA |EC |ENCRYPTED )?PRIVATE KEY-----/;

function tls(v: unknown, name: string, baseDir: string): TlsMaterial {
  if (!isObject(v)) throw new SettingsError(`设置“${name}”缺失：需要 {ca, cert, key}`);
  const t = v as Partial<TlsClientSettings>;
  return {
    ca: pem(t.ca, `${name}.ca`, baseDir, CERT_PEM),
    cert: pem(t.cert, `${name}.cert`, baseDir, CERT_PEM),
    key: pem(t.key, `${name}.key`, baseDir, KEY_PEM),
  };
}

function infoOverrides<T extends object>(defaults: T, given: unknown, name: string): T {
  const base = defaults as Record<string, unknown>;
  if (given === undefined) return { ...defaults };
  if (!isObject(given)) throw new SettingsError(`设置“${name}”必须是对象`);
  const out: Record<string, unknown> = { ...base };
  for (const [k, dv] of Object.entries(base)) {
    const v = given[k];
    if (v === undefined) continue;
    if (typeof v !== typeof dv || (typeof v === 'number' && !Number.isInteger(v))) {
      throw new SettingsError(`设置“${name}.${k}”类型不对，应为${typeof dv === 'number' ? '整数' : '文本'}`);
    }
    out[k] = v;
  }
  return out as T;
}

/** A payee number and the account id of its mini-program ("gh_" and letters or digits), as WeChat opens one. */
function miniPrograms(v: unknown, where: string): Record<string, string> {
  if (v === undefined) return {};
  if (!isObject(v)) throw new SettingsError(`${where}：“payMiniPrograms” 必须是对象，如 {"0": "gh_…"}`);
  const out: Record<string, string> = {};
  for (const [payee, id] of Object.entries(v)) {
    if (!/^\d{1,3}$/.test(payee)) throw new SettingsError(`${where}：“payMiniPrograms” 的键必须是收款方编号（数字）：${payee}`);
    if (typeof id !== 'string' || !/^gh_[A-Za-z0-9]{1,60}$/.test(id)) throw new SettingsError(`${where}：“payMiniPrograms.${payee}” 必须是小程序原始账号（gh_ 开头）`);
    out[payee] = id;
  }
  return out;
}

/** A host name with an optional port: it is put behind "http://", so it must not carry a scheme, a path or anything else. */
function hostSetting(v: unknown, name: string, where: string): string {
  if (v === undefined || v === '') return '';
  if (typeof v !== 'string' || !/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(v.trim())) throw new SettingsError(`${where}：“${name}” 必须是主机名（可带端口），不带 http:// 和路径`);
  return v.trim();
}

function aboutOf(v: unknown, where: string): AboutSettings {
  const about = infoOverrides({ officialAccount: '', businessPhone: '', websiteHost: '' }, v, 'about');
  return { ...about, websiteHost: hostSetting(about.websiteHost, 'about.websiteHost', where) };
}

/** Where the protected store's key lives when the settings do not say: beside the user's configuration. */
export function defaultProtectedKeyFile(env: NodeJS.ProcessEnv = process.env): string {
  const config = env.XDG_CONFIG_HOME && path.isAbsolute(env.XDG_CONFIG_HOME) ? env.XDG_CONFIG_HOME : path.join(os.homedir(), '.config');
  return path.join(config, 'fenwold', 'protected.key');
}

/** The path with the links of its existing part resolved; the part not made yet is kept as written. */
function realPathOf(p: string): string {
  const rest: string[] = [];
  let at = path.resolve(p);
  for (;;) {
    try {
      return path.join(fs.realpathSync.native(at), ...rest);
    } catch {
      // Not there (yet): its folder decides where it will be.
      const parent = path.dirname(at);
      if (parent === at) return path.resolve(p);
      rest.unshift(path.basename(at));
      at = parent;
    }
  }
}

/** True when `child` is `parent` or lies under it, through links too ("..x" is a name inside, "../x" is outside). */
function isInside(child: string, parent: string): boolean {
  const rel = path.relative(realPathOf(parent), realPathOf(child));
  return rel === '' || (!path.isAbsolute(rel) && rel.split(path.sep)[0] !== '..');
}

/**
 * Checks and completes settings. `baseDir` is where relative PEM paths and the
 * data folder are resolved (the settings file's folder). Settings that are
 * already complete pass through unchanged, so callers may hand either form.
 */
export function resolveSettings(raw: AppSettings | DeviceSettings | unknown, baseDir: string = process.cwd()): DeviceSettings {
  const where = '安装设置';
  if (!isObject(raw)) throw new SettingsError('设置文件必须是一个 JSON 对象');
  const apiHost = text(raw, 'apiHost', where);
  const webHost = text(raw, 'webHost', where);
  let web: URL;
  try {
    web = new URL(webHost);
  } catch {
    throw new SettingsError(`${where}：“webHost” 不是有效地址：${webHost}`);
  }
  if (web.protocol !== 'http:' && web.protocol !== 'https:') throw new SettingsError(`${where}：“webHost” 必须以 http:// 或 https:// 开头`);
  const cap = raw.pictureCacheBytes;
  if (cap !== undefined && (typeof cap !== 'number' || !Number.isInteger(cap) || cap < 0)) {
    throw new SettingsError(`${where}：“pictureCacheBytes” 必须是非负整数`);
  }
  const dataDir = path.resolve(baseDir, text(raw, 'dataDir', where, 'data'));
  const keyGiven = raw.protectedKeyFile;
  if (keyGiven !== undefined && (typeof keyGiven !== 'string' || keyGiven.trim() === '')) throw new SettingsError(`${where}：“protectedKeyFile” 必须是非空文本`);
  const keyPath = keyGiven?.trim();
  const protectedKeyFile =
    keyPath === undefined ? defaultProtectedKeyFile() : keyPath.startsWith('~/') ? path.join(os.homedir(), keyPath.slice(2)) : path.resolve(baseDir, keyPath);
  // A copy of the data folder must not carry the key to its own store.
  if (isInside(protectedKeyFile, dataDir)) throw new SettingsError(`${where}：“protectedKeyFile” 不能放在数据文件夹 ${dataDir} 里`);
  const hostPort = port(raw, 'hostPort', where, DEFAULT_HOST_PORT, true);
  return {
    apiHost,
    webHost: webHost.replace(/\/+$/, ''),
    servicePort: port(raw, 'servicePort', where, DEFAULT_SERVICE_PORT),
    managementPort: port(raw, 'managementPort', where, DEFAULT_MANAGEMENT_PORT),
    apiHttpPort: port(raw, 'apiHttpPort', where, DEFAULT_API_HTTP_PORT),
    serviceTls: tls(raw.serviceTls, 'serviceTls', baseDir),
    managementTls: tls(raw.managementTls, 'managementTls', baseDir),
    hostPort,
    webViewPort: port(raw, 'webViewPort', where, hostPort === 0 || hostPort === 65535 ? 0 : hostPort + 1, true),
    dataDir,
    protectedKeyFile,
    pictureCacheBytes: typeof cap === 'number' ? cap : DEFAULT_PICTURE_CACHE_BYTES,
    customerService: infoOverrides({ corpId: '', preSalesUrl: '', companyUrl: '' }, raw.customerService, 'customerService'),
    payMiniPrograms: miniPrograms(raw.payMiniPrograms, where),
    about: aboutOf(raw.about, where),
    companyWebsiteHost: hostSetting(raw.companyWebsiteHost, 'companyWebsiteHost', where),
    device: infoOverrides(DEFAULT_DEVICE, raw.device, 'device'),
    package: infoOverrides(DEFAULT_PACKAGE, raw.package, 'package'),
  };
}

/** Reads the settings file; its folder anchors relative paths. */
export function loadSettingsFile(file: string): DeviceSettings {
  const abs = path.resolve(file);
  let textBody: string;
  try {
    textBody = fs.readFileSync(abs, 'utf8');
  } catch {
    throw new SettingsError(`无法读取设置文件 ${abs}`);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(textBody);
  } catch (e) {
    throw new SettingsError(`设置文件 ${abs} 不是有效的 JSON：${(e as Error).message}`);
  }
  return resolveSettings(raw, path.dirname(abs));
}

/** Settings from the file named by APP_SETTINGS. */
export function loadSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): DeviceSettings {
  const file = env.APP_SETTINGS;
  if (!file) throw new SettingsError('未设置环境变量 APP_SETTINGS（安装设置 JSON 文件的路径）');
  return loadSettingsFile(file);
}
