// The GPU cost tool: the world and figure programs compile and link with and without the counting define,
// which the game's own programs never carry; the build cuts the counting blocks out of the shipped shader
// text; and the statistics of a count picture.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COUNT_COST_DEFINES, countStats, lockstepMean } from '../../scripts/gpuCostPage';
import { packGlsl, shippedGlsl, stripCountCost } from '../../scripts/stripCountCost';
import { effectProgramSpec } from '../../src/render/effectsPass';
import { FIGURE_ARCHETYPES } from '../../src/render/figureArchetypes';
import '../../src/render/figureKinds';
import { figureProgramSpec } from '../../src/render/figurePass';
import { FINAL_PROGRAM, INK_PROGRAM } from '../../src/render/postPass';
import { registerShaderChunk, SHADER_CHUNKS } from '../../src/render/shaderChunks';
import type { ProgramSpec } from '../../src/render/shaderProgram';
import { worldProgramSpec } from '../../src/render/worldPass';
import { GlslChecker, glslangAvailable } from '../support/glslang';

// Without glslang this group is skipped, not failed, so a green run on such a machine says nothing
// about whether the shaders compile.
describe.skipIf(!glslangAvailable)('programs with and without the counting define', () => {
  let checker: GlslChecker;
  beforeAll(() => {
    checker = new GlslChecker();
  });
  afterAll(() => checker.dispose());

  const specs = (extra: typeof COUNT_COST_DEFINES | Record<string, never>) => [
    worldProgramSpec('high', extra),
    worldProgramSpec('low', extra),
    ...[...FIGURE_ARCHETYPES.values()].map((def) => figureProgramSpec(def, extra)),
  ];

  it.each([
    ['as the game builds them', {}],
    ['counting', COUNT_COST_DEFINES],
  ] as const)('every world and figure program compiles and links %s', (_name, extra) => {
    for (const spec of specs(extra)) {
      // The checker's answer is compared as text, so a failing program shows what the checker
      // reported.
      expect(checker.validate(spec)).toBe('');
    }
  });

  it('leaves the define out of the programs the game builds', () => {
    // The two loops need each other: if the define were renamed, the first would still pass
    // because it looks for a name nobody sets, and the second would fail.
    for (const spec of specs({})) expect(spec.defines).not.toHaveProperty('COUNT_COST');
    for (const spec of specs(COUNT_COST_DEFINES)) expect(spec.defines).toHaveProperty('COUNT_COST', 1);
  });
});

describe('the shipped shader text', () => {
  it.each([
    ['drops a counting block', 'a\n#ifdef COUNT_COST\nn++;\n#endif\nb', 'a\nb'],
    [
      'keeps what only the counting build leaves out',
      'a\n#ifndef COUNT_COST\ndiscard;\n#endif\nb',
      'a\ndiscard;\nb',
    ],
    [
      'leaves other conditionals alone',
      '#ifdef LITE\nx\n#endif\n  #ifdef COUNT_COST\n  n++;\n  #endif',
      '#ifdef LITE\nx\n#endif',
    ],
  ])('%s', (_name, text, shipped) => {
    // The exact comparison pins line breaks too. A cut directive takes its own line with it, and
    // the indented block that ends the third text leaves no blank line behind.
    expect(stripCountCost(text)).toBe(shipped);
  });

  it.each([
    ['a block inside another', '#ifdef COUNT_COST\n#ifndef COUNT_COST\n#endif\n#endif', /inside another/],
    ['an #else, whose half would be lost', '#ifdef COUNT_COST\na\n#else\nb\n#endif', /"#else" inside/],
    ['a conditional inside a block', '#ifdef COUNT_COST\n#if X\n#endif\n#endif', /"#if X" inside/],
    ['an open block', 'a\n#ifdef COUNT_COST\nn++;', /not closed/],
  ])('refuses %s', (_name, text, error) => {
    expect(() => stripCountCost(text, 'fixture')).toThrow(error);
  });

  it('has no counting left in any of the game’s shader files', () => {
    const dirs = ['src/render/shaders', 'src/render/shaders/fx', 'src/render/shaders/props'];
    // The listing does not descend into subfolders, so a new shader folder is checked only once it
    // is added to `dirs`.
    const files = dirs.flatMap((dir) =>
      readdirSync(resolve(import.meta.dirname, '../..', dir))
        .filter((f) => f.endsWith('.glsl'))
        .map((f) => resolve(import.meta.dirname, '../..', join(dir, f))),
    );
    const counting = files.filter((f) => readFileSync(f, 'utf8').includes('COUNT_COST'));
    // Without this the loop below could pass on files that hold no counting block at all, having
    // proved nothing about the cutting.
    expect(counting.length).toBeGreaterThan(0);
    // Looking for `gCost` as well catches a use of the counter that stands outside a counting
    // block and so survives the cut.
    for (const file of files)
      expect(stripCountCost(readFileSync(file, 'utf8'), file)).not.toMatch(/COUNT_COST|gCost/);
  });
});

describe('the packed shader text', () => {
  it.each([
    ['drops comments of either kind', 'a = b; // why\n/* what\n and how */ c = d;', 'a=b;\nc=d;'],
    ['lets a comment part two words', 'float/* */x;', 'float x;'],
    ['drops indentation and blank lines', '  if (a) {\n\n    b();\n  }\n', 'if(a){\nb();\n}'],
    ['keeps two words apart', 'const float x = 1.0 ;', 'const float x=1.0;'],
    [
      'keeps operators from running into one',
      'a = b - -c; d = e + +f; g = h < -i;',
      'a=b- -c;d=e+ +f;g=h< -i;',
    ],
    ['keeps a number whole', 'x = 1e-5 * y.x;', 'x=1e-5*y.x;'],
    [
      'keeps a define’s name apart from its value and its arguments where they stand',
      '#define  F(x)  ((x) * 2.0)\n#define G (1.0)\n#include <common>',
      '#define F(x) ((x) * 2.0)\n#define G (1.0)\n#include <common>',
    ],
  ])('%s', (_name, text, packed) => {
    // Line breaks between statements stay; spaces go except where joining would change the
    // meaning. `b - -c` must become `b- -c`, since `--` is a decrement, and `#define G (1.0)`
    // without its space would define a macro taking arguments.
    expect(packGlsl(text)).toBe(packed);
  });
});

describe.skipIf(!glslangAvailable)('every program as the build ships it', () => {
  let checker: GlslChecker;
  // The producers as registered before any case ran. `shipped` and `written` wrap these and not
  // the registry's current entries, so repeated calls never cut or pack a text twice.
  const chunks = new Map<string, () => string>();
  beforeAll(() => {
    checker = new GlslChecker();
    for (const [name, produce] of SHADER_CHUNKS) chunks.set(name, produce);
  });
  afterAll(() => {
    // The chunk registry is shared by the whole module graph, so the wrapped producers are
    // replaced by the originals at the end.
    for (const [name, produce] of chunks) registerShaderChunk(name, produce);
    checker.dispose();
  });

  /** Every chunk and both stages as the build ships them: the counting blocks cut out, the text packed. */
  function shipped(spec: ProgramSpec): ProgramSpec {
    // The spec returned carries only the two stages; the chunks are swapped in the shared
    // registry. It therefore stands for the packed program only until `written` swaps them again.
    for (const [name, produce] of chunks) registerShaderChunk(name, () => shippedGlsl(produce(), name));
    return { ...spec, vertex: shippedGlsl(spec.vertex), fragment: shippedGlsl(spec.fragment) };
  }

  /** The program as the sources stand, counting blocks cut out as the build cuts them. */
  function written(spec: ProgramSpec): ProgramSpec {
    for (const [name, produce] of chunks) registerShaderChunk(name, () => stripCountCost(produce(), name));
    return { ...spec, vertex: stripCountCost(spec.vertex), fragment: stripCountCost(spec.fragment) };
  }

  // This table is built while the tests are being collected, before `beforeAll` runs, so an
  // archetype registered later than the imports would get no case.
  it.each<[string, ProgramSpec]>([
    ['world:high', worldProgramSpec('high')],
    ['world:low', worldProgramSpec('low')],
    ['ink', INK_PROGRAM],
    ['final', FINAL_PROGRAM],
    ['fx', effectProgramSpec()],
    ...[...FIGURE_ARCHETYPES.values()].map((def): [string, ProgramSpec] => [
      `the ${def.id} figure`,
      figureProgramSpec(def),
    ]),
  ])('%s compiles and links to the very program of its sources', (_name, spec) => {
    const packed = shipped(spec);
    expect(checker.validate(packed)).toBe('');
    // The packed program's structure has to be taken before `written` runs in the next line, which
    // registers the unpacked chunks.
    const tree = checker.structure(packed);
    expect(tree).toBe(checker.structure(written(spec)));
    // Two equally empty answers would also match, so at least one uniform must be listed under the
    // heading.
    expect(tree).toMatch(/Uniform reflection:\n\S/);
  });
});

describe('count statistics', () => {
  // A 10 x 5 picture: blocks of 8 x 4 cut it into a full block, a 2 x 4 one, an 8 x 1 one and a 2 x 1 one.
  const W = 10;
  const H = 5;
  const picture = (cells: [number, number, number][]): Float32Array => {
    const v = new Float32Array(W * H);
    // Rows lie one after another: cell (3, 2) is index 2 * 10 + 3 = 23.
    for (const [x, y, n] of cells) v[y * W + x] = n;
    return v;
  };

  it.each([
    ['an empty picture', [], 0],
    ['one pixel of the full block: the block’s 32 pixels wait on it', [[3, 2, 10]], (32 * 10) / 50],
    ['one pixel of a cut block costs that block only', [[9, 4, 10]], (1 * 2 * 10) / 50],
    ['a flat picture costs its value', 'flat', 7],
  ] as const)('lockstep mean of %s', (_name, cells, expected) => {
    // The spread copies each read-only tuple of the `as const` table into the mutable one
    // `picture` takes.
    const v = cells === 'flat' ? new Float32Array(W * H).fill(7) : picture(cells.map((c) => [...c]));
    // Each pixel is charged its block's largest value and the sum is shared over all 50 pixels: 32
    // * 10 / 50 = 6.4 for the full block, 2 * 10 / 50 = 0.4 for the corner one.
    expect(lockstepMean(v, W, H)).toBeCloseTo(expected, 6);
  });

  it('answers the mean, 99th percentile and largest value', () => {
    const v = new Float32Array(200);
    // The last three values are 247, 248 and 249, the rest 1. The values already ascend, and the
    // 99th percentile expected below is the one at index 0.99 * 200 = 198, which is 248.
    for (let i = 0; i < 200; i++) v[i] = i < 197 ? 1 : 50 + i;
    const s = countStats(v, 20, 10);
    expect(s.mean).toBeCloseTo((197 + 247 + 248 + 249) / 200, 6);
    expect(s.p99).toBe(248);
    expect(s.max).toBe(249);
  });
});
