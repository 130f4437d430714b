import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { appLogSourcePlugin } from './src/app/qv_util/app_log_source';
import { compileHintPlugin } from './scripts/compile_hint';

// `npm run dev`: Vite serves the page and hands /device/* to the device host;
// the run's token goes into the page. The page then holds the token, so no other
// origin may read it: no CORS answers, and the proxy passes the caller's real
// Origin on, which the host accepts only when it is this server's own.
const hostUrl = process.env.DEVICE_HOST_URL;
const devToken = process.env.DEVICE_TOKEN;
const devPort = process.env.DEV_SERVER_PORT ? Number(process.env.DEV_SERVER_PORT) : undefined;

function devTokenPlugin(): Plugin {
  return {
    name: 'dev-device-token',
    apply: 'serve',
    transformIndexHtml(html) {
      return devToken ? html.replace('</head>', `<meta name="device-token" content="${devToken}"></head>`) : html;
    },
  };
}

export default defineConfig({
  root: 'src/app',
  publicDir: 'public',
  base: './',
  plugins: [appLogSourcePlugin(), react(), devTokenPlugin(), compileHintPlugin()],
  // Function names are not kept (they would cost the first screen about 13 KB gzip): the pages the
  // stay report names carry their names explicitly (the route table's entries, displayName).
  esbuild: { keepNames: false },
  // Module workers (the log upload's): ES output lets a worker's lazy imports split off.
  worker: { format: 'es', plugins: () => [appLogSourcePlugin()] },
  build: {
    outDir: '../../dist',
    emptyOutDir: true,
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // No preload lists of the lazy chunks' modules: they took 3 KB gzip of the first screen, and the app's files
    // come from the device host on the phone itself, so a chunk's imports found one level after another cost
    // little. The style sheets of lazy chunks are still loaded with them.
    modulePreload: false,
    rollupOptions: {
      output: {
        // React apart from the app: the first screen's two scripts are compiled on two threads at once.
        manualChunks: (id) => (/\/node_modules\/(react|react-dom|scheduler)\//.test(id) ? 'react' : undefined),
      },
    },
  },
  server: {
    // The host allows exactly this origin: the port must not drift.
    port: devPort ?? 5173,
    strictPort: devPort !== undefined,
    host: '127.0.0.1',
    cors: false,
    // changeOrigin sets the Host the host expects; the Origin stays the caller's.
    proxy: hostUrl ? { '/device': { target: hostUrl, changeOrigin: true, ws: true } } : undefined,
  },
});
