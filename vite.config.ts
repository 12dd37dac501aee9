/// <reference types="vitest/config" />
import { realpathSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, searchForWorkspaceRoot, type Plugin } from 'vite';
import { frameAncestorsPolicy } from './src/platform/host_origins.ts';
import { hostPageAtRoot } from './standins/host/root_redirect.ts';

// The module's own page: no inline script; the service host is any address, and pictures may be blob URLs.
const modulePagePolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "worker-src 'self'",
  "connect-src 'self' http: https:",
  "img-src 'self' http: https: data: blob:",
  "media-src 'self' http: https: data: blob:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/** The policy as a meta tag of the built index.html; the development server's page needs its inline scripts. */
function modulePagePolicyTag(): Plugin {
  return {
    name: 'module-page-policy',
    apply: 'build',
    transformIndexHtml: (_html, context) =>
      context.path === '/index.html'
        ? [
            {
              tag: 'meta',
              attrs: { 'http-equiv': 'Content-Security-Policy', content: modulePagePolicy },
              injectTo: 'head-prepend',
            },
          ]
        : [],
  };
}

interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

/** Every module `entry` loads by static imports, itself included. */
function staticallyReached(graph: ModuleGraph, entry: string): Set<string> {
  const reached = new Set<string>();
  const next = [entry];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    next.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

const root = (path: string): string => resolve(import.meta.dirname, path);
const modulePage = root('index.html');
/** Pages that share code with the module page but must not load all of it. */
const leanPages = ['standins/host/index.html', 'bench/browser/bare_react.html'].map(root);

/**
 * The module page's first load as one chunk: a page of some thirty small chunks spends a script element, a fetch
 * and a module record on each before anything runs. What a lean page also loads stays shared; what is only
 * imported on demand stays apart. The probe and bench pages load the chunk too, so every module in it runs only
 * when a page imports it (strict execution order): a probe must never start the module page's entry.
 */
function firstLoadChunks(): (id: string, graph: ModuleGraph) => string | null {
  let firstLoad: Set<string> | undefined;
  return (id, graph) => {
    if (firstLoad === undefined) {
      firstLoad = staticallyReached(graph, modulePage);
      for (const page of leanPages) for (const shared of staticallyReached(graph, page)) firstLoad.delete(shared);
    }
    return firstLoad.has(id) ? 'module' : null;
  };
}

export default defineConfig(({ mode }) => {
  // Only the host origins may frame the module; browsers take frame-ancestors from a header, never from a meta tag.
  const frameHeaders = {
    'content-security-policy': frameAncestorsPolicy(loadEnv(mode, process.cwd(), 'VITE_').VITE_HOST_ORIGINS),
  };
  return {
    plugins: [react(), modulePagePolicyTag(), hostPageAtRoot()],
    base: './',
    build: {
      target: 'es2022',
      // The bench reads what the module page loads at start from here.
      manifest: true,
      rolldownOptions: {
        output: {
          strictExecutionOrder: true,
          codeSplitting: {
            groups: [{ name: firstLoadChunks(), debugName: 'first load', includeDependenciesRecursively: false }],
          },
        },
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          host: resolve(import.meta.dirname, 'standins/host/index.html'),
          listProbe: resolve(import.meta.dirname, 'standins/host/list_probe.html'),
          apiProbe: resolve(import.meta.dirname, 'standins/host/api_probe.html'),
          navigationProbe: resolve(import.meta.dirname, 'standins/host/navigation_probe.html'),
          editorProbe: resolve(import.meta.dirname, 'standins/host/editor_probe.html'),
          permissionProbe: resolve(import.meta.dirname, 'standins/host/permission_probe.html'),
          pickerProbe: resolve(import.meta.dirname, 'standins/host/picker_probe.html'),
          viewsProbe: resolve(import.meta.dirname, 'standins/host/views_probe.html'),
          kitProbe: resolve(import.meta.dirname, 'standins/host/kit_probe.html'),
          sectionProbe: resolve(import.meta.dirname, 'standins/host/section_probe.html'),
          contactCache: resolve(import.meta.dirname, 'bench/browser/contact_cache.html'),
          cardHolder: resolve(import.meta.dirname, 'bench/browser/card_holder.html'),
          bareReact: resolve(import.meta.dirname, 'bench/browser/bare_react.html'),
          editorKeystroke: resolve(import.meta.dirname, 'bench/browser/editor_keystroke.html'),
        },
      },
    },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    server: {
      port: 5173,
      strictPort: false,
      headers: frameHeaders,
      // node_modules behind a symbolic link: the database's WebAssembly is served from where the link leads.
      fs: { allow: [searchForWorkspaceRoot(process.cwd()), realpathSync(root('node_modules'))] },
    },
    preview: { headers: frameHeaders },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'standins/**/*.test.ts', 'bench/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
      restoreMocks: true,
      // Console lines of passing tests are expected failure logs; keep them for the tests that fail.
      silent: 'passed-only',
      // The first test of a file that resolves a route imports every screen: slow on a busy machine, not stuck.
      testTimeout: 20_000,
    },
  };
});
