import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { appLogSourcePlugin } from './src/app/qv_util/app_log_source';

// `npm run dev`: Vite serves the page and hands /device/* to the device host,
// which then sees its own Host and Origin; the run's token goes into the page.
const hostUrl = process.env.DEVICE_HOST_URL;
const devToken = process.env.DEVICE_TOKEN;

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
  plugins: [appLogSourcePlugin(), react(), devTokenPlugin()],
  // Page names in the usage reports are the components' names: minifying must keep them.
  esbuild: { keepNames: true },
  // Module workers (the log upload's): ES output lets a worker's lazy imports split off.
  worker: { format: 'es' },
  build: {
    outDir: '../../dist',
    emptyOutDir: true,
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
  },
  server: {
    port: 5173,
    strictPort: false,
    host: '127.0.0.1',
    proxy: hostUrl
      ? {
          '/device': {
            target: hostUrl,
            changeOrigin: true,
            headers: { origin: new URL(hostUrl).origin },
          },
        }
      : undefined,
  },
});
