#!/usr/bin/env node
// Makes a fresh clone runnable: installs the npm dependencies when they are
// missing or stale and, with --browser, makes sure a Chromium and a CJK font
// exist (installing Debian's packages when running as root).
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const wantBrowser = process.argv.includes('--browser');
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/**
 * execSync throws when the command exits with an error, so a failed npm step ends the script here.
 * DEBIAN_FRONTEND keeps apt-get from stopping to ask questions.
 */
function run(cmd) {
  console.log(`> ${cmd}`);
  execSync(cmd, { stdio: 'inherit', cwd: root, env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
}

/**
 * Compares the project's lock file with the copy npm leaves inside node_modules after an install.
 * The lock must be over 1000 ms newer to count: 500 ms newer is still fresh, 1500 ms newer is
 * stale.
 */
function depsStale() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (!fs.existsSync(marker)) return true;
  const lock = path.join(root, 'package-lock.json');
  return fs.statSync(lock).mtimeMs > fs.statSync(marker).mtimeMs + 1000;
}

/**
 * Opens an in-memory database in a child process, because a native addon built for another Node
 * version fails only when loaded; the failure then shows as an exit status.
 */
function canLoadSqlite() {
  const r = spawnSync(process.execPath, ['-e', "new (require('better-sqlite3'))(':memory:').close()"], { cwd: root, stdio: 'ignore' });
  return r.status === 0;
}

if (depsStale()) run('npm ci --no-audit --no-fund');
if (!canLoadSqlite()) run('npm rebuild better-sqlite3');

function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const n of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const p = which(n);
    if (p) return p;
  }
  return '';
}

/**
 * The pipeline's status is that of head, which succeeds on empty input, so the output has to be
 * checked as well.
 */
function hasCjkFont() {
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh 2>/dev/null | head -n 1'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

if (wantBrowser) {
  let browser = findChromium();
  const needFont = !hasCjkFont();
  if ((!browser || needFont) && isRoot && which('apt-get')) {
    const pkgs = [!browser ? 'chromium' : '', needFont ? 'fonts-noto-cjk' : ''].filter(Boolean).join(' ');
    // A failed install is only reported: a missing font is tolerated, while a missing browser ends
    // the script below.
    try {
      run('apt-get update -qq');
      run(`apt-get install -y -qq ${pkgs}`);
    } catch {
      console.error(`Installing ${pkgs} failed.`);
    }
    browser = findChromium();
  }
  if (!browser) {
    console.error('No Chromium found for the end-to-end tests. Install Chromium, or set CHROMIUM_PATH to the browser executable.');
    process.exit(1);
  }
}
