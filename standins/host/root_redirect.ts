import type { Connect, Plugin } from 'vite';

/** Where the server's root sends a browser: the stand-in host page, with the root's query (a `service=…`) kept. */
export function hostPageFor(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  return path === '/' ? `/standins/host/${q < 0 ? '' : url.slice(q)}` : undefined;
}

/**
 * The development and preview servers' root shows the stand-in host page: the module's own page there stays white
 * until a host connects. The module itself stays at /index.html.
 */
export function hostPageAtRoot(): Plugin {
  const redirect: Connect.NextHandleFunction = (req, res, next) => {
    const target = hostPageFor(req.url);
    if (target === undefined) {
      next();
      return;
    }
    res.statusCode = 302;
    res.setHeader('location', target);
    res.end();
  };
  return {
    name: 'host-page-at-root',
    configureServer: (server) => {
      server.middlewares.use(redirect);
    },
    configurePreviewServer: (server) => {
      server.middlewares.use(redirect);
    },
  };
}
