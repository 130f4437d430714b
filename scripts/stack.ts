// Starts the whole local road: test certificates, the stand-in servers and the
// device host with settings that point at them. Used by `npm start` and the
// end-to-end tests.
import fs from 'node:fs';
import path from 'node:path';
import { ensureCertificates } from './certs';
import { startStandins } from '../src/standin/servers';
import { startDeviceHost } from '../src/device/server';
import '../src/device/sdk_wechat';
import '../src/device/sdk_push';
import '../src/device/sdk_alipay';
import '../src/device/sdk_launcher';
import type { AppSettings } from '../src/shared/settings';

export interface StackOptions {
  dataDir: string;
  staticDir: string;
  /** fixed ports for `npm start`; 0 or absent = free ports */
  hostPort?: number;
  servicePort?: number;
  managementPort?: number;
  apiHttpPort?: number;
  webPort?: number;
  companySitePort?: number;
  /** origins besides the host's own that may call its API and frame the web view's pages (the development server) */
  allowOrigins?: string[];
  /** where the protected store's key lives; absent = the installation default */
  protectedKeyFile?: string;
}

export interface Stack {
  appUrl: string;
  controlUrl: string;
  settingsPath: string;
  settings: AppSettings;
  standins: Awaited<ReturnType<typeof startStandins>>;
  host: Awaited<ReturnType<typeof startDeviceHost>>;
  close(): Promise<void>;
}

export async function startStack(opts: StackOptions): Promise<Stack> {
  fs.mkdirSync(opts.dataDir, { recursive: true });
  const certDir = path.join(opts.dataDir, 'certs');
  const certs = ensureCertificates(certDir);
  const standins = await startStandins({
    certs,
    servicePort: opts.servicePort ?? 0,
    managementPort: opts.managementPort ?? 0,
    apiHttpPort: opts.apiHttpPort ?? 0,
    webPort: opts.webPort ?? 0,
    companySitePort: opts.companySitePort ?? 0,
  });
  const tlsFiles = {
    ca: path.join(certDir, 'ca.crt'),
    cert: path.join(certDir, 'client.crt'),
    key: path.join(certDir, 'client.key'),
  };
  const settings: AppSettings = {
    apiHost: '127.0.0.1',
    webHost: standins.webHost,
    servicePort: standins.servicePort,
    managementPort: standins.managementPort,
    apiHttpPort: standins.apiHttpPort,
    serviceTls: tlsFiles,
    managementTls: tlsFiles,
    hostPort: opts.hostPort ?? 0,
    dataDir: path.join(opts.dataDir, 'device'),
    ...(opts.protectedKeyFile === undefined ? {} : { protectedKeyFile: opts.protectedKeyFile }),
    // demo values: the stand-in of WeChat only records the chat it is handed (the pages are the web host's)
    customerService: {
      corpId: 'wwdemo0000jx1001',
      preSalesUrl: `${standins.webHost}/kefu/presales.html`,
      companyUrl: `${standins.webHost}/kefu/company.html`,
    },
    // demo values: the WeChat stand-in only records the launch
    payMiniPrograms: { '0': 'gh_fwpaydemo0000', '1': 'gh_fwmalldemo001', '3': 'gh_fwmalldemo003' },
    // the official website is the company's
    about: { officialAccount: '枫林驾培演示号', businessPhone: '0791-8888-6666', websiteHost: new URL(standins.companySite).host },
    // the company website's stand-in: the download, product and share pages the app opens in the browser
    companyWebsiteHost: new URL(standins.companySite).host,
  };
  const settingsPath = path.join(opts.dataDir, 'settings.json');
  fs.writeFileSync(settingsPath, JSON.stringify(settings, null, 2) + '\n');
  const host = await startDeviceHost(settings, { staticDir: opts.staticDir, settingsDir: opts.dataDir, allowOrigins: opts.allowOrigins });
  return {
    appUrl: host.url,
    controlUrl: standins.controlUrl,
    settingsPath,
    settings,
    standins,
    host,
    async close() {
      await host.close();
      await standins.close();
    },
  };
}
