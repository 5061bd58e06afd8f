// The first screen's code is named in the page head, so it loads beside the entry instead of
// after it: one round trip on a phone's network in place of two.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

interface ChunkMeta {
  viteMetadata?: { importedCss: Set<string> };
}

function chunkOf(bundle: OutputBundle, moduleSuffix: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (c): c is OutputChunk => c.type === 'chunk' && (c.facadeModuleId ?? '').endsWith(moduleSuffix),
  );
}

/** The chunk of `moduleSuffix` and every chunk it imports statically, with their styles. */
export function firstScreenFiles(bundle: OutputBundle, moduleSuffix: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles = new Set<string>();
  const seen = new Set<string>();
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    // the entry and its styles are in the page already
    if (chunk.isEntry) return;
    scripts.push(chunk.fileName);
    for (const css of (chunk as OutputChunk & ChunkMeta).viteMetadata?.importedCss ?? []) styles.add(css);
    for (const name of chunk.imports) {
      const next = bundle[name];
      visit(next?.type === 'chunk' ? next : undefined);
    }
  };
  visit(chunkOf(bundle, moduleSuffix));
  return { scripts, styles: [...styles] };
}

export function preloadFirstScreen(moduleSuffix: string): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const { scripts, styles } = firstScreenFiles(ctx.bundle, moduleSuffix);
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `./${file}` }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `./${file}` }, injectTo: 'head' as const })),
        ];
        return tags;
      },
    },
  };
}
