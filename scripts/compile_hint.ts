// The first screen calls most functions of the entry script. Chromium compiles a function when it is first
// called, on the page's one thread, so the first render paid for compiling React and the home tab piece by
// piece; a script that begins with this comment has all its functions compiled while it is streamed in, on a
// thread of its own.
import type { Plugin } from 'vite';

/** The entry script's first line (the size report fails a build whose entry lost it). */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint before the entry chunk, last of all: the preamble Vite writes into the entry must not come before it. */
export function compileHintPlugin(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk' || !c.isEntry) continue;
          c.code = `${COMPILE_HINT}\n${c.code}`;
          // A source map's lines move down one with the code (an empty first line of mappings).
          const map = bundle[`${c.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}
