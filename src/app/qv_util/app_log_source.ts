// A bundled build has lost the source files' names in its stack traces, so the
// build writes the caller's file and line into each AppLog.codeFileName() and
// AppLog.codeLine() call. Unbundled code (tests, the dev server without the
// plugin) reads them from the stack instead.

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
      if (id.includes('/node_modules/')) return null;
      const out = inlineLogPositions(code, id);
      return out === undefined ? null : { code: out, map: null };
    },
  };
}
