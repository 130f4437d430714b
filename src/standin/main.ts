// Runs the stand-in servers alone, for debugging: `npx tsx src/standin/main.ts`.
// Ports come from SERVICE_PORT, MANAGEMENT_PORT, API_HTTP_PORT, WEB_PORT and
// CONTROL_PORT (0 = a free port); certificates from STANDIN_CERTS (data/certs).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureCertificates } from '../../scripts/certs';
import { DEMO_LOGIN } from './seed';
import { startStandins } from './servers';

/**
 * Two levels up from this module's folder, so the default certificate folder does not depend on
 * the working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * An unset variable takes the fallback. "80a" becomes NaN, "80.5" is no integer and "65536" is out
 * of range; each throws with the variable's name while the arguments are still being built, before
 * startStandins is called.
 */
const port = (name: string, fallback: number): number => {
  const v = process.env[name];
  const n = v === undefined ? fallback : Number(v);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} is not a port: ${v}`);
  return n;
};

const certs = ensureCertificates(process.env.STANDIN_CERTS ?? path.join(root, 'data', 'certs'));
const s = await startStandins({
  certs,
  servicePort: port('SERVICE_PORT', 5888),
  managementPort: port('MANAGEMENT_PORT', 4088),
  apiHttpPort: port('API_HTTP_PORT', 8080),
  webPort: port('WEB_PORT', 8081),
  controlPort: port('CONTROL_PORT', 0),
});

// The addresses come from the started servers, not from the ports asked for, because a port of 0
// is only settled once a server listens.
console.log(`service API     ${s.serviceUrl}   (mutual TLS, CA ${path.join(certs.dir, 'ca.crt')})`);
console.log(`management API  ${s.managementUrl}   (mutual TLS)`);
console.log(`API host HTTP   ${s.apiHttpUrl}   (GET /st, POST /promo/modulerequestinfo.html)`);
console.log(`web host        ${s.webHost}`);
console.log(`control         ${s.controlUrl}   (GET /journal, POST /journal/clear, POST /faults, ...)`);
console.log(`demo login      企业编号 ${DEMO_LOGIN.dwnum}  用户名 ${DEMO_LOGIN.user}  密码 ${DEMO_LOGIN.password}`);

/**
 * The process exits only after close has resolved.
 */
const stop = (): void => {
  void s.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
