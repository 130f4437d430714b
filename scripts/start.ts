// `npm start`: builds the app, then serves it from the device host against the
// stand-in servers, and prints where to open it and how to log in.
import { execSync, spawn } from 'node:child_process';
import path from 'node:path';
import { startStack } from './stack';
import { DEMO_LOGIN } from '../src/standin/seed';

const dev = process.argv.includes('--dev');
const root = path.resolve(import.meta.dirname, '..');

if (!dev) execSync('npx vite build', { stdio: 'inherit', cwd: root });

const stack = await startStack({
  dataDir: path.join(root, 'data'),
  staticDir: path.join(root, 'dist'),
  hostPort: Number(process.env.HOST_PORT ?? 8686),
  servicePort: 5888,
  managementPort: 4088,
  apiHttpPort: Number(process.env.API_HTTP_PORT ?? 8080),
  webPort: Number(process.env.WEB_PORT ?? 8081),
  // The page is Vite's in development: the web view's pages talk to it, and only it may frame them.
  allowOrigins: dev ? ['http://127.0.0.1:5173', 'http://localhost:5173'] : undefined,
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
    env: { ...process.env, DEVICE_HOST_URL: stack.appUrl, DEVICE_TOKEN: stack.host.token },
  });
  vite.on('exit', (code) => process.exit(code ?? 0));
}

const stop = async (): Promise<void> => {
  await stack.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
