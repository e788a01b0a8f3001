import { createReadStream, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { shippedGlsl } from './scripts/stripCountCost';

/** The interface fonts, copied from their npm packages into the served fonts/ folder. */
const FONTS: readonly [pkg: string, file: string][] = [
  ['marhey', 'marhey-arabic-400-normal.woff2'],
  ['marhey', 'marhey-latin-400-normal.woff2'],
  ['marhey', 'marhey-arabic-700-normal.woff2'],
  ['marhey', 'marhey-latin-700-normal.woff2'],
  ['aref-ruqaa', 'aref-ruqaa-arabic-700-normal.woff2'],
  ['aref-ruqaa', 'aref-ruqaa-latin-700-normal.woff2'],
];

function fontPath(pkg: string, file: string): string {
  return fileURLToPath(new URL(`./node_modules/@fontsource/${pkg}/files/${file}`, import.meta.url));
}

/** Serves the font files under fonts/ in development and writes them there in the build. */
function fonts(): Plugin {
  const byName = new Map(FONTS.map(([pkg, file]) => [file, fontPath(pkg, file)]));
  return {
    name: 'quillmoor-fonts',
    configureServer(server) {
      server.middlewares.use('/fonts', (req, res, next) => {
        const path = byName.get((req.url ?? '').replace(/^\//, '').split('?')[0]);
        if (!path) return next();
        res.setHeader('Content-Type', 'font/woff2');
        createReadStream(path).pipe(res);
      });
    },
    generateBundle() {
      for (const [file, path] of byName) {
        this.emitFile({ type: 'asset', fileName: `fonts/${file}`, source: readFileSync(path) });
      }
    },
  };
}

/**
 * In the build only: shader text is shipped packed, without the blocks that only the GPU cost tool turns
 * on.
 */
function shippedShaders(): Plugin {
  return {
    name: 'quillmoor-shipped-shaders',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      const [file, query] = id.split('?');
      if (query !== 'raw' || !file?.endsWith('.glsl')) return null;
      return `export default ${JSON.stringify(shippedGlsl(readFileSync(file, 'utf8'), file))};`;
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [fonts(), shippedShaders()],
  build: { outDir: 'dist', target: 'es2022', sourcemap: true },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
});
