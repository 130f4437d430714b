// Shared fixtures of the device host's tests: one set of test certificates per
// machine (making RSA keys is slow), settings that point at local servers, and
// temp folders.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { ensureCertificates, type TestCertificates } from '../../scripts/certs';
import type { DeviceSettings } from './settings';
import { resolveSettings } from './settings';

let certs: TestCertificates | undefined;

/** Test certificates, made once into a shared temp folder; parallel test files never see half a set. */
export function testCertificates(): TestCertificates {
  if (certs) return certs;
  const dir = path.join(os.tmpdir(), 'fenwold-device-test-certs');
  if (!fs.existsSync(path.join(dir, 'other-server.key'))) {
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fenwold-certs-'));
    ensureCertificates(tmp);
    try {
      fs.renameSync(tmp, dir);
    } catch {
      fs.rmSync(tmp, { recursive: true, force: true });
    }
  }
  certs = ensureCertificates(dir);
  return certs;
}

export function tempDir(prefix = 'fenwold-device-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const p = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(p));
    });
  });
}

export function testSettings(over: Partial<DeviceSettings> & { dataDir: string }): DeviceSettings {
  const c = testCertificates();
  const tlsSet = { ca: c.caCert, cert: c.clientCert, key: c.clientKey };
  return resolveSettings({
    apiHost: '127.0.0.1',
    webHost: 'http://127.0.0.1:1',
    servicePort: 1,
    managementPort: 2,
    apiHttpPort: 3,
    serviceTls: tlsSet,
    managementTls: tlsSet,
    hostPort: 0,
    // beside the data folder: a test never touches the user's own key
    protectedKeyFile: `${over.dataDir}.protected.key`,
    ...over,
  });
}

/** A request written byte for byte (Node's client would never send two Host headers); answers the status line. */
export function rawLines(port: number, lines: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const sock = net.connect(port, '127.0.0.1', () => sock.write(lines.join('\r\n') + '\r\n\r\n'));
    let text = '';
    sock.setEncoding('utf8');
    sock.on('data', (d: string) => (text += d));
    sock.on('end', () => resolve(text.split('\r\n')[0]));
    sock.on('error', reject);
  });
}
