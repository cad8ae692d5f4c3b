// Build step for the start's chunks (the app's main module and a face's main screen, with what they
// import):
// - index.html names the phone face's as module preloads, so they download while the entry script
//   signs and sends the schedule request instead of one after another behind it; their style sheets
//   are preloaded too, and none of it holds up the loading screen's paint;
// - `shellFiles()` lists those of both faces, for the service worker to precache as the start shell
//   (the rest is cached as it is used).
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

interface Chain {
  scripts: string[];
  styles: string[];
}

function chainOf(bundle: Record<string, { type: string }>, modules: readonly string[]): Chain {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const chain: Chain = { scripts: [], styles: [] };
  const visit = (chunk: ChunkLike) => {
    if (chain.scripts.includes(chunk.fileName)) return;
    chain.scripts.push(chunk.fileName);
    for (const f of chunk.imports) {
      const imported = byFile.get(f);
      if (imported) visit(imported);
    }
    for (const f of chunk.viteMetadata?.importedCss ?? [])
      if (!chain.styles.includes(f)) chain.styles.push(f);
  };
  for (const c of chunks) if (c.isEntry) visit(c);
  for (const module of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(module));
    if (!chunk) throw new Error(`start chain: no chunk for ${module}`);
    visit(chunk);
  }
  return chain;
}

export interface StartChainOptions {
  /** source paths (endings) of the modules index.html preloads, in the order they are needed */
  preload: readonly string[];
  /** further start modules that are only precached (the other face's main screen) */
  precache: readonly string[];
}

export function startChainPreload(options: StartChainOptions): Plugin & { shellFiles(): Set<string> } {
  let base = '/';
  let shell = new Set<string>();
  return {
    name: 'tvkortel:start-chain-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const all = chainOf(bundle, [...options.preload, ...options.precache]);
      shell = new Set([...all.scripts, ...all.styles]);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return;
        const { scripts, styles } = chainOf(ctx.bundle, options.preload);
        const tag = (rel: string, file: string, as?: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, href: base + file, crossorigin: true, ...(as ? { as } : {}) },
          injectTo: 'head',
        });
        // the entry's own script tag is there already
        return [
          ...scripts.filter((f) => !html.includes(base + f)).map((f) => tag('modulepreload', f)),
          ...styles.filter((f) => !html.includes(base + f)).map((f) => tag('preload', f, 'style')),
        ];
      },
    },
    shellFiles: () => shell,
  };
}
