import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  // Server-relative image addresses (/static/...) are files of public/, kept as written.
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } })],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The helpers and fakes several test files share, whatever folder the test sits in.
      '@support': fileURLToPath(new URL('./tests/unit/support', import.meta.url)),
    },
  },
  define: { __TEST_HOOKS__: 'true' },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts', 'devserver/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    restoreMocks: true,
    // Several test runs share this machine: a cold lint or server start can take longer than 5 s.
    testTimeout: 20_000,
    // Vant's ES build imports its own CSS; let Vite transform it instead of Node.
    server: { deps: { inline: ['vant'] } },
  },
});
