// `npm run bench`: the app's speed against a bare antd-mobile page and a direct
// Node request, in one run, each figure with its ratio. See README.md.
//   --tree DIR   the working tree to measure (default: this one), e.g. an older checkout
//   --against DIR  also start another tree's app (with its node_modules; e.g. a checkout of main) in the
//                start figures and the traced starts, interleaved with this one: the same load for both
//   --runs N     starts per kind (default 11)
//   --trace-runs N  traced starts per kind for the parts of the start (default 5; 0: none)
//   --trace-dir DIR keep those traces there (Chromium's JSON, for its performance panel) with the page's marks
//   --only a,b   some of: size, start, wire, list, host
//   --json FILE  also write the figures as JSON
//   BENCH_WIRE_PROFILE=FILE  also keeps the page's CPU profile of 200 sequential commands there
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import tls from 'node:tls';
import zlib from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { Agent, WebSocket, request } from 'undici';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { build, type InlineConfig, type PluginOption } from 'vite';
import react from '@vitejs/plugin-react';
import { BENCH_MESSAGES, benchMessages, benchPage } from './messages';
import { LONG_TASKS, ROW_RENDERS, START_MARKS } from './page_scripts';
import { KINDS, KIND_NAMES, PART_ORDER, TRACE_CATEGORIES, startTrace, type Kind, type StartMarks, type StartTrace, type TraceEvent } from './start_trace';
import { chromiumPath } from '../chromium';

// ---- options ------------------------------------------------------------------

const here = import.meta.dirname;
const repo = path.resolve(here, '../..');
const argv = process.argv.slice(2);
/**
 * Answers the argument after the flag. A flag that is absent, or that stands last with nothing
 * after it, gives undefined and so the default.
 */
const opt = (name: string): string | undefined => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
};
const tree = path.resolve(opt('--tree') ?? repo);
const againstTree = opt('--against') === undefined ? undefined : path.resolve(opt('--against') as string);
/**
 * At least one start per kind, since the figures take medians of the samples; --runs 0 still makes
 * one.
 */
const runs = Math.max(1, Number(opt('--runs') ?? 11));
const traceRuns = Math.max(0, Number(opt('--trace-runs') ?? 5));
const traceDir = opt('--trace-dir');
/**
 * main looks its parts up by name in this set, so a name it does not know selects nothing. The
 * traced starts have no name of their own: they go with "start".
 */
const only = new Set((opt('--only') ?? 'size,start,wire,list,host').split(','));
const jsonOut = opt('--json');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'fenwold-bench-'));
const VIEWPORT = { width: 412, height: 823 };

// ---- figures ------------------------------------------------------------------

interface Figure {
  group: string;
  name: string;
  unit: string;
  /**
   * The measured value, in unit. It is not bound to the tree under test: the lines for the
   * --against tree put that tree's value here as well.
   */
  app: number;
  /** the bare page's or the direct request's figure */
  base?: number;
  /** how the goal reads: a ratio to the base, an addition to it, or a bound */
  goal?: { kind: 'ratio' | 'add' | 'max'; value: number };
}
const figures: Figure[] = [];
/**
 * Prints a figure as soon as it is known and keeps it for the summary and the JSON file, so a long
 * run shows its progress.
 */
const fig = (f: Figure): void => {
  figures.push(f);
  console.log(`  ${f.name}: ${fmt(f.app)} ${f.unit}${f.base === undefined ? '' : ` against ${fmt(f.base)} (${ratio(f)})`}`);
};
/**
 * Keeps about three significant digits: 123.4 prints as 123, 45.67 as 45.7 and 3.14159 as 3.14.
 */
const fmt = (n: number): string => (Math.abs(n) >= 100 ? n.toFixed(0) : Math.abs(n) >= 10 ? n.toFixed(1) : n.toFixed(2));
const ratio = (f: Figure): string => (f.base === undefined || f.base === 0 ? '-' : `${(f.app / f.base).toFixed(2)}×`);
/**
 * Sorts a copy, so the samples stay in the order they were taken, and compares as numbers, since
 * the default sort compares text. An even count averages the middle two: 4, 1, 3, 2 gives 2.5. No
 * samples give NaN, which the trace table prints as "-".
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Puts a goal into words and judges it. With a base of 1.6 ms and a goal of "add 1.0", an app
 * figure of 2.4 ms is 0.8 over and is met; with "ratio 1.3" the bound would be 2.08 ms and it is
 * missed. A ratio or an addition without a base counts as missed.
 */
function goalMet(f: Figure): string {
  if (!f.goal) return '';
  const g = f.goal;
  const ok = g.kind === 'max' ? f.app <= g.value : g.kind === 'ratio' ? f.base !== undefined && f.app <= f.base * g.value : f.base !== undefined && f.app - f.base <= g.value;
  const text = g.kind === 'max' ? `≤ ${g.value} ${f.unit}` : g.kind === 'ratio' ? `≤ ${g.value}×` : `≤ +${g.value} ${f.unit}`;
  return `${text} ${ok ? 'met' : 'MISSED'}`;
}

// ---- building -------------------------------------------------------------------

function run(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = {}): void {
  // Blocks until the command ends, so a build is complete before anything reads its output. The
  // caller's variables are laid over the current environment.
  const r = spawnSync(cmd, args, { cwd, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
  // status is null when the command could not be started or was ended by a signal, so those cases
  // throw here too.
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

/**
 * configFile false keeps Vite from picking up a config file on its own, so a page is built with
 * just what the caller passes. The spread comes last, which lets a caller override both defaults.
 */
async function quietBuild(config: InlineConfig): Promise<void> {
  await build({ logLevel: 'warn', configFile: false, ...config });
}

/** The app as its own build makes it, the bare page and the probe page. */
async function buildAll(): Promise<{ appDist: string; bareDist: string; hostStatic: string }> {
  console.log(`Building ${tree} …`);
  // BENCH_SOURCEMAP=1 keeps source maps beside the app's files, for reading a CPU profile of a traced start.
  run('npx', ['vite', 'build', '--logLevel', 'warn', ...(process.env.BENCH_SOURCEMAP ? ['--sourcemap'] : [])], tree);
  const appDist = path.join(tree, 'dist');
  const bareDist = path.join(work, 'bare');
  await quietBuild({ root: path.join(here, 'bare'), base: '/', plugins: [react()], build: { outDir: bareDist, emptyOutDir: true, target: 'es2020' } });
  // The probe is built with the tree's own plugins (its log-position transform) and sources.
  const treeCfg = (await import(pathToFileURL(path.join(tree, 'vite.config.ts')).href)).default as InlineConfig;
  // The host serves a copy of the app's build with the probe added under probe/, so both pages
  // come from one origin and use the same device channel. The copy comes first, and the tree's own
  // dist stays without the probe.
  const hostStatic = path.join(work, 'static');
  fs.cpSync(appDist, hostStatic, { recursive: true });
  await quietBuild({
    root: path.join(here, 'probe'),
    base: './',
    plugins: treeCfg.plugins as PluginOption[],
    esbuild: treeCfg.esbuild,
    worker: treeCfg.worker,
    // The probe imports this repo's sources by relative path; they are the tree's.
    resolve: { alias: [{ find: /^(\.\.\/){3}src\//, replacement: `${path.join(tree, 'src')}/` }] },
    build: { outDir: path.join(hostStatic, 'probe'), emptyOutDir: true, target: 'es2020', ...(process.env.BENCH_WIRE_PROFILE ? { minify: false } : {}) },
  });
  return { appDist, bareDist, hostStatic };
}

// ---- first-screen size ------------------------------------------------------------

function firstScreenGzip(dist: string): number {
  // Counts what index.html names itself: script sources and module preloads. Chunks that are
  // loaded later by import, and are not preloaded there, are left out.
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  // A set, so a file that is both a script and a preload counts once.
  const files = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(m[1]);
  let gz = 0;
  for (const f of files) {
    // Strips a leading "./" or "/", so "./assets/a.js" and "/assets/a.js" both resolve inside
    // dist. An address with no file there adds nothing.
    const p = path.join(dist, f.replace(/^\.?\//, ''));
    if (fs.existsSync(p)) gz += zlib.gzipSync(fs.readFileSync(p), { level: 9 }).length;
  }
  return gz / 1024;
}

// ---- processes ----------------------------------------------------------------------

const children = new Set<ChildProcess>();
/**
 * Resolves once the process is really gone, so that the next one does not run beside it. A child
 * that has already ended is answered at once, because its exit event will not come again.
 */
function stopChild(c: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (c.exitCode !== null || c.signalCode !== null) return resolve();
    c.once('exit', () => resolve());
    c.kill('SIGTERM');
  });
}
// A last resort for children still running when the bench ends. An exit handler can do synchronous
// work only, so it sends the signal and does not wait.
process.on('exit', () => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
});

/** Spawns and waits for a stdout line that matches; answers the match. */
function spawnUntil(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv, pattern: RegExp, timeoutMs = 30000): Promise<{ child: ChildProcess; match: RegExpMatchArray; ms: number }> {
  // The clock starts before the spawn, so ms covers launching the process as well as its own
  // start-up until the line appears.
  const t0 = performance.now();
  const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return new Promise((resolve, reject) => {
    let out = '';
    // On a timeout the promise rejects with the output so far, but the child is not stopped here;
    // it stays in children for the exit handler.
    const timer = setTimeout(() => reject(new Error(`${cmd} ${args.join(' ')}: no ${pattern} within ${timeoutMs} ms\n${out}`)), timeoutMs);
    const onData = (d: Buffer) => {
      // A line may arrive in pieces, so the pattern is tried against the whole output each time
      // and not against the last chunk.
      out += d.toString();
      const m = out.match(pattern);
      if (m) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        resolve({ child, match: m, ms: performance.now() - t0 });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (d: Buffer) => (out += d.toString()));
    // Covers a process that dies before it is ready. After a match the promise is already settled,
    // so the reject of a later, normal exit has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${cmd} exited (${code}) before ${pattern}\n${out}`));
    });
  });
}

interface StandinInfo {
  settingsPath: string;
  managementUrl: string;
  controlUrl: string;
  certDir: string;
  /** the web host's ad lists, and the same lists with and without the launch ads */
  adDir: string;
  withLaunchAdDir: string;
  withoutLaunchAdDir: string;
}

/** Puts the launch ads into the web host's ad lists, or takes them out. */
function useLaunchAd(info: StandinInfo, on: boolean): void {
  // Copies every file of the chosen folder over the one of the same name. Names found only in
  // adDir stay as they are, so both source folders should hold the same set.
  const from = on ? info.withLaunchAdDir : info.withoutLaunchAdDir;
  for (const f of fs.readdirSync(from)) fs.copyFileSync(path.join(from, f), path.join(info.adDir, f));
}

async function startStandins(): Promise<{ child: ChildProcess; info: StandinInfo }> {
  // The pattern ends in a newline so that the JSON is matched only when its whole line is in;
  // otherwise a chunk ending at an inner brace could pass for the object.
  const { child, match } = await spawnUntil('node', ['--import', 'tsx', path.join(here, 'standins.ts'), '--tree', tree, '--data', path.join(work, 'data')], tree, {}, /(\{"ready":true.*\})\n/, 60000);
  return { child, info: JSON.parse(match[1]) as StandinInfo };
}

/** The device host as the tree's `npm start` runs it: bundled when the tree bundles it, through tsx otherwise. */
function hostCommand(of = tree): { cmd: string; args: string[]; bundled: boolean } {
  // Decides by whether the tree has a bundling script, so an older checkout can be measured too.
  // Where there is one, each call bundles anew.
  const bundler = path.join(of, 'scripts', 'bundle_node.ts');
  if (fs.existsSync(bundler)) {
    run('node', ['--import', 'tsx', bundler], of);
    return { cmd: 'node', args: [path.join(of, 'dist-node', 'host.mjs')], bundled: true };
  }
  return { cmd: 'node', args: ['--import', 'tsx', path.join(of, 'src', 'device', 'main.ts')], bundled: false };
}

async function startHost(settingsPath: string, staticDir: string, of = tree): Promise<{ child: ChildProcess; url: string; ms: number }> {
  // Comes before spawnUntil starts its clock, so the time for bundling is not counted in the
  // host's start.
  const h = hostCommand(of);
  // BENCH_HOST_PROFILE=DIR: the host's CPU profile of the whole bench (written when it stops), for a look at its forward.
  const profileDir = process.env.BENCH_HOST_PROFILE;
  // Node takes its own options before the script's path, hence unshift. The --against host is left
  // out, so the profiles are of the measured tree alone. The interval is in microseconds.
  if (profileDir && of === tree) h.args.unshift('--cpu-prof', '--cpu-prof-dir', path.resolve(profileDir), '--cpu-prof-interval', '100');
  // The host counts as started when it prints its ready line, and its address is taken from there.
  // Changing that text in the host would make every start here time out.
  const { child, match, ms } = await spawnUntil(h.cmd, h.args, of, { APP_SETTINGS: settingsPath, APP_STATIC_DIR: staticDir, NODE_ENV: 'production' }, /设备主机已启动：(\S+)/);
  return { child, url: match[1], ms };
}

/** The other tree's app (--against), built there, with a host of its own on the same stand-ins and a data folder of its own. */
async function startAgainst(of: string, settingsPath: string): Promise<{ child: ChildProcess; url: string }> {
  console.log(`Building ${of} …`);
  run('npx', ['vite', 'build', '--logLevel', 'warn'], of);
  const staticDir = path.join(work, 'against-static');
  fs.cpSync(path.join(of, 'dist'), staticDir, { recursive: true });
  fig({ group: 'size', name: '  --against tree: first-screen JavaScript, gzip', unit: 'KB', app: firstScreenGzip(staticDir) });
  const settings = JSON.parse(fs.readFileSync(settingsPath, 'utf8')) as Record<string, unknown>;
  const own = path.join(work, 'against-settings.json');
  fs.writeFileSync(own, JSON.stringify({ ...settings, dataDir: path.join(work, 'data', 'device-against'), protectedKeyFile: path.join(work, 'data', 'keys', 'protected-against.key') }, null, 2));
  const h = await startHost(own, staticDir, of);
  // Its stores begin empty, so the login has to be remembered here as main does for the measured
  // host; otherwise the two trees would not start from the same state.
  await rememberLogin(h.url, await tokenOf(h.url));
  return { child: h.child, url: h.url };
}

function rssMb(pid: number): number {
  // Reads the kernel's own count, so this works on Linux only. "VmRSS: 61440 kB" gives 60 MB; a
  // status without that line gives NaN.
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const m = /VmRSS:\s+(\d+) kB/.exec(status);
  return m ? Number(m[1]) / 1024 : NaN;
}

// ---- the device host's API, as the page calls it ------------------------------------

async function tokenOf(hostUrl: string): Promise<string> {
  // The host writes its token into a meta tag of the page it serves. The bench fetches the page
  // and reads it there, as it needs the token for the preference calls and for the Node channel.
  const html = await (await fetch(hostUrl)).text();
  const m = /<meta name="device-token" content="([^"]+)"/.exec(html);
  if (!m) throw new Error('no device token in the served page');
  return m[1];
}

async function setPref(hostUrl: string, token: string, store: 'prefs' | 'protected', key: string, value: unknown): Promise<void> {
  const res = await fetch(new URL(`/device/${store}`, hostUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-device-token': token },
    body: JSON.stringify({ op: 'set', key, value }),
  });
  if (!res.ok) throw new Error(`set ${key}: ${res.status}`);
}

/**
 * Writes the entries the app reads at its start, so that it goes past the notice and the login
 * form. The password goes to the protected store, the others to the plain one, and each value
 * carries its kind.
 */
async function rememberLogin(hostUrl: string, token: string): Promise<void> {
  await setPref(hostUrl, token, 'prefs', 'VeltoSharedPKey_HasShowAppYiSiNotice', { kind: 'bool', value: true });
  await setPref(hostUrl, token, 'prefs', 'VeltoSharedPreferencesKey_DWNum', { kind: 'text', value: 'JX1001' });
  await setPref(hostUrl, token, 'prefs', 'VeltoSharedPreferencesKey_UserName', { kind: 'text', value: 'admin' });
  await setPref(hostUrl, token, 'protected', 'VeltoSharedPreferencesKey_Password', { kind: 'text', value: '123456' });
}

// ---- the bare page's server ------------------------------------------------------------

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };

function startBareServer(dist: string): Promise<{ url: string; close: () => void }> {
  // Made once for the server's life, so building the messages adds nothing to the time of a
  // request.
  const all = benchMessages();
  const server = http.createServer((req, res) => {
    const u = new URL(req.url ?? '/', 'http://bench');
    if (u.pathname === '/rows') {
      // A page that is missing, zero or not a number becomes page 1. "/rows?page=3" answers
      // messages 21 to 30.
      const text = JSON.stringify(benchPage(all, Number(u.searchParams.get('page')) || 1));
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(text);
      return;
    }
    const rel = u.pathname === '/' ? 'index.html' : u.pathname.slice(1);
    const p = path.join(dist, rel);
    // The joined path must still begin with the build folder and be an existing file, or the
    // answer is 404. A folder is refused as well, since it could not be read as a file below.
    if (!p.startsWith(dist) || !fs.existsSync(p) || !fs.statSync(p).isFile()) {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(p)] ?? 'application/octet-stream' });
    res.end(fs.readFileSync(p));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${(server.address() as { port: number }).port}/`, close: () => server.close() })));
}

// ---- browser helpers ----------------------------------------------------------------


async function newPage(browser: Browser, cpu: number, scripts: string[]): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  // A new context has its own cache, cookies and storage, so nothing one start loaded can speed up
  // the next. The caller must close it.
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
  // Registered before the page is opened, so that the scripts are in place when its first document
  // runs.
  for (const s of scripts) await context.addInitScript({ content: s });
  const page = await context.newPage();
  page.setDefaultTimeout(30000);
  const cdp = await context.newCDPSession(page);
  // Slows the page's CPU by this factor: 1 is full speed, 4 makes it four times slower.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  // Collected twice, so that objects which the first pass only releases are gone as well before
  // the reading.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const u = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return u.usedSize / (1024 * 1024);
}

// ---- 1. first screen: FCP and the tab bar ----------------------------------------------------

/**
 * Opens `url` and answers the start's marks, which the page reports in a console line once its tab bar
 * is painted: nothing of the bench is evaluated in the page before then (it would compete for its thread).
 */
async function openAndMark(page: Page, url: string): Promise<StartMarks> {
  // The wait is set up before the navigation, because the report may be printed while goto is
  // still waiting for the page to load. Set up afterwards, it could miss the line and time out.
  const reported = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('bench:start '), timeout: 30000 });
  await page.goto(url);
  return JSON.parse((await reported).text().slice('bench:start '.length)) as StartMarks;
}

interface StartKind {
  key: string;
  target: 'app' | 'bare' | 'against';
  cpu: number;
  /** the launch ad is in the list, and its skip button is pressed as soon as it is painted */
  skipAd?: boolean;
}

const SKIP_AD = 'window.__benchSkipAd = true;';

interface StartUrls {
  app: string;
  bare: string;
  /** the other tree's app (--against) */
  against?: string;
}

async function oneStart(browser: Browser, k: StartKind, urls: StartUrls, st: StandinInfo, trace = false): Promise<{ marks: StartMarks; events?: TraceEvent[] }> {
  // The lists must be in place before the page asks for them. The bare page shows no ad, so its
  // starts leave them alone.
  if (k.target !== 'bare') useLaunchAd(st, k.skipAd === true);
  // The order of the two scripts does not matter: the marks read the flag when the document
  // changes, not when they are installed.
  const { context, page } = await newPage(browser, k.cpu, k.skipAd ? [SKIP_AD, START_MARKS] : [START_MARKS]);
  // True only while a trace is running. It is cleared before stopTracing, so that the finally
  // block stops a trace left open by a failed start and does not stop one twice.
  let tracing = false;
  try {
    if (trace) {
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      tracing = true;
    }
    const marks = await openAndMark(page, urls[k.target] as string);
    let events: TraceEvent[] | undefined;
    if (tracing) {
      tracing = false;
      events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    }
    return { marks, events };
  } finally {
    if (tracing) await browser.stopTracing().catch(() => undefined);
    await context.close();
  }
}

async function startFigures(browser: Browser, urls: StartUrls, st: StandinInfo): Promise<void> {
  // Samples by kind, such as "app×4". The figures below look them up by these keys, so a key must
  // be changed in both places.
  const samples: Record<string, { fcp: number[]; tab: number[]; tabTask: number[] }> = {};
  const kinds: StartKind[] = [
    { key: 'app×1', target: 'app', cpu: 1 },
    { key: 'bare×1', target: 'bare', cpu: 1 },
    { key: 'app×4', target: 'app', cpu: 4 },
    { key: 'bare×4', target: 'bare', cpu: 4 },
    { key: 'ad×4', target: 'app', cpu: 4, skipAd: true },
    ...(urls.against
      ? ([
          { key: 'against×1', target: 'against', cpu: 1 },
          { key: 'against×4', target: 'against', cpu: 4 },
          { key: 'againstAd×4', target: 'against', cpu: 4, skipAd: true },
        ] as const)
      : []),
  ];
  try {
    for (let i = 0; i < runs; i++) {
      // Interleaved, the order turned each round, so that drift hits both alike.
      const order = i % 2 === 0 ? kinds : [...kinds].reverse();
      for (const k of order) {
        const { marks } = await oneStart(browser, k, urls, st);
        samples[k.key] ??= { fcp: [], tab: [], tabTask: [] };
        samples[k.key].fcp.push(marks.fcp);
        samples[k.key].tab.push(marks.tab);
        samples[k.key].tabTask.push(marks.tabTask);
      }
    }
  } finally {
    useLaunchAd(st, false);
  }
  for (const cpu of [1, 4]) {
    const a = samples[`app×${cpu}`];
    const b = samples[`bare×${cpu}`];
    // The ratio goal is held at the slowed CPU only: with a bare page at 400 ms the app may take
    // up to 520. At full speed the figures are for information.
    const goal = cpu === 4 ? ({ kind: 'ratio', value: 1.3 } as const) : undefined;
    fig({ group: 'start', name: `FCP at CPU ×${cpu} (median of ${runs})`, unit: 'ms', app: median(a.fcp), base: median(b.fcp), goal });
    fig({ group: 'start', name: `tab bar painted at CPU ×${cpu} (median of ${runs})`, unit: 'ms', app: median(a.tab), base: median(b.tab), goal });
    fig({ group: 'start', name: `  the first task after that frame at CPU ×${cpu}`, unit: 'ms', app: median(a.tabTask), base: median(b.tabTask) });
  }
  const ad = samples['ad×4'];
  // The base is the bare page's plain start, as it has no ad to skip. The wider ratio of 1.5
  // leaves room for showing the ad and pressing its button.
  fig({ group: 'start', name: `tab bar painted at CPU ×4, launch ad skipped at once (median of ${runs})`, unit: 'ms', app: median(ad.tab), base: median(samples['bare×4'].tab), goal: { kind: 'ratio', value: 1.5 } });
  if (urls.against) {
    // The other tree under the same load, against the same bare page: for comparing two trees, not held to the goals.
    for (const [key, base, name] of [
      ['against×1', 'bare×1', 'CPU ×1'],
      ['against×4', 'bare×4', 'CPU ×4'],
      ['againstAd×4', 'bare×4', 'CPU ×4, launch ad skipped at once'],
    ] as const) {
      fig({ group: 'start', name: `  --against tree: tab bar painted at ${name}`, unit: 'ms', app: median(samples[key].tab), base: median(samples[base].tab) });
    }
  }
}

/** Traced starts at CPU ×4, interleaved: the parts of each kind's start, medians, as a table. */
async function traceFigures(browser: Browser, urls: StartUrls, st: StandinInfo): Promise<void> {
  const kinds: StartKind[] = [
    { key: 'app', target: 'app', cpu: 4 },
    { key: 'bare', target: 'bare', cpu: 4 },
    { key: 'app, ad skipped', target: 'app', cpu: 4, skipAd: true },
    ...(urls.against
      ? ([
          { key: 'against', target: 'against', cpu: 4 },
          { key: 'against, ad skipped', target: 'against', cpu: 4, skipAd: true },
        ] as const)
      : []),
  ];
  const traces: Record<string, StartTrace[]> = {};
  try {
    for (let i = 0; i < traceRuns; i++) {
      const order = i % 2 === 0 ? kinds : [...kinds].reverse();
      for (const k of order) {
        const { marks, events } = await oneStart(browser, k, urls, st, true);
        // Each trace is cut down to its parts right away; the raw events are written out only when
        // --trace-dir is given.
        (traces[k.key] ??= []).push(startTrace(events ?? [], marks));
        if (traceDir) {
          fs.mkdirSync(traceDir, { recursive: true });
          // Runs of other characters become one dash, so the first round of "app, ad skipped" is
          // written as app-ad-skipped-1.trace.json.
          const base = path.join(traceDir, `${k.key.replace(/\W+/g, '-')}-${i + 1}`);
          fs.writeFileSync(`${base}.trace.json`, JSON.stringify({ traceEvents: events ?? [] }));
          fs.writeFileSync(`${base}.marks.json`, JSON.stringify(marks, null, 2));
        }
      }
    }
  } finally {
    useLaunchAd(st, false);
  }
  const cols = kinds.map((k) => k.key);
  // Collects the names of the parts that occur in any trace of any kind. A start with an ad may
  // have parts a plain one lacks, so no single trace can give the rows.
  const seen = new Map<string, string>();
  for (const k of cols) for (const t of traces[k]) for (const p of t.parts) seen.set(p.key, p.name);
  // The rows follow PART_ORDER, and a part that no trace has gets no row. A new part has to be
  // added to that list, or the table leaves it out.
  const names = new Map(PART_ORDER.filter((key) => seen.has(key)).map((key) => [key, seen.get(key) as string]));
  const cell = (n: number | undefined) => (n === undefined || Number.isNaN(n) ? '-' : fmt(n)).padStart(9);
  const partOf = (t: StartTrace, key: string) => t.parts.find((p) => p.key === key);
  const w = Math.max(44, ...[...names.values()].map((n) => n.length));
  console.log(`Parts of the start at CPU ×4 (medians of ${traceRuns} traced starts each; tracing slows a start a little). ms: span / main thread busy`);
  console.log(`  ${'part'.padEnd(w)}${cols.map((c) => c.padStart(20)).join('')}`);
  for (const [key, name] of names) {
    const row = cols.map((c) => {
      // The median is taken over the starts that have the part; where none has it the cell shows
      // "-" and not a zero.
      const ps = traces[c].map((t) => partOf(t, key)).filter((p): p is NonNullable<typeof p> => p !== undefined);
      if (ps.length === 0) return '-'.padStart(20);
      const span = median(ps.map((p) => p.to - p.from));
      // Busy is the sum of the kinds other than idle. A part from 120 to 200 ms with 60 ms of work
      // prints as 80.0 / 60.0, so 20 ms of it went by waiting.
      const busy = median(ps.map((p) => KINDS.filter((x) => x !== 'idle').reduce((n, x) => n + p.busy[x], 0)));
      return `${cell(span)} /${cell(busy)}`;
    });
    console.log(`  ${name.padEnd(w)}${row.join('')}`);
  }
  // Nine characters of number and eleven blanks fill the same 20 columns as a "span / busy" cell,
  // which keeps the single values under their headings.
  console.log(`  ${'tab bar painted'.padEnd(w)}${cols.map((c) => `${cell(median(traces[c].map((t) => t.tab)))}${''.padStart(11)}`).join('')}`);
  console.log(`  main thread until then, by kind:`);
  for (const kind of KINDS) {
    console.log(`    ${KIND_NAMES[kind].padEnd(w - 2)}${cols.map((c) => `${cell(median(traces[c].map((t) => t.total[kind as Kind])))}${''.padStart(11)}`).join('')}`);
  }
  for (const c of cols) {
    // Kinds whose traces hold no launch-ad call, such as the bare page, leave that part of the
    // line out.
    const calls = traces[c].map((t) => t.adCall).filter((x): x is NonNullable<typeof x> => x !== undefined);
    const media = traces[c].map((t) => t.media);
    const ad = calls.length ? `launch-ad list asked at ${fmt(median(calls.map((x) => x.sent)))} ms, answer taken at ${fmt(median(calls.map((x) => x.answered)))} ms; ` : '';
    console.log(`  ${c}: ${ad}${fmt(median(media.map((m) => m.count)))} pictures and fonts before the paint, the last in at ${fmt(median(media.map((m) => m.lastEnd)))} ms`);
  }
  if (jsonOut) traceTables[`×4`] = traces;
}
/**
 * Declared below its user, which works because main is called at the end of the module, after this
 * line has run.
 */
const traceTables: Record<string, Record<string, StartTrace[]>> = {};

// ---- 2. one command: the page path against a direct request -------------------------------

class DirectClient {
  private agent: Agent;
  /**
   * Filled by login and sent with each later request. Until then the header is left out.
   */
  private cookie = '';
  constructor(
    private readonly url: string,
    certDir: string,
  ) {
    // The same TLS set-up as the bare forwarder's: one context and one agent, so connections stay
    // open between commands and a handshake is not paid for each time.
    const read = (f: string) => fs.readFileSync(path.join(certDir, f), 'utf8');
    const secureContext = tls.createSecureContext({ ca: [...tls.rootCertificates, read('ca.crt')], cert: read('client.crt'), key: read('client.key') });
    this.agent = new Agent({ connect: { secureContext, rejectUnauthorized: true }, keepAliveTimeout: 60_000 });
  }
  private async post(cid: number, biz: string): Promise<{ body: string; headers: Record<string, string | string[] | undefined> }> {
    // The JSON goes percent-encoded into a form field: "{}" becomes %7B%7D, the very body that the
    // probe sends over its bridge, so both roads carry the same request.
    const form = `DWNum=JX1001&CId=${cid}&BizContent=${encodeURIComponent(biz)}`;
    const res = await request(this.url, {
      method: 'POST',
      dispatcher: this.agent,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(this.cookie ? { cookie: this.cookie } : {}) },
      body: form,
    });
    // The body is read to its end before the caller's clock stops, which also frees the connection
    // for the next command.
    return { body: await res.body.text(), headers: res.headers };
  }
  async login(): Promise<void> {
    const r = await this.post(4096, JSON.stringify({ Name: 'ADMIN', Pass: '123456', DanWei: 'JX1001', PCName: 'bench', PCIP: '', PCWIP: '', PCMAC: '', KeySerial: '' }));
    // The header may be absent, one string or a list. Of "SID=abc; Path=/" just "SID=abc" is kept,
    // since the attributes are not sent back. Without such a cookie the login counts as failed.
    const set = r.headers['set-cookie'];
    const first = (Array.isArray(set) ? set : [set ?? '']).find((c) => c.startsWith('SID=')) ?? '';
    this.cookie = first.split(';')[0];
    if (!this.cookie) throw new Error(`direct login failed: ${r.body}`);
  }
  async one(): Promise<number> {
    const t0 = performance.now();
    const r = await this.post(4177, '{}');
    // Parsing the reply is part of the measured time, because the page's figure includes decoding
    // its reply too.
    const json = JSON.parse(r.body) as { Code?: number };
    if (json.Code !== 1) throw new Error(`direct 4177: ${r.body}`);
    return performance.now() - t0;
  }
  async seq(n: number): Promise<number[]> {
    const out: number[] = [];
    for (let i = 0; i < n; i++) out.push(await this.one());
    return out;
  }
  async burst(n: number): Promise<number> {
    // The time until the last of n parallel commands is answered, not the sum of their times.
    const t0 = performance.now();
    await Promise.all(Array.from({ length: n }, () => this.one()));
    return performance.now() - t0;
  }
  close(): Promise<void> {
    return this.agent.close();
  }
}

/**
 * The host's channel opened from Node, as the page opens it (its token, its Origin): the host's forward
 * timed without the browser's part of the road (renderer, network service).
 */
class NodeChannel {
  private next = 1;
  /**
   * Calls sent but not yet answered, by id. The message handler resolves the call and removes it,
   * so answers may come in any order.
   */
  private readonly waiting = new Map<number, (a: { status: number }) => void>();
  private constructor(private readonly ws: WebSocket) {
    ws.addEventListener('message', (e) => {
      const a = JSON.parse(String(e.data)) as { id: number; status: number };
      this.waiting.get(a.id)?.(a);
      this.waiting.delete(a.id);
    });
  }
  /**
   * The way to get a channel: the constructor is private, and the object is made once the socket
   * is open, so a caller can send at once.
   */
  static open(pageUrl: string, token: string): Promise<NodeChannel> {
    const url = new URL('/device/channel', pageUrl);
    url.protocol = 'ws:';
    // The token travels as a second subprotocol, since a page cannot set headers on a WebSocket.
    // The Origin, which a browser adds by itself, has to be given by hand here.
    const ws = new WebSocket(url.href, { protocols: ['fenwold-device', `token.${token}`], headers: { origin: new URL(pageUrl).origin } });
    return new Promise((resolve, reject) => {
      ws.addEventListener('open', () => resolve(new NodeChannel(ws)));
      ws.addEventListener('error', () => reject(new Error('the host refused the Node channel')));
    });
  }
  async one(path: string, body: unknown): Promise<number> {
    const id = this.next++;
    const t0 = performance.now();
    // The resolver is stored before the call is sent, so that no answer can arrive without one
    // waiting for it.
    const answer = new Promise<{ status: number }>((r) => this.waiting.set(id, r));
    this.ws.send(JSON.stringify({ id, path, body }));
    const a = await answer;
    // This is the channel's status. What the upstream server answered lies in the body, which is
    // not looked at here.
    if (a.status !== 200) throw new Error(`${path} by the Node channel: ${a.status}`);
    return performance.now() - t0;
  }
  async seq(n: number, path: string, body: unknown): Promise<number[]> {
    const out: number[] = [];
    for (let i = 0; i < n; i++) out.push(await this.one(path, body));
    return out;
  }
  close(): void {
    this.ws.close();
  }
}

async function wireFigures(browser: Browser, hostUrl: string, info: StandinInfo): Promise<void> {
  // The direct road logs in for itself and keeps its own session, independent of the page's.
  const direct = new DirectClient(info.managementUrl, info.certDir);
  await direct.login();
  const { context, page } = await newPage(browser, 1, []);
  let nodeChannel: NodeChannel | undefined;
  let bareChannel: NodeChannel | undefined;
  let forwarder: ChildProcess | undefined;
  try {
    await page.goto(new URL('probe/index.html', hostUrl).href);
    // First waits until the probe's script has put its object on the window, then for its ready
    // promise, which covers the platform and the login. A failed login therefore ends the wire
    // part here and not in the middle of a measurement.
    await page.waitForFunction(() => 'ready' in ((window as unknown as { __probe?: object }).__probe ?? {}));
    await page.evaluate(() => (window as unknown as { __probe: { ready: Promise<void> } }).__probe.ready);
    type Road = 'app' | 'bridge' | 'host';
    type Probe = { one(): Promise<number>; seq(n: number, road?: Road): Promise<number[]>; burst(n: number): Promise<number> };
    const pageOne = () => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.one());
    // evaluate passes a single serialisable argument into the page, so the count and the road go
    // over as a pair.
    const pageSeq = (n: number, road: Road = 'app') => page.evaluate(([k, r]) => (window as unknown as { __probe: Probe }).__probe.seq(k, r), [n, road] as const);
    const pageBurst = () => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.burst(50));
    const token = await page.evaluate(() => document.querySelector('meta[name="device-token"]')?.getAttribute('content') ?? '');
    // Asked for after the login, so the request carries the page's session cookie. The Node
    // channels send this same request, which keeps their figures comparable with the bridge's.
    const bridgeReq = await page.evaluate(() => (window as unknown as { __probe: { bridgeRequest(): unknown } }).__probe.bridgeRequest());
    nodeChannel = await NodeChannel.open(page.url(), token);
    await nodeChannel.seq(20, '/device/http', bridgeReq);
    const fw = await spawnUntil('node', ['--import', 'tsx', path.join(here, 'bare', 'forwarder.ts'), info.certDir], tree, {}, /\{"ready":true,"port":(\d+)\}/);
    forwarder = fw.child;
    // The forwarder looks at neither the path nor the token, so the same client class can drive it
    // as drives the host.
    bareChannel = await NodeChannel.open(`http://127.0.0.1:${fw.match[1]}/`, '');
    await bareChannel.seq(20, '/device/http', bridgeReq);
    // Warm both roads: connections and code paths.
    await pageSeq(20);
    await direct.seq(20);
    await pageBurst();
    await direct.burst(50);
    const profileFile = process.env.BENCH_WIRE_PROFILE;
    if (profileFile) {
      // BENCH_WIRE_PROFILE=FILE: the page's CPU profile of 200 sequential commands (for Chromium's
      // performance panel or a script), with the probe built unminified so that its functions keep their names.
      const cdp = await context.newCDPSession(page);
      // The profile is taken after the warm-up and before the measured rounds, so recording it
      // does not slow the figures. The sampling interval, in microseconds, has to be set before
      // the profiler starts.
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await pageSeq(200);
      const { profile } = await cdp.send('Profiler.stop');
      fs.writeFileSync(profileFile, JSON.stringify(profile));
      await cdp.detach();
    }

    // Five rounds of 40 make the 200 commands of each road. The roads take turns within a round,
    // so a slow spell of the machine touches all of them and not just one.
    const seq = { page: [] as number[], direct: [] as number[], bridge: [] as number[], host: [] as number[], node: [] as number[], nodeHost: [] as number[], bare: [] as number[] };
    const burst = { page: [] as number[], direct: [] as number[] };
    for (let round = 0; round < 5; round++) {
      // Each road one command after the other without a pause: a process that sleeps between
      // commands pays for waking up on this machine, which would swamp what is measured.
      seq.page.push(...(await pageSeq(40)));
      seq.direct.push(...(await direct.seq(40)));
      seq.bridge.push(...(await pageSeq(40, 'bridge')));
      seq.host.push(...(await pageSeq(40, 'host')));
      seq.node.push(...(await nodeChannel.seq(40, '/device/http', bridgeReq)));
      seq.nodeHost.push(...(await nodeChannel.seq(40, '/device/info', {})));
      seq.bare.push(...(await bareChannel.seq(40, '/device/http', bridgeReq)));
      burst.page.push(await pageBurst());
      burst.direct.push(await direct.burst(50));
    }
    // The goal is a difference, not a ratio: with a direct median of 1.6 ms the page may take up
    // to 2.6 ms.
    fig({ group: 'wire', name: 'one command, sequential (median of 200)', unit: 'ms', app: median(seq.page), base: median(seq.direct), goal: { kind: 'add', value: 1.0 } });
    fig({ group: 'wire', name: '  the bridge alone (no sender, log or decoding)', unit: 'ms', app: median(seq.bridge), base: median(seq.direct), goal: { kind: 'add', value: 0.5 } });
    fig({ group: 'wire', name: '  page ↔ host alone (a call the host answers itself)', unit: 'ms', app: median(seq.host) });
    // Set beside the bridge's figure, this shows what the browser costs; set beside the bare
    // forwarder's, what the host's own work costs.
    fig({ group: 'wire', name: '  the host\'s forward from a Node client (no browser)', unit: 'ms', app: median(seq.node), base: median(seq.direct) });
    fig({ group: 'wire', name: '  Node client ↔ host alone', unit: 'ms', app: median(seq.nodeHost) });
    fig({ group: 'wire', name: '  a bare forwarder from a Node client (WebSocket in, undici out, nothing else)', unit: 'ms', app: median(seq.bare), base: median(seq.direct) });
    fig({ group: 'wire', name: '50 commands at once (median of 5)', unit: 'ms', app: median(burst.page), base: median(burst.direct), goal: { kind: 'ratio', value: 2 } });

    // The stand-in, like most servers, closes a connection idle for 5 s: both roads connect anew.
    const idle = { page: [] as number[], direct: [] as number[] };
    for (let round = 0; round < 5; round++) {
      // A little longer than the 5 s after which the server closes an idle connection.
      await sleep(5200);
      if (round % 2 === 0) {
        idle.page.push(await pageOne());
        idle.direct.push(await direct.one());
      } else {
        idle.direct.push(await direct.one());
        idle.page.push(await pageOne());
      }
    }
    fig({ group: 'wire', name: 'first command after 5 s idle (median of 5)', unit: 'ms', app: median(idle.page), base: median(idle.direct), goal: { kind: 'ratio', value: 1.5 } });
  } finally {
    // The channels and the forwarder may still be undefined when an earlier step failed, hence the
    // checks. The page and the direct client exist by then and are closed in any case.
    nodeChannel?.close();
    bareChannel?.close();
    if (forwarder) await stopChild(forwarder);
    await context.close();
    await direct.close();
  }
}

// ---- 3. the 1,000-row list ------------------------------------------------------------------

interface ListTarget {
  name: 'app' | 'bare';
  /** opens the list on a fresh page */
  open(page: Page): Promise<void>;
  /**
   * A selector for the element that scrolls, and the text before the number in a row's
   * data-testid: "message-37" is row 37 of the app's list.
   */
  list: string;
  rowPrefix: string;
}

type W = Window & { __rows: { renders: number; commits: number; lastCommit: number }; __longTasks: Array<{ start: number; duration: number }> };

/** Waits until no commit for `quietMs` (the row counter marks each commit). */
async function settle(page: Page, quietMs = 400): Promise<void> {
  // Gives up after 20 s and returns without an error, so a page that keeps committing cannot hang
  // the bench.
  const end = Date.now() + 20000;
  for (;;) {
    const since = await page.evaluate(() => performance.now() - (window as unknown as W).__rows.lastCommit);
    if (since >= quietMs || Date.now() > end) return;
    // Sleeps just for what is missing: with the last commit 150 ms ago and 400 wanted it waits
    // 270, then looks again. The page must have been opened with ROW_RENDERS, which keeps
    // lastCommit.
    await sleep(quietMs - since + 20);
  }
}

/** The highest row number in the document. */
function maxRow(page: Page, t: ListTarget): Promise<number> {
  // Takes the highest number and not the count of rows, so a list that keeps only the rows near
  // the screen in the document still tells how far it has loaded. No rows give 0.
  return page.evaluate((prefix) => {
    let m = 0;
    for (const el of Array.from(document.querySelectorAll(`[data-testid^="${prefix}"]`))) {
      const n = Number(el.getAttribute('data-testid')?.slice(prefix.length));
      if (Number.isInteger(n) && n > m) m = n;
    }
    return m;
  }, t.rowPrefix);
}

/** Scrolls to the end and waits for the list to settle, until `rows` rows are in. */
async function loadUntil(page: Page, t: ListTarget, rows: number): Promise<void> {
  // Ten rows a load need about 100 turns for 1,000 rows; the limit of 400 ends the loop on a list
  // that stops growing, without an error.
  for (let i = 0; i < 400 && (await maxRow(page, t)) < rows; i++) {
    await page.evaluate((sel) => {
      const el = document.querySelector(sel) as HTMLElement;
      el.scrollTop = el.scrollHeight;
      // Setting scrollTop to the value it already has fires no event, so one is sent by hand to
      // make the list look whether it should load more.
      el.dispatchEvent(new Event('scroll'));
    }, t.list);
    await settle(page, 250);
  }
}

/** Renders of rows caused by one load-more at the end of a list of `at` rows, and the heap per row. */
async function listCounts(browser: Browser, t: ListTarget): Promise<{ perLoadMore: number; heapPerRowKb: number }> {
  const { context, page, cdp } = await newPage(browser, 1, [ROW_RENDERS]);
  try {
    await t.open(page);
    await page.locator(`[data-testid^="${t.rowPrefix}"]`).first().waitFor();
    await settle(page);
    // The baseline is taken with the first rows already shown, so the page's fixed cost drops out
    // of the heap per row.
    const heap10 = await heapMb(cdp);
    const rows10 = await maxRow(page, t);
    await loadUntil(page, t, 300);
    await settle(page);
    const before = await page.evaluate(() => (window as unknown as W).__rows.renders);
    await page.evaluate((sel) => {
      const el = document.querySelector(sel) as HTMLElement;
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    }, t.list);
    // The last commit is already old here, so settle alone would return at once. The pause gives
    // the load time to start and make its first commit.
    await sleep(100);
    await settle(page);
    const perLoadMore = (await page.evaluate(() => (window as unknown as W).__rows.renders)) - before;
    await loadUntil(page, t, BENCH_MESSAGES);
    await settle(page);
    const heapAll = await heapMb(cdp);
    // Growth divided by the rows added: 4 MB more after going from 10 rows to 1,000 is 4 × 1024 /
    // 990, about 4.1 KB a row.
    return { perLoadMore, heapPerRowKb: ((heapAll - heap10) * 1024) / (BENCH_MESSAGES - rows10) };
  } finally {
    await context.close();
  }
}

/** Scrolls through the whole list (loading it on the way), 600 px a frame; answers the long tasks meanwhile. */
async function scrollPass(browser: Browser, t: ListTarget, cpu: number): Promise<{ count: number; max: number }> {
  // Only the long-task log is installed. The render counter walks the tree at each commit and
  // would itself lengthen the tasks measured here; without it settle cannot be used, hence the
  // fixed pause below.
  const { context, page } = await newPage(browser, cpu, [LONG_TASKS]);
  try {
    await t.open(page);
    await page.locator(`[data-testid^="${t.rowPrefix}"]`).first().waitFor({ timeout: 60000 });
    await sleep(500);
    // Read from the page's own clock, the one the log uses, so that tasks from opening the page
    // can be left out afterwards.
    const from = await page.evaluate(() => performance.now());
    const done = await page.evaluate(
      async ({ sel, last }) => {
        const el = document.querySelector(sel) as HTMLElement;
        const t0 = performance.now();
        while (performance.now() - t0 < 240000) {
          el.scrollTop += 600;
          await new Promise((r) => requestAnimationFrame(r));
          // Done when the last row is in the document and the scroller is at its end. The 2 px
          // allow for fractional scroll positions. After 240 s the pass answers false and the
          // caller throws.
          if (document.querySelector(last) && el.scrollTop + el.clientHeight >= el.scrollHeight - 2) return true;
        }
        return false;
      },
      { sel: t.list, last: `[data-testid="${t.rowPrefix}${BENCH_MESSAGES}"]` },
    );
    if (!done) throw new Error(`${t.name}: the scroll pass did not reach row ${BENCH_MESSAGES}`);
    const tasks = await page.evaluate((f) => (window as unknown as W).__longTasks.filter((x) => x.start >= f), from);
    return { count: tasks.length, max: tasks.reduce((m, x) => Math.max(m, x.duration), 0) };
  } finally {
    await context.close();
  }
}

async function listFigures(browser: Browser, hostUrl: string, bareUrl: string): Promise<void> {
  const app: ListTarget = {
    name: 'app',
    list: '[data-velto-list]',
    rowPrefix: 'message-',
    async open(page) {
      await page.goto(hostUrl);
      // The title shows the user's name once the remembered login has gone through, so this relies
      // on rememberLogin having run against this host.
      await page.getByTestId('shell-title').filter({ hasText: 'ADMIN' }).waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: '消息' }).click();
    },
  };
  const bare: ListTarget = {
    name: 'bare',
    list: '[data-bench-list]',
    rowPrefix: 'row-',
    async open(page) {
      await page.goto(`${bareUrl}?list`);
    },
  };
  const ca = await listCounts(browser, app);
  const cb = await listCounts(browser, bare);
  // Ten is the size of one page: a load-more may render the rows it brings, but not the ones
  // already there.
  fig({ group: 'list', name: 'row renders for one load-more at 300 rows', unit: 'renders', app: ca.perLoadMore, base: cb.perLoadMore, goal: { kind: 'max', value: 10 } });
  fig({ group: 'list', name: 'heap per row (1,000 rows)', unit: 'KB', app: ca.heapPerRowKb, base: cb.heapPerRowKb });
  for (const cpu of [1, 4]) {
    const a = await scrollPass(browser, app, cpu);
    const b = await scrollPass(browser, bare, cpu);
    // At full speed no task over 50 ms is allowed; at the slowed CPU the app may have as many as
    // the bare list and no more.
    fig({ group: 'list', name: `tasks over 50 ms scrolling 1,000 rows at CPU ×${cpu}`, unit: 'tasks', app: a.count, base: b.count, goal: cpu === 1 ? { kind: 'max', value: 0 } : { kind: 'ratio', value: 1 } });
    fig({ group: 'list', name: `longest task scrolling at CPU ×${cpu}`, unit: 'ms', app: a.max, base: b.max });
  }
}

// ---- 4. the device host alone: start and idle memory -----------------------------------------

async function hostFigures(settingsPath: string, staticDir: string): Promise<void> {
  const starts: number[] = [];
  const rss: number[] = [];
  for (let i = 0; i < 5; i++) {
    const h = await startHost(settingsPath, staticDir);
    starts.push(h.ms);
    // The pause lets the work of starting die down, so that the reading is of an idle host.
    await sleep(3000);
    rss.push(rssMb(h.child.pid as number));
    // Waits for the exit before the next round, because each host uses the same settings and so
    // the same data folder.
    await stopChild(h.child);
  }
  const bareStarts: number[] = [];
  const bareRss: number[] = [];
  for (let i = 0; i < 5; i++) {
    // The base is an empty Node HTTP server, started and timed in the same way. What exceeds it is
    // the host's own share.
    const b = await spawnUntil('node', ['-e', "require('http').createServer().listen(0,'127.0.0.1',()=>console.log('up'))"], tree, {}, /up/);
    bareStarts.push(b.ms);
    await sleep(3000);
    bareRss.push(rssMb(b.child.pid as number));
    await stopChild(b.child);
  }
  fig({ group: 'host', name: `device host start, ${hostCommand().bundled ? 'bundled' : 'through tsx'} (median of 5)`, unit: 'ms', app: median(starts), base: median(bareStarts) });
  // The goal is a fixed bound of 70 MB; the bare server's memory is shown for comparison only.
  fig({ group: 'host', name: 'device host idle RSS (median of 5)', unit: 'MB', app: median(rss), base: median(bareRss), goal: { kind: 'max', value: 70 } });
}

// ---- main -----------------------------------------------------------------------------------

async function main(): Promise<void> {
  console.log(`Bench of ${tree}, ${runs} starts per kind, work folder ${work}`);
  // All three pages are built whatever --only says, since the parts below take their folders from
  // here.
  const { appDist, bareDist, hostStatic } = await buildAll();
  if (only.has('size')) {
    console.log('First screen:');
    fig({ group: 'size', name: 'first-screen JavaScript, gzip', unit: 'KB', app: firstScreenGzip(appDist), base: firstScreenGzip(bareDist), goal: { kind: 'max', value: 95 } });
  }
  if (only.has('host')) {
    const st = await startStandins();
    console.log('Device host:');
    await hostFigures(st.info.settingsPath, hostStatic);
    await stopChild(st.child);
  }
  if (only.has('start') || only.has('wire') || only.has('list')) {
    const st = await startStandins();
    const host = await startHost(st.info.settingsPath, hostStatic);
    // The other tree is built and started for the start figures only; the wire and list parts
    // measure just one tree.
    const against = againstTree && only.has('start') ? await startAgainst(againstTree, st.info.settingsPath) : undefined;
    const bareServer = await startBareServer(bareDist);
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-extensions'] });
    try {
      const token = await tokenOf(host.url);
      // Comes before the parts: the start figures assume a remembered login, and the app's list is
      // opened through it.
      await rememberLogin(host.url, token);
      if (only.has('start')) {
        console.log('Start (consent given, login remembered):');
        const urls: StartUrls = { app: host.url, bare: bareServer.url, against: against?.url };
        await startFigures(browser, urls, st.info);
        if (traceRuns > 0) await traceFigures(browser, urls, st.info);
      }
      if (only.has('wire')) {
        console.log('One command (management 4177):');
        await wireFigures(browser, host.url, st.info);
      }
      if (only.has('list')) {
        console.log('List of 1,000 messages:');
        await listFigures(browser, host.url, bareServer.url);
      }
    } finally {
      await browser.close();
      bareServer.close();
      await stopChild(host.child);
      if (against) await stopChild(against.child);
      await stopChild(st.child);
    }
  }

  console.log('\nSummary');
  const w = Math.max(...figures.map((f) => f.name.length));
  for (const f of figures) {
    const base = f.base === undefined ? ''.padEnd(22) : `against ${fmt(f.base).padStart(8)} ${ratio(f).padStart(7)}`;
    console.log(`  ${f.name.padEnd(w)}  ${fmt(f.app).padStart(8)} ${f.unit.padEnd(7)} ${base}  ${goalMet(f)}`);
  }
  // The figures are written as numbers, not as the rounded text of the summary; JSON turns a NaN
  // into null. traces stays empty unless traced starts were made.
  if (jsonOut) fs.writeFileSync(jsonOut, JSON.stringify({ tree, runs, when: new Date().toISOString(), figures, traces: traceTables }, null, 2) + '\n');
  fs.rmSync(work, { recursive: true, force: true });
}

main().catch((e: unknown) => {
  console.error(e);
  // Sets the exit code instead of calling process.exit, so that pending output is still written.
  process.exitCode = 1;
});
