import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import type { Plugin } from 'vite';

// A first line that asks V8 to compile the whole file while it downloads, on a background thread,
// rather than each function on the main thread when first called: for the entry, most of whose
// functions the login screen and the frame call at once. Other engines read it as a comment.
const compileEntryEarly: Plugin = {
  name: 'compile-entry-early',
  apply: 'build',
  generateBundle: {
    // after the build has put the preload lists at the top
    order: 'post',
    handler(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && file.isEntry) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
      }
    },
  },
};

// The pages that src/nextScreen.ts loads share the frame's file: they are found from its loaders,
// so the list of the first screens is written once.
const nextScreenPages = new Set<string>();
const findNextScreen: Plugin = {
  name: 'find-next-screen',
  apply: 'build',
  moduleParsed(info) {
    if (/src[\\/]nextScreen\.ts$/.test(info.id)) for (const id of info.dynamicallyImportedIds) nextScreenPages.add(id);
  },
};

export default defineConfig({
  // relative asset paths, so any static server (or a phone shell) can host dist/
  base: './',
  plugins: [vue({ features: { optionsAPI: false } }), Components({ resolvers: [VantResolver()], dts: false }), compileEntryEarly, findNextScreen],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    outDir: 'dist',
    emptyOutDir: true,
    // On a phone's network each file a screen waits for costs a round trip, more when the
    // browser's few connections are taken. So the login screen comes in the entry, what it draws
    // and no more; the frame with its first tab, the next screen, in one file; push, sound, map
    // and pictures in another, the dialogs and toasts in a third; the reply parser and the table
    // of the other windows each in a small one of their own; each other window in its own.
    rolldownOptions: {
      // class fields are assigned, not defined: the app's one class shadows no accessor, and the
      // entry carries no helpers for defining them
      transform: { assumptions: { setPublicClassFields: true } },
      output: {
        codeSplitting: {
          groups: [
            // modules that the entry loads at start stay in the entry's file
            { name: 'index', tags: ['$initial'], priority: 3 },
            { name: 'frame', test: (id) => nextScreenPages.has(id), priority: 2 },
            { name: 'services', test: /src[\\/]runtime[\\/]web[\\/]services\.ts$/, priority: 1 },
            { name: 'dialogs', test: /src[\\/]runtime[\\/]web[\\/]dialogs\.ts$/, priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    // a window's page is transformed on its first import; on a cold machine that alone can take seconds
    testTimeout: 20_000,
    // a child window showing an address is an iframe: it keeps its address and loads nothing
    environmentOptions: { happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } } },
    // Vant's modules import their CSS
    server: { deps: { inline: ['vant'] } },
  },
});
