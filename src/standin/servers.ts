// Starts the stand-in servers: the service and management APIs (HTTPS, mutual
// TLS against the test CA), the API host's plain-HTTP endpoints, the school
// mall beside the management port (HTTPS, no client certificate, as a web view
// asks for it), the web host, the maker's company website (the pages the app
// opens in the browser: downloads, products, the share page), a web host of
// nobody we know (for the pages a web view must not trust) and the control
// address, all on 127.0.0.1.
import http from 'node:http';
import https from 'node:https';
import type net from 'node:net';
import { fileURLToPath } from 'node:url';
import type { TestCertificates } from '../../scripts/certs';
import { createApiListener } from './api_server';
import { createControlListener } from './control';
import { HandlerTable } from './dispatcher';
import { Faults } from './faults';
import type { HandlerOptions, StandinApi, StandinHandler } from './handler_types';
import { registerAllHandlers } from './handlers/index';
import { Journal } from './journal';
import { createApiHttpListener, createWebListener } from './plain_servers';
import { mallPortOf } from '../shared/web_view';
import { createSeed, type SeedData } from './seed';
import { SessionStore } from './sessions';

export interface StandinOptions {
  certs: TestCertificates;
  /** 0 or absent: a free port */
  servicePort?: number;
  managementPort?: number;
  apiHttpPort?: number;
  webPort?: number;
  companySitePort?: number;
  foreignWebPort?: number;
  controlPort?: number;
  /** folder of the web host's files; src/standin/web unless given */
  webRoot?: string;
  /** the school to answer for; a fresh demo school unless given */
  seed?: SeedData;
}

export interface Standins {
  servicePort: number;
  managementPort: number;
  apiHttpPort: number;
  webPort: number;
  companySitePort: number;
  /** the school mall's port: the management port with its last digit turned into 7 */
  mallPort: number;
  foreignWebPort: number;
  controlPort: number;
  /** e.g. https://127.0.0.1:5888/api */
  serviceUrl: string;
  /** e.g. https://127.0.0.1:4088 */
  managementUrl: string;
  /** e.g. http://127.0.0.1:8080 */
  apiHttpUrl: string;
  /** the web host's base address, e.g. http://127.0.0.1:8081 */
  webHost: string;
  /** e.g. https://127.0.0.1:4087 */
  mallUrl: string;
  /** the company website's base address, e.g. http://127.0.0.1:8082 (its host is the installation's `companyWebsiteHost`) */
  companySite: string;
  /** a web host outside every allow-list, e.g. http://127.0.0.1:45124 */
  foreignWebHost: string;
  /** e.g. http://127.0.0.1:45123 */
  controlUrl: string;
  journal: Journal;
  faults: Faults;
  sessions: SessionStore;
  /** the live data of the demo school */
  data: SeedData;
  /** Adds or replaces a command's handler for this run (tests use it for odd replies). */
  registerHandler(api: StandinApi, command: number, handler: StandinHandler, options?: HandlerOptions): void;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
export const DEFAULT_WEB_ROOT = fileURLToPath(new URL('./web', import.meta.url));
const MALL_ROOT = fileURLToPath(new URL('./mall', import.meta.url));
const FOREIGN_ROOT = fileURLToPath(new URL('./foreign', import.meta.url));
const COMPANY_ROOT = fileURLToPath(new URL('./company', import.meta.url));

/** The download page shows the app of its "type": students' (none), coaches' ("tea") or the school's ("sch"). */
function companyPage(urlPath: string, query: URLSearchParams): string | undefined {
  if (urlPath !== '/mobile/download_monile_new.html') return undefined;
  const type = query.get('type');
  return type === 'tea' ? '/mobile/download_coach.html' : type === 'sch' ? '/mobile/download_school.html' : undefined;
}

function listen(server: net.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve((server.address() as net.AddressInfo).port);
    });
  });
}

function close(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startStandins(opts: StandinOptions): Promise<Standins> {
  const journal = new Journal();
  const faults = new Faults();
  const sessions = new SessionStore();
  const handlers = new HandlerTable();
  const data = opts.seed ?? createSeed();
  registerAllHandlers(handlers);
  let webHost = '';
  const deps = { handlers, journal, faults, sessions, data, webHost: () => webHost };

  const serverTls = { key: opts.certs.serverKey, cert: opts.certs.serverCert, minVersion: 'TLSv1.2' as const };
  const tls: https.ServerOptions = {
    key: opts.certs.serverKey,
    cert: opts.certs.serverCert,
    ca: opts.certs.caCert,
    // A client without a certificate of the test CA fails the handshake.
    requestCert: true,
    rejectUnauthorized: true,
    minVersion: 'TLSv1.2',
  };
  const servers: http.Server[] = [];
  const start = async (server: http.Server, port: number | undefined): Promise<number> => {
    servers.push(server);
    return listen(server, port ?? 0);
  };
  let foreignWebHost = '';
  const mall = createWebListener(journal, MALL_ROOT, {
    api: 'mall',
    aliases: { '/0x6001': '/index.html' },
    tokens: (host) => ({ '${WEB_HOST}': webHost, '${MALL_HOST}': `https://${host}` }),
  });
  // The management API and the mall beside it: with a free port the pair is tried until both are free.
  const startPair = async (): Promise<[number, number]> => {
    for (let attempt = 0; ; attempt++) {
      const api = https.createServer(tls, createApiListener('management', deps));
      const managementPort = await start(api, opts.managementPort);
      const mallPort = mallPortOf(managementPort);
      const shop = https.createServer(serverTls, mall);
      try {
        if (mallPort === managementPort) throw new Error('the mall needs a port of its own');
        return [managementPort, await start(shop, mallPort)];
      } catch (e) {
        if (opts.managementPort || attempt >= 20) throw e;
        servers.splice(servers.indexOf(api), 1);
        servers.splice(servers.indexOf(shop), 1);
        await close(api);
      }
    }
  };
  try {
    const servicePort = await start(https.createServer(tls, createApiListener('service', deps)), opts.servicePort);
    const [managementPort, mallPort] = await startPair();
    const apiHttpPort = await start(http.createServer(createApiHttpListener(journal)), opts.apiHttpPort);
    const foreignWebPort = await start(http.createServer(createWebListener(journal, FOREIGN_ROOT, { api: 'foreign', tokens: () => ({}) })), opts.foreignWebPort);
    foreignWebHost = `http://${HOST}:${foreignWebPort}`;
    const now = () => data.clock.now();
    const companySitePort = await start(
      http.createServer(createWebListener(journal, COMPANY_ROOT, { api: 'company', aliases: { '/': '/index.html' }, byQuery: companyPage, now })),
      opts.companySitePort,
    );
    const companySite = `http://${HOST}:${companySitePort}`;
    const webPort = await start(
      http.createServer(
        createWebListener(journal, opts.webRoot ?? DEFAULT_WEB_ROOT, {
          tokens: (host) => ({ '${WEB_HOST}': `http://${host}`, '${FOREIGN_WEB_HOST}': foreignWebHost, '${COMPANY_SITE}': companySite }),
          stored: (p) => data.webFiles.get(p),
          now,
        }),
      ),
      opts.webPort,
    );
    webHost = `http://${HOST}:${webPort}`;
    const controlPort = await start(http.createServer(createControlListener(journal, faults, sessions, data, (clock) => {
      // Test files share one run of the stand-ins; each starts from the seed again.
      const fresh = createSeed(clock);
      for (const k of Object.keys(data)) delete (data as unknown as Record<string, unknown>)[k];
      Object.assign(data, fresh);
      faults.clear();
      sessions.expire();
      journal.clear();
    })), opts.controlPort);
    return {
      servicePort,
      managementPort,
      apiHttpPort,
      webPort,
      companySitePort,
      mallPort,
      foreignWebPort,
      controlPort,
      serviceUrl: `https://${HOST}:${servicePort}/api`,
      managementUrl: `https://${HOST}:${managementPort}`,
      apiHttpUrl: `http://${HOST}:${apiHttpPort}`,
      webHost,
      mallUrl: `https://${HOST}:${mallPort}`,
      companySite,
      foreignWebHost,
      controlUrl: `http://${HOST}:${controlPort}`,
      journal,
      faults,
      sessions,
      data,
      registerHandler: (api, command, handler, options) => handlers.registerHandler(api, command, handler, options),
      close: async () => {
        await Promise.all(servers.map(close));
      },
    };
  } catch (e) {
    await Promise.all(servers.filter((s) => s.listening).map(close));
    throw e;
  }
}
