import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// The gateway serves the built app; in dev, Vite proxies API calls to it.
const gateway = `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|wasm|txt)$/;

/** Writes .br and .gz copies next to each text file of the build, for the gateway to serve as they are. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      sequential: true,
      order: 'post',
      async handler(_options, bundle) {
        const toBrotli = promisify(brotliCompress);
        const toGzip = promisify(gzip);
        // In parallel: zlib runs on the thread pool.
        await Promise.all(
          Object.keys(bundle)
            .filter((name) => COMPRESSIBLE.test(name))
            .map(async (name) => {
              const file = join(outDir, name);
              const raw = await readFile(file);
              if (raw.length < 512) return;
              const [br, gz] = await Promise.all([
                toBrotli(raw, {
                  params: {
                    [constants.BROTLI_PARAM_QUALITY]: 11,
                    [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
                  },
                }),
                toGzip(raw, { level: 9 }),
              ]);
              if (br.length < raw.length) await writeFile(`${file}.br`, br);
              if (gz.length < raw.length) await writeFile(`${file}.gz`, gz);
            }),
        );
      },
    },
  };
}

/**
 * axios picks its XMLHttpRequest adapter first in every browser the app runs in, so its fetch adapter (and the
 * stream, multipart and data-URL helpers only it uses) is dead weight on the first screen. The build replaces
 * it with one that reports itself unsupported; naming 'fetch' as an adapter would then fail plainly.
 */
function axiosWithoutFetch(): Plugin {
  const stub = '\0axios-fetch-adapter';
  let replaced = false;
  return {
    name: 'axios-without-fetch',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer?.replaceAll('\\', '/').endsWith('/axios/lib/adapters/adapters.js')) {
        replaced = true;
        return stub;
      }
      return null;
    },
    buildEnd() {
      // After an axios upgrade that moves the adapters, fail here rather than ship the fetch adapter unnoticed.
      if (!replaced) this.error("axios's fetch adapter was not found to replace");
    },
    load(id) {
      if (id !== stub) return null;
      return 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n';
    },
  };
}

/**
 * Past the consent the home feed is the likely first page: a few bytes of inline script ask for the pager's
 * chunk (and what it imports beside the entry) as the document parses, so that it downloads beside the entry
 * instead of after the entry has run. A first start (the guide) is left alone.
 */
function preloadFeedPager(): Plugin {
  return {
    name: 'preload-feed-pager',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const pager = chunks.find((c) => c.name === 'FeedPager');
        if (!pager) this.error('the feed pager chunk was not found to preload');
        const entry = chunks.find((c) => c.isEntry);
        const loaded = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const scripts = [pager.fileName, ...pager.imports].filter((f) => !loaded.has(f));
        const styles = [...(pager.viteMetadata?.importedCss ?? [])];
        const list = JSON.stringify([
          ...scripts.map((f) => ['modulepreload', `/${f}`]),
          ...styles.map((f) => ['preload', `/${f}`]),
        ]);
        // The consent as the browser's prefs keep it (the prefix of platform/prefs/web.ts, the key of consent.ts).
        const code = `(function(){try{var v=localStorage.getItem('CapacitorStorage.MY_Login_First_key');if(v==='true'||v==='"true"')${list}.forEach(function(p){var l=document.createElement('link');l.rel=p[0];l.href=p[1];if(p[0]==='preload')l.as='style';document.head.appendChild(l)})}catch(e){}})()`;
        // Just after the entry's own tag, and before the stylesheet: an inline script waits for the
        // stylesheets above it.
        const tag = /<script type="module"[^>]*><\/script>\n?/.exec(html);
        if (!tag) this.error('the entry script was not found in the page');
        const at = tag.index + tag[0].length;
        return `${html.slice(0, at)}    <script>${code}</script>\n${html.slice(at)}`;
      },
    },
  };
}

/** The page's first script asks the gateway for the home feed's first batch: at the app's API base as built
 * (core/env.ts reads the same setting), or the page's own origin when it is not set. */
function apiBaseInPage(): Plugin {
  let base = '';
  return {
    name: 'api-base-in-page',
    configResolved(config) {
      const value: unknown = config.env.VITE_API_BASE;
      base = typeof value === 'string' ? value.trim() : '';
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('__API_BASE__', JSON.stringify(base).replaceAll('<', '\\u003c')),
    },
  };
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/** Every module `from` reaches through static imports. */
function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>();
  const stack = [from];
  while (stack.length) {
    const id = stack.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) stack.push(next);
  }
  return seen;
}

/**
 * The home feed's pager with the modules that only it and later pages use, as one chunk: split up, they
 * were some twenty files fetched together right after the entry, six at a time over HTTP/1.1, each batch a
 * round trip before the first card could show.
 */
function feedPagerChunk(root: string) {
  let pager: Set<string> | null = null;
  return (id: string, graph: ModuleGraph): string | null => {
    if (!pager) {
      // Not what the entry holds already, nor what the first start's guide needs: that page would load the
      // pager's whole chunk for it.
      const elsewhere = new Set([
        ...staticClosure(graph, join(root, 'src/main.tsx')),
        ...staticClosure(graph, join(root, 'src/shell/signin/GuidePage.tsx')),
      ]);
      pager = new Set(
        [...staticClosure(graph, join(root, 'src/feed/views/FeedPager.tsx'))].filter((m) => !elsewhere.has(m)),
      );
    }
    return pager.has(id) ? 'FeedPager' : null;
  };
}

// The pages a start opens on: the first start's guide, the sign-in, the home feed's pager.
const START_PAGES = ['GuidePage', 'LoginScreen', 'FeedPager'];
const startPagesSeen = new Set<string>();
function startPage(file: string): boolean {
  const name = START_PAGES.find((page) => file.startsWith(`assets/${page}-`));
  if (name) startPagesSeen.add(name);
  return name !== undefined;
}

/** Fails the build when a start page's chunk was renamed, rather than lose its preloads unnoticed. */
function startPagesFound(): Plugin {
  return {
    name: 'start-pages-found',
    apply: 'build',
    // here and not in generateBundle: Vite makes the preload lists after that hook of ours has run
    writeBundle() {
      const missing = START_PAGES.filter((page) => !startPagesSeen.has(page));
      if (missing.length) this.error(`no lazy chunk named ${missing.join(', ')} to preload`);
    },
  };
}

export default defineConfig({
  plugins: [react(), apiBaseInPage(), precompress(), axiosWithoutFetch(), preloadFeedPager(), startPagesFound()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    // A lazy page's scripts are announced ahead (a <link rel=modulepreload> each) only for the pages a start
    // may open on: for the others the browser finds them as it parses the page's chunk, and their stylesheets
    // still come with it. Appending the links took 10 ms and more of the main thread for each piece of code
    // held for after the first screen (the stores, the chat and match tabs' code), one long task each on a
    // slow phone; the wrapped app reads its files from the device, where a round trip costs next to nothing.
    modulePreload: {
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'html' || startPage(file) ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
    chunkSizeWarningLimit: 800,
    // The app's own pictures and animations stay files: inlined, they would all weigh on the first screen.
    // So do the emoji pictures, fetched only when a token or the panel first shows them.
    assetsInlineLimit: (file) =>
      file.includes('/src/ui/assets/') || file.includes('/@twemoji/svg/') ? false : undefined,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the entry loads stays the entry's one file: without this group, the pager's would split
            // the modules the entry shares with later pages into files of their own.
            { name: 'start', tags: ['$initial'], priority: 2 },
            {
              name: feedPagerChunk(resolve(import.meta.dirname)),
              debugName: 'FeedPager',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    proxy: {
      // The messaging relay's socket; listed before '/api' so that it is the entry that matches.
      '/api/im/relay': { target: gateway, ws: true },
      '/api': gateway,
      '/ping': gateway,
      '/click': gateway,
      '/view': gateway,
    },
  },
});
