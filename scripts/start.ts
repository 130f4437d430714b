// `npm start`: builds the app, then serves it from the device host against the
// stand-in servers, and prints where to open it and how to log in.
import { execSync, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { startStack } from './stack';
import { DEMO_LOGIN } from '../src/standin/seed';

const dev = process.argv.includes('--dev');
const root = path.resolve(import.meta.dirname, '..');

if (!dev) execSync('npx vite build', { stdio: 'inherit', cwd: root });

/** The first port from `from` on that is free on 127.0.0.1. */
async function freePortFrom(from: number): Promise<number> {
  for (let p = from; p < from + 100; p++) {
    const free = await new Promise<boolean>((resolve) => {
      const s = net.createServer();
      s.once('error', () => resolve(false));
      s.listen(p, '127.0.0.1', () => s.close(() => resolve(true)));
    });
    if (free) return p;
  }
  throw new Error(`no free port from ${from}`);
}

// The development server's origin is the one other origin the host lets call its API.
const devPort = dev ? await freePortFrom(Number(process.env.DEV_SERVER_PORT ?? 5173)) : undefined;

const stack = await startStack({
  dataDir: path.join(root, 'data'),
  staticDir: path.join(root, 'dist'),
  hostPort: Number(process.env.HOST_PORT ?? 8686),
  servicePort: 5888,
  managementPort: 4088,
  apiHttpPort: Number(process.env.API_HTTP_PORT ?? 8080),
  webPort: Number(process.env.WEB_PORT ?? 8081),
  companySitePort: Number(process.env.COMPANY_SITE_PORT ?? 8082),
  allowOrigins: devPort === undefined ? [] : [`http://127.0.0.1:${devPort}`],
});

console.log('');
console.log(`App:      ${stack.appUrl}`);
console.log(`Login:    企业编号 ${DEMO_LOGIN.dwnum}  用户名 ${DEMO_LOGIN.user}  密码 ${DEMO_LOGIN.password}`);
console.log(`Settings: ${stack.settingsPath}`);

if (dev) {
  // Vite serves the page with hot reload and hands /device/* to the host.
  const vite = spawn('npx', ['vite', '--config', 'vite.config.ts'], {
    stdio: 'inherit',
    cwd: root,
    env: { ...process.env, DEVICE_HOST_URL: stack.appUrl, DEVICE_TOKEN: stack.host.token, DEV_SERVER_PORT: String(devPort) },
  });
  vite.on('exit', (code) => process.exit(code ?? 0));
}

const stop = async (): Promise<void> => {
  await stack.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
