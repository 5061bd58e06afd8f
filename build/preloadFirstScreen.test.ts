/*
 * Runs firstScreenFiles over a small hand-made bundle and compares the script and style lists it
 * returns, for a screen that is there and for one that is not.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { firstScreenFiles } from './preloadFirstScreen';

/**
 * Carries the fields the walk reads and no others, hence the cast through unknown.
 */
const chunk = (fileName: string, facade: string, imports: string[], css: string[] = [], isEntry = false) =>
  ({ type: 'chunk', fileName, facadeModuleId: facade, imports, isEntry, viteMetadata: { importedCss: new Set(css) } }) as unknown as Rollup.OutputChunk;

describe('the first screen named in the page head', () => {
  // Keys equal file names because imports are looked up as bundle keys. useWindow.js is reachable
  // from both Login and TitleBar, which is what tests the "once".
  const bundle = {
    'assets/index.js': chunk('assets/index.js', '/app/src/main.ts', [], ['assets/index.css'], true),
    'assets/Login.js': chunk('assets/Login.js', '/app/src/frame/Login.vue', ['assets/index.js', 'assets/TitleBar.js', 'assets/useWindow.js'], ['assets/Login.css']),
    'assets/TitleBar.js': chunk('assets/TitleBar.js', '/app/src/common/TitleBar.vue', ['assets/index.js', 'assets/useWindow.js'], ['assets/TitleBar.css']),
    'assets/useWindow.js': chunk('assets/useWindow.js', '/app/src/common/useWindow.ts', ['assets/index.js']),
    'assets/Menu.js': chunk('assets/Menu.js', '/app/src/frame/Menu.vue', ['assets/index.js'], ['assets/Menu.css']),
  } as unknown as Rollup.OutputBundle;

  // toEqual also checks order: the walk goes depth first, so TitleBar's styles follow Login's.
  // Menu.js is left out because nothing visited imports it.
  it('takes the screen and what it imports, each once, without the entry or other screens', () => {
    expect(firstScreenFiles(bundle, 'src/frame/Login.vue')).toEqual({
      scripts: ['assets/Login.js', 'assets/TitleBar.js', 'assets/useWindow.js'],
      styles: ['assets/Login.css', 'assets/TitleBar.css'],
    });
  });

  it('names nothing when the screen is not in the bundle', () => {
    expect(firstScreenFiles(bundle, 'src/frame/Missing.vue')).toEqual({ scripts: [], styles: [] });
  });
});
