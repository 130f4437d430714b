// Installation settings: one JSON file named by APP_SETTINGS.

/** PEM text, or a path to a PEM file (relative to the settings file). */
export type PemSetting = string;

export interface TlsClientSettings {
  /** CA certificate trusted in addition to the platform roots */
  ca: PemSetting;
  /** client certificate chain */
  cert: PemSetting;
  /** client private key */
  key: PemSetting;
}

export interface AppSettings {
  /** host name or address of the maker's API host, e.g. "127.0.0.1" */
  apiHost: string;
  /** base address of the web host, e.g. "http://127.0.0.1:8081" */
  webHost: string;
  servicePort: number;
  managementPort: number;
  /** plain-HTTP port of the API host (GET /st, POST /promo/modulerequestinfo.html) */
  apiHttpPort: number;
  /** service API and log upload share one set */
  serviceTls: TlsClientSettings;
  managementTls: TlsClientSettings;
  /** the device host's own port (0 = any free port) */
  hostPort: number;
  /** the port of the host's web view origin, where the maker's pages are shown (0 = any free port; default: hostPort + 1, or 0) */
  webViewPort?: number;
  /** folder for the documents directory, preferences, picture cache */
  dataDir: string;
  /** the protected store's key file, outside the data folder; default beside the user's config */
  protectedKeyFile?: string;
  /** the WeChat Work customer service: the company's corp id and the pre-sales and company chat links */
  customerService?: CustomerServiceSettings;
  /** account ids ("gh_…") of the payment mini-programs by payee: "0" the maker's, for consumer-platform orders; "1" and "3" the product payments */
  payMiniPrograms?: Record<string, string>;
  /** the about page's contact points */
  about?: AboutSettings;
  /** host (and port) of the company website whose download, product and partner pages the app opens, without a scheme */
  companyWebsiteHost?: string;
  /** cap of the picture cache in bytes */
  pictureCacheBytes?: number;
  device?: Partial<{
    brand: string;
    model: string;
    product: string;
    manufacturer: string;
    osRelease: string;
    sdkInt: number;
  }>;
  package?: Partial<{ appName: string; packageName: string; version: string; buildNumber: string }>;
}

export interface CustomerServiceSettings {
  corpId: string;
  preSalesUrl: string;
  companyUrl: string;
}

export interface AboutSettings {
  /** the name of the maker's WeChat official account */
  officialAccount: string;
  /** the business-cooperation telephone number */
  businessPhone: string;
  /** the official website's host, shown on the about page and opened over plain HTTP */
  websiteHost: string;
}

export const DEFAULT_SERVICE_PORT = 5888;
export const DEFAULT_MANAGEMENT_PORT = 4088;
