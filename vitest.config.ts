import { defineConfig } from 'vitest/config';
import './vitest.node20.ts';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts', 'test/**/*.test.tsx'],
    exclude: ['test/browser/**', 'node_modules/**'],
    environment: 'node',
    // The JSON report is what the CI script sums up.
    reporters: ['default', 'json'],
    outputFile: { json: 'out/reports/unit.json' },
    // Counting export getter calls allocates on every call, which would hide what the game itself allocates.
    benchmark: { include: ['test/**/*.bench.ts'], suppressExportGetterWarnings: true },
  },
});
