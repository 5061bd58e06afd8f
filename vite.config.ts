import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { preloadFirstScreen } from './build/preloadFirstScreen.ts';

export default defineConfig({
  // relative asset paths, so any static server (or a phone shell) can host dist/
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), preloadFirstScreen('src/frame/Login.vue')],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', outDir: 'dist', emptyOutDir: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    // a window's page is transformed on its first import; on a cold machine that alone can take seconds
    testTimeout: 20_000,
    // a child window showing an address is an iframe: it keeps its address and loads nothing
    environmentOptions: { happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } } },
    // Vant's modules import their CSS
    server: { deps: { inline: ['vant'] } },
  },
});
