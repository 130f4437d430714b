// Child process of the bench: the stand-in servers of the tree under test, with
// the bench's two changes: the web host's ad list carries no launch ad unless
// the bench puts it back (its five-second countdown is not what most start
// figures measure) and the message list holds 1,000 messages. Writes the device host's settings and prints one
// JSON line with the addresses; runs until it is stopped.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { benchMessages, benchPage } from './messages';

const arg = (name: string): string => {
  const i = process.argv.indexOf(name);
  if (i < 0 || !process.argv[i + 1]) throw new Error(`missing ${name}`);
  return process.argv[i + 1];
};
const tree = path.resolve(arg('--tree'));
const dataDir = path.resolve(arg('--data'));

const load = async <T>(rel: string): Promise<T> => (await import(pathToFileURL(path.join(tree, rel)).href)) as T;

type Certs = { caCert: string };
const { ensureCertificates } = await load<{ ensureCertificates: (dir: string) => Certs }>('scripts/certs.ts');
const servers = await load<{
  startStandins: (o: Record<string, unknown>) => Promise<{
    servicePort: number;
    managementPort: number;
    apiHttpPort: number;
    webHost: string;
    controlUrl: string;
    managementUrl: string;
    registerHandler: (api: string, command: number, h: (req: { json: unknown }) => unknown) => void;
    close(): Promise<void>;
  }>;
  DEFAULT_WEB_ROOT: string;
}>('src/standin/servers.ts');

// The web host's files with the launch ads taken out of every ad list; both forms of each list are kept
// beside it, so that the bench can put the launch ad back for the starts that show it (the web host
// reads the list's file at each request).
const webRoot = path.join(dataDir, 'web');
fs.rmSync(webRoot, { recursive: true, force: true });
fs.cpSync(servers.DEFAULT_WEB_ROOT, webRoot, { recursive: true });
const adDir = path.join(webRoot, 'adList', 'quorvanefw');
const withLaunchAdDir = path.join(dataDir, 'ads-with-launch');
const withoutLaunchAdDir = path.join(dataDir, 'ads-without-launch');
for (const d of [withLaunchAdDir, withoutLaunchAdDir]) fs.mkdirSync(d, { recursive: true });
for (const f of fs.readdirSync(adDir)) {
  const p = path.join(adDir, f);
  fs.copyFileSync(p, path.join(withLaunchAdDir, f));
  const list = JSON.parse(fs.readFileSync(p, 'utf8')) as { ItemData?: Array<{ AdType?: number }> };
  list.ItemData = (list.ItemData ?? []).filter((ad) => ad.AdType !== -1);
  fs.writeFileSync(p, JSON.stringify(list, null, 2));
  fs.copyFileSync(p, path.join(withoutLaunchAdDir, f));
}

const certDir = path.join(dataDir, 'certs');
const certs = ensureCertificates(certDir);
const st = await servers.startStandins({ certs, webRoot });
const all = benchMessages();
st.registerHandler('management', 4178, (req) => {
  const body = (req.json ?? {}) as { Page?: unknown; PageNum?: unknown };
  const page = Number(body.Page) || 1;
  const size = Number(body.PageNum) || 10;
  return { body: benchPage(all, page, size) };
});

const tlsFiles = { ca: path.join(certDir, 'ca.crt'), cert: path.join(certDir, 'client.crt'), key: path.join(certDir, 'client.key') };
const settings = {
  apiHost: '127.0.0.1',
  webHost: st.webHost,
  servicePort: st.servicePort,
  managementPort: st.managementPort,
  apiHttpPort: st.apiHttpPort,
  serviceTls: tlsFiles,
  managementTls: tlsFiles,
  hostPort: 0,
  dataDir: path.join(dataDir, 'device'),
  protectedKeyFile: path.join(dataDir, 'keys', 'protected.key'),
};
const settingsPath = path.join(dataDir, 'settings.json');
fs.writeFileSync(settingsPath, JSON.stringify(settings, null, 2));
console.log(JSON.stringify({ ready: true, settingsPath, managementUrl: st.managementUrl, controlUrl: st.controlUrl, certDir, adDir, withLaunchAdDir, withoutLaunchAdDir }));

const stop = (): void => void st.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
