// Vite's dev server over the repository on a free port of 127.0.0.1, for tools and tests whose page
// imports the game's own modules; a tool may add a page of its own, served from memory.
import { resolve } from 'node:path';
import { createServer, type Plugin } from 'vite';

export interface DevServer {
  url: string;
  close: () => Promise<void>;
}

/** A page served from memory under `path` (with its leading slash). */
export interface ToolPage {
  readonly path: string;
  readonly html: string;
}

function servePage(page: ToolPage): Plugin {
  return {
    name: 'tool-page',
    configureServer(dev) {
      dev.middlewares.use(page.path, (_req, res) => {
        res.setHeader('content-type', 'text/html');
        res.end(page.html);
      });
    },
  };
}

export async function startDevServer(page?: ToolPage): Promise<DevServer> {
  const server = await createServer({
    root: resolve(import.meta.dirname, '..'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, hmr: false },
    plugins: page ? [servePage(page)] : [],
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error('The dev server gave no address.');
  }
  return { url, close: () => server.close() };
}
