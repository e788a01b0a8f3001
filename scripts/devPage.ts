// Opens a page of the tools in headless Chromium: a Vite dev server that serves the given page (which
// imports the game's own modules from source), and waits until the page says it is ready.
import { resolve } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';

export interface DevPageOptions {
  /** Path the page is served under, with its leading slash. */
  readonly path: string;
  readonly html: string;
  readonly executablePath: string;
  readonly args: readonly string[];
  readonly viewport?: { width: number; height: number };
  /** True once the page's module has set itself up; runs in the page. */
  readonly ready: () => boolean;
}

export interface DevPage {
  readonly tab: Page;
  /** Uncaught errors of the page. */
  readonly pageErrors: string[];
  close(): Promise<void>;
}

export async function openDevPage(options: DevPageOptions): Promise<DevPage> {
  const server: ViteDevServer = await createServer({
    configFile: false,
    root: resolve(import.meta.dirname, '..'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0 },
    plugins: [
      {
        name: 'tool-page',
        configureServer(dev) {
          dev.middlewares.use(options.path, (_req, res) => {
            res.setHeader('content-type', 'text/html');
            res.end(options.html);
          });
        },
      },
    ],
  });
  let browser: Browser | undefined;
  try {
    await server.listen();
    const url = server.resolvedUrls?.local[0];
    browser = await chromium.launch({ executablePath: options.executablePath, args: [...options.args] });
    const tab = await browser.newPage(options.viewport ? { viewport: options.viewport } : {});
    const pageErrors: string[] = [];
    tab.on('pageerror', (error) => pageErrors.push(String(error)));
    await tab.goto(`${url}${options.path.slice(1)}`);
    await tab.waitForFunction(options.ready, null, { timeout: 60_000 });
    const opened = browser;
    return {
      tab,
      pageErrors,
      close: async () => {
        await opened.close();
        await server.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await server.close();
    throw error;
  }
}
