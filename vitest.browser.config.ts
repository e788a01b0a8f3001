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
    // Each file launches its own browser and server; software WebGL is CPU-bound, so a few at a time.
    fileParallelism: true,
    maxWorkers: 3,
  },
});
