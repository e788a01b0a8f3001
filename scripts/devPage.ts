// Opens a page of the tools in headless Chromium: the dev server serves the given page (which imports
// the game's own modules from source), and waits until the page says it is ready.
import { type Browser, chromium, type Page } from 'playwright-core';
import { startDevServer, type ToolPage } from './devServer';

export interface DevPageOptions extends ToolPage {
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
  const server = await startDevServer(options);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: options.executablePath, args: [...options.args] });
    const tab = await browser.newPage(options.viewport ? { viewport: options.viewport } : {});
    const pageErrors: string[] = [];
    tab.on('pageerror', (error) => pageErrors.push(String(error)));
    await tab.goto(`${server.url}${options.path.slice(1)}`);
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
