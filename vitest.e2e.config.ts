import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

// Journeys in a real browser, each file against a sandbox of its own (see e2e/file-sandbox.ts);
// files run one after another because they share the machine's CPU.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    setupFiles: ['e2e/file-sandbox.ts', 'e2e/report-page-log.ts', 'e2e/no-page-errors.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
