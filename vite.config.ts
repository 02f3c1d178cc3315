import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { rpxPlugin } from './scripts/postcss-rpx.ts';
import { vantStyles } from './scripts/vant-styles.ts';
import { startupPreload } from './scripts/startup-preload.ts';

const devserverPort = Number(process.env.DEVSERVER_PORT || 3100);

export default defineConfig({
  // Server-relative image addresses (/static/...) are files of public/, kept as written.
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    vantStyles(),
    // The first page a cold start opens; the tab container after it is fetched by the app itself.
    startupPreload(['src/pages/guidance/init.vue']),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  define: {
    // The fake-service hook exists only outside production builds.
    __TEST_HOOKS__: JSON.stringify(process.env.NODE_ENV !== 'production' || process.env.TEST_HOOKS === '1'),
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT || 5173),
    strictPort: true,
    proxy: {
      '/api': { target: `http://127.0.0.1:${devserverPort}`, changeOrigin: false },
      '/uploads': { target: `http://127.0.0.1:${devserverPort}` },
      '/im': { target: `ws://127.0.0.1:${devserverPort}`, ws: true },
      '/oss': { target: `http://127.0.0.1:${devserverPort}` },
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 800, manifest: true },
});
