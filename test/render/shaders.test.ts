// Assembles every program of both quality presets and checks each with the GLSL ES 3.00 reference
// compiler, linking the two stages, so a shader fault shows up in Node in milliseconds; and looks for
// smoothstep calls whose edges are reversed, which GLSL leaves undefined (some GPUs answer garbage).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIGURE_ARCHETYPES } from '../../src/render/figureArchetypes';
import '../../src/render/figureKinds';
import { effectProgramSpec } from '../../src/render/effectsPass';
import { figureProgramSpec } from '../../src/render/figurePass';
import { FINAL_PROGRAM, INK_PROGRAM } from '../../src/render/postPass';
import { assembleShader, registerShaderChunk, SHADER_CHUNKS } from '../../src/render/shaderChunks';
import type { ProgramSpec } from '../../src/render/shaderProgram';
import { worldProgramSpec } from '../../src/render/worldPass';
import { GlslChecker, glslangAvailable } from '../support/glslang';
import { FIXTURE_ARCHETYPE, FIXTURE_PROPS_GLSL } from '../support/renderStubs';

let checker: GlslChecker;
const validate = (spec: ProgramSpec): string => checker.validate(spec);

describe.skipIf(!glslangAvailable)('shader programs', () => {
  beforeAll(() => {
    checker = new GlslChecker();
  });
  afterAll(() => checker.dispose());

  describe('with a fixture prop kind', () => {
    let saved: (() => string) | undefined;
    beforeAll(() => {
      saved = SHADER_CHUNKS.get('props');
      registerShaderChunk('props', FIXTURE_PROPS_GLSL);
    });
    afterAll(() => {
      registerShaderChunk('props', saved!);
    });

    it.each([
      ['world:high', worldProgramSpec('high')],
      ['world:low', worldProgramSpec('low')],
      ['ink', INK_PROGRAM],
      ['final', FINAL_PROGRAM],
      ['a figure archetype', figureProgramSpec(FIXTURE_ARCHETYPE)],
      ['fx, with every effect kind', effectProgramSpec()],
    ])('%s compiles and links', (_name, spec) => {
      expect(validate(spec)).toBe('');
    });

    it('reports a broken program with its name and the line', () => {
      const broken = {
        ...INK_PROGRAM,
        name: 'ink-broken',
        fragment: `${INK_PROGRAM.fragment}\nfloat x = nope;\n`,
      };
      expect(validate(broken)).toMatch(/^ink-broken:[\s\S]*'nope' : undeclared identifier/);
    });
  });

  it.each(['high', 'low'] as const)('world:%s compiles with the land’s own prop kinds', (quality) => {
    expect(validate(worldProgramSpec(quality))).toBe('');
  });

  it.each([...FIGURE_ARCHETYPES.keys()])('the %s figure compiles and links', (id) => {
    expect(validate(figureProgramSpec(FIGURE_ARCHETYPES.get(id)!))).toBe('');
  });

  // Both marches find the props in their path through the cell a step enters, and ask the shapes there:
  // a march that no longer reaches either passes through every prop (the shadow march would leave props
  // without their shadows), which no picture-free test would otherwise see.
  describe('the marches reach the props', () => {
    const graphs = new Map<string, Map<string, Set<string>>>();
    beforeAll(() => {
      for (const quality of ['high', 'low'])
        graphs.set(quality, callGraph(checker.structure(worldProgramSpec(quality as 'high' | 'low'))));
    });

    it.each([
      ['high', 'marchScene'],
      ['high', 'shadowMarch'],
      ['low', 'marchScene'],
      ['low', 'shadowMarch'],
    ])('at the %s preset the pixel runs %s, which enters the cells and asks the shapes', (quality, march) => {
      const graph = graphs.get(quality)!;
      expect(reachable(graph, ['main']).has(march)).toBe(true);
      const from = reachable(graph, [march]);
      expect(['enterCell', 'heldPropDist', 'propSdf'].filter((f) => !from.has(f))).toEqual([]);
    });
  });
});

/** Each function of a linked program's tree to the functions its body calls, by name. */
function callGraph(tree: string): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  let calls: Set<string> | undefined;
  for (const line of tree.split('\n')) {
    const defined = /^\s*Function Definition: (\w+)\(/.exec(line);
    if (defined) {
      calls = graph.get(defined[1]!) ?? new Set();
      graph.set(defined[1]!, calls);
      continue;
    }
    const called = /^\s*Function Call: (\w+)\(/.exec(line);
    if (called) calls?.add(called[1]!);
  }
  return graph;
}

/** The functions reached from the roots through the graph, the roots among them. */
function reachable(graph: Map<string, Set<string>>, roots: readonly string[]): Set<string> {
  const seen = new Set(roots);
  const todo = [...roots];
  for (let f = todo.pop(); f !== undefined; f = todo.pop()) {
    for (const g of graph.get(f) ?? []) {
      if (seen.has(g)) continue;
      seen.add(g);
      todo.push(g);
    }
  }
  return seen;
}

/** Each smoothstep call of the source as its first two arguments, as written. */
function smoothstepEdges(source: string): [string, string][] {
  const out: [string, string][] = [];
  for (let at = source.indexOf('smoothstep('); at >= 0; at = source.indexOf('smoothstep(', at + 1)) {
    const args: string[] = [];
    let depth = 0;
    let start = at + 'smoothstep('.length;
    for (let i = start; i < source.length && args.length < 2; i++) {
      const c = source[i];
      if (c === '(') depth++;
      else if (c === ')' && depth-- === 0) break;
      else if (c === ',' && depth === 0) {
        args.push(source.slice(start, i).trim());
        start = i + 1;
      }
    }
    if (args.length === 2) out.push([args[0]!, args[1]!]);
  }
  return out;
}

/** A define, a uniform, a variable or a swizzle of one; not the exponent of a number such as 1e-5. */
const NAME = /(?<![\w.])[A-Za-z_]\w*(\.[xyzwrgba]{1,4})?/g;

/** An edge of plain arithmetic with every name (a define, a uniform, a swizzle) set to v; null for others. */
function edgeAt(edge: string, v: number): number | null {
  if (/[A-Za-z_]\w*\s*\(/.test(edge)) return null;
  const arithmetic = edge.replace(NAME, String(v));
  if (!/^[-+*/().\d\se]*$/.test(arithmetic)) return null;
  return Function(`return (${arithmetic});`)() as number;
}

function sameNames(e0: string, e1: string): boolean {
  const names = (edge: string) => [...new Set(edge.match(NAME))].sort().join(' ');
  return names(e0) === names(e1);
}

/**
 * Calls whose edges name the same things and whose first edge is not below the second for every positive
 * size those names might stand for.
 */
function reversedEdges(source: string): string[] {
  return smoothstepEdges(source)
    .filter(
      ([e0, e1]) =>
        sameNames(e0, e1) &&
        [0.5, 3, 1000].every((v) => {
          const a = edgeAt(e0, v);
          const b = edgeAt(e1, v);
          return a !== null && b !== null && a >= b;
        }),
    )
    .map(([e0, e1]) => `smoothstep(${e0}, ${e1}, …)`);
}

describe('smoothstep edges', () => {
  it.each([
    ['smoothstep(0.6 * w, 0.25 * w, d)', true],
    ['smoothstep(R, R - 1.5, r)', true],
    ['smoothstep(sz + 2.0 * dpr, sz + dpr, bd)', true],
    ['smoothstep(0.5, 0.5, x)', true],
    ['smoothstep(0.5 * pen, pen, abs(d))', false],
    ['1.0 - smoothstep(R - 1.5, R, r)', false],
    ['smoothstep(edge - 0.02, edge + 0.06, fbm(uv))', false],
    ['smoothstep(f(a), 0.0, x)', false],
    ['smoothstep(hi, lo, x)', false],
    ['smoothstep(2e-3, 1e-3, x)', true],
  ])('the check finds %s reversed: %s', (call, reversed) => {
    expect(reversedEdges(call)).toHaveLength(reversed ? 1 : 0);
  });

  it.each<[string, ProgramSpec]>([
    ['world:high', worldProgramSpec('high')],
    ['ink', INK_PROGRAM],
    ['final', FINAL_PROGRAM],
    ['a figure archetype', figureProgramSpec(FIXTURE_ARCHETYPE)],
    ...[...FIGURE_ARCHETYPES.values()].map((def): [string, ProgramSpec] => [
      `the ${def.id} figure`,
      figureProgramSpec(def),
    ]),
    ['fx', effectProgramSpec()],
  ])('%s has none reversed', (_name, spec) => {
    expect(reversedEdges(assembleShader(spec.vertex) + assembleShader(spec.fragment))).toEqual([]);
  });
});
