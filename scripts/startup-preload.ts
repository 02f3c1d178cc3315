import type { Plugin } from 'vite';

// The pages a cold start opens one after another are lazy chunks, so the
// browser would learn of each only once the one before it ran. Naming their
// chunks (with what they import) in the page's head lets it fetch and compile
// them while the main script still runs; the dynamic imports then find them.
export function startupPreload(modules: string[]): Plugin {
  let base = '/';
  return {
    name: 'startup-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const seen = new Set<string>(entry ? [entry.fileName] : []);
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (seen.has(file) || !chunk || chunk.type !== 'chunk') return;
          seen.add(file);
          chunk.imports.forEach(visit);
          scripts.add(file);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
        };
        for (const id of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(id));
          if (!chunk) throw new Error(`startup-preload: no chunk for ${id}`);
          visit(chunk.fileName);
        }
        const entryCss = new Set(entry?.viteMetadata?.importedCss ?? []);
        return [
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...[...styles]
            .filter((file) => !entryCss.has(file))
            .map((file) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
              injectTo: 'head' as const,
            })),
        ];
      },
    },
  };
}
