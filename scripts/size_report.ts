// Prints what the first screen loads: the entry script, the modules it preloads
// and the style sheets named in index.html, raw and gzip, against the budget.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { COMPILE_HINT } from './compile_hint';

const dist = path.resolve('dist');
// The first screen is held to this: above it the start is noticeably slower on a slow phone (npm run bench).
const BUDGET_JS_GZIP = 95 * 1024;

function assetsOf(html: string): { js: string[]; css: string[] } {
  const js = new Set<string>();
  const css = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) js.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) js.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)) css.add(m[1]);
  return { js: [...js], css: [...css] };
}

function sizes(files: string[]): { raw: number; gzip: number; rows: string[] } {
  let raw = 0;
  let gzip = 0;
  const rows: string[] = [];
  for (const f of files) {
    const p = distPath(f);
    if (!fs.existsSync(p)) continue;
    const buf = fs.readFileSync(p);
    const gz = zlib.gzipSync(buf, { level: 9 }).length;
    raw += buf.length;
    gzip += gz;
    rows.push(`  ${f}  ${kb(buf.length)} raw, ${kb(gz)} gzip`);
  }
  return { raw, gzip, rows };
}

function distPath(f: string): string {
  return path.join(dist, f.replace(/^\.?\//, ''));
}

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

const indexPath = path.join(dist, 'index.html');
if (!fs.existsSync(indexPath)) {
  console.error('size report: dist/index.html not found; run vite build first');
  process.exit(1);
}
const { js, css } = assetsOf(fs.readFileSync(indexPath, 'utf8'));
const j = sizes(js);
const c = sizes(css);
console.log('First screen:');
console.log(j.rows.concat(c.rows).join('\n'));
console.log(`JavaScript: ${kb(j.raw)} raw, ${kb(j.gzip)} gzip (budget ${kb(BUDGET_JS_GZIP)} gzip)`);
console.log(`CSS: ${kb(c.raw)} raw, ${kb(c.gzip)} gzip`);
if (j.gzip > BUDGET_JS_GZIP) console.log('WARNING: the first screen is over its JavaScript budget');
// Without its compile hint a script's functions are compiled on the main thread during the first render
// (about a fifth of the start at CPU ×4, npm run bench): a build whose first screen lost it fails.
for (const f of js) {
  if (fs.existsSync(distPath(f)) && !fs.readFileSync(distPath(f), 'utf8').startsWith(`${COMPILE_HINT}\n`)) {
    console.error(`size report: the first screen's script ${f} does not begin with ${COMPILE_HINT}`);
    process.exit(1);
  }
}
