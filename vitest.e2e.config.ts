import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

// Journeys in a real browser against one sandbox started by the global set-up; files run one after
// another because they share that sandbox and the machine's CPU.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/report-page-log.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
