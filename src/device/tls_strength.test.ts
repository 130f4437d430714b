// Every client of the transport refuses a server whose certificate key is too
// weak (RSA-1024), even when the certificate comes from the trusted CA.
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpClientName } from '../shared/device_api';
import { serverCertificateFrom } from '../../scripts/certs';
import { DeviceHttpTransport } from './http_transport';
import { tempDir, testCertificates, testSettings } from './test_support';

describe('server key strength', () => {
  const servers: https.Server[] = [];
  let weakPort = 0;
  let strongPort = 0;
  let transport: DeviceHttpTransport;

  // Each server is registered before it listens, so afterAll finds it. Port 0 lets the system pick
  // a free port, which is known only once the listen callback runs.
  const listen = (s: https.Server): Promise<number> => {
    servers.push(s);
    return new Promise((resolve) => s.listen(0, '127.0.0.1', () => resolve((s.address() as AddressInfo).port)));
  };

  beforeAll(async () => {
    const c = testCertificates();
    // Signed by the same CA that the test settings trust, so the chain itself holds and the
    // 1024-bit key is what is left to refuse.
    const weak = serverCertificateFrom(c.caCert, c.caKey, 1024);
    // The server itself allows the weak key; the point is what the client accepts.
    weakPort = await listen(https.createServer({ key: weak.key, cert: weak.cert, ciphers: 'DEFAULT@SECLEVEL=0' }, (_q, r) => r.end('weak')));
    strongPort = await listen(https.createServer({ key: c.serverKey, cert: c.serverCert }, (_q, r) => r.end('strong')));
    // The transport comes last because its settings need both port numbers.
    transport = new DeviceHttpTransport(testSettings({ dataDir: tempDir(), servicePort: weakPort, managementPort: strongPort }));
  }, 30000);

  afterAll(async () => {
    await transport.close();
    for (const s of servers) {
      // close alone stops new connections but does not cut off busy ones.
      s.closeAllConnections();
      s.close();
    }
  });

  it.each<HttpClientName>(['service', 'logUpload'])('the %s client refuses an RSA-1024 server certificate of the trusted CA', async (client) => {
    const r = await transport.send({ client, method: 'GET', url: `https://127.0.0.1:${weakPort}/`, timeouts: { connectMs: 2000 } });
    // The failure kind matters: a bare ok: false would also pass for a timeout or a refused
    // connection.
    expect(r).toMatchObject({ ok: false, failure: 'certificate' });
  });

  it('still reaches a server with a 2048-bit key', async () => {
    // The counter-check: same CA and client certificate, stronger key, so the refusals above are
    // not owed to the setup.
    const r = await transport.send({ client: 'management', method: 'GET', url: `https://127.0.0.1:${strongPort}/` });
    expect(r).toMatchObject({ ok: true, body: 'strong' });
  });
});
