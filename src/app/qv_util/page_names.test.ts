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
    const unnamed = [...pushed].filter((n) => !text.includes(`${n}.displayName = '${n}'`));
    expect(unnamed).toEqual([]);
  });
});
