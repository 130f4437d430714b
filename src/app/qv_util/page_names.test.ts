// The build does not keep function names, so a page pushed by its component
// reaches the stay report under its own name only when it carries a display
// name. Every page pushed directly must; a new push without one fails here.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    if (d.isDirectory()) return sources(p);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [p] : [];
  });
}

describe('page names in the stay report', () => {
  it('every page pushed by its component sets its display name', () => {
    const files = sources(path.resolve(import.meta.dirname, '..'));
    const text = files.map((f) => fs.readFileSync(f, 'utf8')).join('\n');
    const pushed = new Set<string>();
    for (const m of text.matchAll(/VeltoNavigatorTools\.(?:push|pushReplacement|pushPlain|pushAndDelRootPage)(?:<[^>]*>)?\(\s*[\w.]+,\s*<([A-Z]\w*)/g)) pushed.add(m[1]);
    expect(pushed.size).toBeGreaterThan(5);
    // Pages a lazy loader makes: the element built from the loaded module (`import(...).then((m) => <m.Page`),
    // or a component of a loaded module pushed as it is (`push(context, <m.Page`).
    const lazy = new Set<string>();
    for (const m of text.matchAll(/\.then\(\(\s*(\w+)\s*\)\s*=>\s*<\1\.([A-Z]\w*)/g)) lazy.add(m[2]);
    for (const m of text.matchAll(/VeltoNavigatorTools\.(?:push|pushReplacement|pushPlain|pushAndDelRootPage)(?:<[^>]*>)?\(\s*[\w.]+,\s*<[a-z]\w*\.([A-Z]\w*)/g)) lazy.add(m[1]);
    expect(lazy.size).toBeGreaterThan(0);
    for (const n of lazy) pushed.add(n);
    const unnamed = [...pushed].filter((n) => !text.includes(`${n}.displayName = '${n}'`));
    expect(unnamed).toEqual([]);
  });
});

describe('pages of the route table', () => {
  it('are reported under the name of the page they load', () => {
    const files = sources(path.resolve(import.meta.dirname, '..'));
    const text = files.map((f) => fs.readFileSync(f, 'utf8')).join('\n');
    // lazyPage('Name', () => import(...).then((m) => (args) => <m.Page ...
    const routes = [...text.matchAll(/lazyPage(?:<[^(]*>)?\(\s*'(\w+)',\s*\(\)\s*=>\s*import\([^)]*\)\s*\.then\(\(\s*(\w+)\s*\)\s*=>\s*\([^)]*\)\s*(?::\s*\w+\s*)?=>\s*(?:\(\s*)?<\2\.([A-Z]\w*)/g)];
    expect(routes.length).toBeGreaterThan(10);
    expect(routes.filter((m) => m[1] !== m[3]).map((m) => `${m[1]} loads ${m[3]}`)).toEqual([]);
  });
});
