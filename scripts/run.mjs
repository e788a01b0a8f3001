// Runs a TypeScript tool script (scripts/*.ts) through Vite's module runner, so tools share the
// game's module graph and `?raw` imports without a separate compile step.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const [file, ...args] = process.argv.slice(2);
if (!file) {
  console.error('usage: node scripts/run.mjs <script.ts> [args...]');
  process.exit(2);
}
process.argv = [process.argv[0], file, ...args];
const { module } = await runnerImport(resolve(file), { configFile: false, logLevel: 'error' });
if (typeof module.main === 'function') await module.main(args);
