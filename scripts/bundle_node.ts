// Bundles the Node side for `npm start` and `npm run host`: the device host
// alone (dist-node/host.mjs) and the whole local road with the stand-ins
// (dist-node/start.mjs), each one file that plain node runs. Through tsx the
// host started in twice the time and held a third more memory (the compiler and
// its loader stay in the process); `npm run dev` and the tests keep tsx.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin } from 'esbuild';

const root = path.resolve(import.meta.dirname, '..');
export const NODE_OUT_DIR = path.join(root, 'dist-node');

// A module that finds its files next to itself (the stand-ins' web host, the
// start script's working folder) keeps finding them there: import.meta is
// written in as the source file's own, not the bundle's.
const sourceLocation: Plugin = {
  name: 'source-import-meta',
  setup(b) {
    b.onLoad({ filter: /\.ts$/ }, async (args) => {
      let text = await fs.promises.readFile(args.path, 'utf8');
      if (text.includes('import.meta')) {
        text = text
          .replaceAll('import.meta.url', JSON.stringify(pathToFileURL(args.path).href))
          .replaceAll('import.meta.dirname', JSON.stringify(path.dirname(args.path)))
          .replaceAll('import.meta.filename', JSON.stringify(args.path));
      }
      return { contents: text, loader: 'ts' };
    });
  },
};

export async function bundleNode(outdir = NODE_OUT_DIR): Promise<void> {
  await build({
    entryPoints: { host: path.join(root, 'src/device/main.ts'), start: path.join(root, 'scripts/start.ts') },
    outdir,
    outExtension: { '.js': '.mjs' },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    // A native addon, found by its own package at run time.
    external: ['better-sqlite3'],
    // Packages written for CommonJS (node-forge) call require; the bundle gives them one.
    banner: { js: "import { createRequire as __fwCreateRequire } from 'node:module'; const require = __fwCreateRequire(import.meta.url);" },
    plugins: [sourceLocation],
    logLevel: 'warning',
    legalComments: 'none',
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  await bundleNode();
}
