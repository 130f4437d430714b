// Each AppLog.codeFileName() and AppLog.codeLine() call gets the caller's file
// and line written in by the build (the app, its worker, the dev server and the
// test run): a bundled build has lost the source names in its stack traces, and
// taking a stack for every log line would cost more than the line itself.

const CALL = /AppLog\.(codeFileName|codeLine)\(\s*\)/g;

/** The source with every caller-position call replaced by its literal text. */
export function inlineLogPositions(code: string, id: string): string | undefined {
  const path = id.replace(/[?#].*$/, '');
  const file = path.slice(path.lastIndexOf('/') + 1);
  if (file === 'app_log.ts' || !/\.(ts|tsx)$/.test(file)) return undefined;
  if (!code.includes('AppLog.code')) return undefined;
  let line = 1;
  let scanned = 0;
  const out = code.replace(CALL, (_m, which: string, offset: number) => {
    for (; scanned < offset; scanned++) if (code.charCodeAt(scanned) === 10) line++;
    return which === 'codeFileName' ? JSON.stringify(file) : JSON.stringify(String(line));
  });
  return out === code ? undefined : out;
}

/** The build step (a Vite plugin) that applies inlineLogPositions to the app's sources. */
export function appLogSourcePlugin(): {
  name: string;
  enforce: 'pre';
  transform(code: string, id: string): { code: string; map: null } | null;
} {
  return {
    name: 'app-log-source-positions',
    enforce: 'pre',
    transform(code, id) {
      // Test files quote these calls in their own texts; they are left as written.
      if (id.includes('/node_modules/') || /\.test\.tsx?$/.test(id.replace(/[?#].*$/, ''))) return null;
      const out = inlineLogPositions(code, id);
      return out === undefined ? null : { code: out, map: null };
    },
  };
}
