import os from 'node:os';
import path from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appLogSourcePlugin } from './src/app/qv_util/app_log_source';

export default defineConfig({
  // Log lines name their callers as the build names them: from the source, not from a stack.
  plugins: [appLogSourcePlugin(), react()],
  test: {
    // A test that forgot to name its own key file still never reaches the user's configuration.
    env: { XDG_CONFIG_HOME: path.join(os.tmpdir(), 'fenwold-test-config') },
    projects: [
      {
        extends: true,
        test: {
          name: 'core',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: 'views',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/app/test_setup_dom.ts'],
          testTimeout: 20000,
        },
      },
    ],
  },
});
