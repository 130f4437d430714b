// Starts the stand-in servers and the device host once for the whole end-to-end
// run, on free ports, with a throw-away data folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startStack, type Stack } from '../../scripts/stack';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    controlUrl: string;
    deviceDataDir: string;
    token: string;
  }
}

let stack: Stack | undefined;

export async function setup(project: TestProject): Promise<void> {
  const dist = path.resolve('dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('dist/index.html is missing: run `npm run build` first');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-'));
  // The key beside the device's data folder, inside the run's own: the run never touches the user's key.
  stack = await startStack({ dataDir, staticDir: dist, protectedKeyFile: path.join(dataDir, 'keys', 'protected.key') });
  project.provide('appUrl', stack.appUrl);
  project.provide('controlUrl', stack.controlUrl);
  project.provide('deviceDataDir', stack.settings.dataDir);
  project.provide('token', stack.host.token);
}

export async function teardown(): Promise<void> {
  await stack?.close();
}
