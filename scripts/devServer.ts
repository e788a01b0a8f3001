// Vite's dev server over the repository on a free port of 127.0.0.1, for tools and tests whose page
// imports the game's own modules.
import { resolve } from 'node:path';
import { createServer } from 'vite';

export interface DevServer {
  url: string;
  close: () => Promise<void>;
}

export async function startDevServer(): Promise<DevServer> {
  const server = await createServer({
    root: resolve(import.meta.dirname, '..'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, hmr: false },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error('The dev server gave no address.');
  }
  return { url, close: () => server.close() };
}
