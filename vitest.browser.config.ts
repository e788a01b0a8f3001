import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import './vitest.node20.ts';

export default defineConfig({
  test: {
    include: ['test/browser/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', 'json'],
    outputFile: { json: 'out/reports/browser.json' },
    testTimeout: 120_000,
    hookTimeout: 120_000,
    // Each file launches its own browser and server. Software WebGL keeps about three cores busy per
    // browser, so the files run a few at a time, as many as the machine's cores allow.
    fileParallelism: true,
    maxWorkers: Math.min(5, Math.max(2, Math.floor(availableParallelism() / 3))),
  },
});
