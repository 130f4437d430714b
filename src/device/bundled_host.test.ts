// `npm start` and `npm run host` run the host bundled, with plain node: the
// bundle must start and serve the app as the sources do under tsx.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { bundleNode, NODE_OUT_DIR } from '../../scripts/bundle_node';
import { tempDir, testCertificates } from './test_support';

describe('bundled device host', () => {
  it('starts with plain node, names its address and serves the page with its token', async () => {
    // Beside the working copy's node_modules, where the bundle finds its one external package.
    fs.mkdirSync(NODE_OUT_DIR, { recursive: true });
    // Each run gets a folder of its own name, so parallel runs don't overwrite each other's bundle
    // and the cleanup below removes only this one.
    const out = fs.mkdtempSync(path.join(NODE_OUT_DIR, 'test-'));
    await bundleNode(out);
    const c = testCertificates();
    const dataDir = tempDir();
    const staticDir = tempDir();
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
    const tlsSet = { ca: c.caCert, cert: c.clientCert, key: c.clientKey };
    const settingsFile = path.join(dataDir, 'settings.json');
    fs.writeFileSync(
      settingsFile,
      JSON.stringify({ apiHost: '127.0.0.1', webHost: 'http://127.0.0.1:1', servicePort: 1, managementPort: 2, apiHttpPort: 3, serviceTls: tlsSet, managementTls: tlsSet, hostPort: 0, dataDir: path.join(dataDir, 'device'), protectedKeyFile: `${dataDir}.protected.key` }),
    );
    const host = spawn(process.execPath, [path.join(out, 'host.mjs')], { env: { ...process.env, APP_SETTINGS: settingsFile, APP_STATIC_DIR: staticDir }, stdio: ['ignore', 'pipe', 'pipe'] });
    try {
      // The first of three events settles this promise: the address line, the 15 s timer or an
      // early exit. What comes later has no effect, so the exit caused by the kill below rejects
      // nothing.
      const url = await new Promise<string>((resolve, reject) => {
        let text = '';
        const timer = setTimeout(() => reject(new Error(`no address within 15 s: ${text}`)), 15000);
        host.stdout.on('data', (d: Buffer) => {
          text += d.toString();
          const m = /设备主机已启动：(\S+)/.exec(text);
          if (m) {
            clearTimeout(timer);
            resolve(m[1]);
          }
        });
        // Error output joins the same text, so a time-out or an early exit quotes what the host
        // printed.
        host.stderr.on('data', (d: Buffer) => (text += d.toString()));
        host.once('exit', (code) => reject(new Error(`exited ${code}: ${text}`)));
      });
      const page = await (await fetch(url)).text();
      // The index.html written above holds neither this tag nor the id checked next, so both must
      // have been put in while the page was served. The closing quote makes the length exact: 43
      // characters, no more.
      expect(page).toMatch(/<meta name="device-token" content="[\w-]{43}">/);
      expect(page).toContain('id="device-start"');
    } finally {
      // Runs on failure too, so a failed check leaves no host process or bundle behind.
      host.kill('SIGTERM');
      fs.rmSync(out, { recursive: true, force: true });
    }
  }, 30000);
});
