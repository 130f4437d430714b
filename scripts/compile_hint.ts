// The first screen calls most functions of the scripts it loads. Chromium compiles a function when it is
// first called, on the page's one thread, so the first render paid for compiling React and the home tab
// piece by piece; a script that begins with this comment has all its functions compiled while it is
// streamed in, on a thread of its own, and two such scripts (React, the app) on two threads at once.
import type { Plugin, Rollup } from 'vite';

/** The first line of every script of the first screen (the size report fails a build that lost it). */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunks the first screen loads: the entry and every chunk it imports statically. */
function firstScreenChunks(bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  const out = new Map<string, Rollup.OutputChunk>();
  const visit = (c: Rollup.OutputChunk): void => {
    if (out.has(c.fileName)) return;
    out.set(c.fileName, c);
    for (const f of c.imports) {
      const d = bundle[f];
      if (d?.type === 'chunk') visit(d);
    }
  };
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) visit(c);
  return [...out.values()];
}

/**
 * Puts the hint before each first-screen chunk, last of all (the preamble Vite writes into the entry must
 * not come before it), and names the entry's imports in index.html, so that they are fetched and compiled
 * alongside the entry rather than once it has been read.
 */
export function compileHintPlugin(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const chunks = firstScreenChunks(bundle);
        for (const c of chunks) {
          c.code = `${COMPILE_HINT}\n${c.code}`;
          // A source map's lines move down one with the code (an empty first line of mappings).
          const map = bundle[`${c.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
        const html = bundle['index.html'];
        if (html?.type !== 'asset' || typeof html.source !== 'string') return;
        const links = chunks.filter((c) => !c.isEntry).map((c) => `<link rel="modulepreload" crossorigin href="./${c.fileName}">`);
        if (links.length > 0) html.source = html.source.replace('<script type="module"', `${links.join('\n    ')}\n    <script type="module"`);
      },
    },
  };
}
