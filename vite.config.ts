import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  base: './',
  // Pictures live under public/static/ and are addressed as "static/img/..." at run time.
  plugins: [vue({ template: { transformAssetUrls: false } })],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { manifest: true, target: 'es2020' },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts', 'sandbox/**/*.test.ts'],
    testTimeout: 20000,
    silent: 'passed-only',
    // Vant's components import their CSS; inlined, Vite handles it in tests as in the build.
    server: { deps: { inline: ['vant'] } },
  },
});
