import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { appPolicyPlugin } from './scripts/app-policy.ts';
import { deferredIconFontPlugin } from './scripts/deferred-icon-font.ts';
import { appManifestPlugin } from './scripts/app-manifest.ts';
import { serviceWorkerPlugin } from './scripts/service-worker.ts';

export default defineConfig({
  plugins: [
    // Every component is written with `setup`: the Options API's support stays out of the bundle.
    vue({ features: { optionsAPI: false } }),
    // Vant components are imported one by one, each with its own style.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    appPolicyPlugin(),
    deferredIconFontPlugin(),
    appManifestPlugin(),
    serviceWorkerPlugin(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/v3': 'http://127.0.0.1:8080',
      '/sandbox': 'http://127.0.0.1:8080',
      '/res': 'http://127.0.0.1:8080',
    },
  },
  build: { outDir: 'dist', chunkSizeWarningLimit: 800 },
});
