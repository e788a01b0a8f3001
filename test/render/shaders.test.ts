// Assembles every program of both quality presets and checks each with the GLSL ES 3.00 reference
// compiler, linking the two stages, so a shader fault shows up in Node in milliseconds.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { figureProgramSpec } from '../../src/render/figurePass';
import { FINAL_PROGRAM, INK_PROGRAM } from '../../src/render/postPass';
import { assembleShader, registerShaderChunk, SHADER_CHUNKS } from '../../src/render/shaderChunks';
import type { ProgramSpec } from '../../src/render/shaderProgram';
import { worldProgramSpec } from '../../src/render/worldPass';
import { FIXTURE_ARCHETYPE, FIXTURE_PROPS_GLSL } from '../support/renderStubs';

function hasValidator(): boolean {
  try {
    execFileSync('glslangValidator', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const available = hasValidator();
if (!available && process.env.CI === 'true') throw new Error('glslangValidator is required under CI.');

let dir = '';

/** Empty when both stages compile and link; otherwise the validator's report. */
function validate(spec: ProgramSpec): string {
  const base = join(dir, spec.name.replace(/[^a-z0-9_]/gi, '_'));
  writeFileSync(`${base}.vert`, assembleShader(spec.vertex, spec.defines));
  writeFileSync(`${base}.frag`, assembleShader(spec.fragment, spec.defines));
  try {
    execFileSync('glslangValidator', ['-l', `${base}.vert`, `${base}.frag`], { encoding: 'utf8' });
    return '';
  } catch (error) {
    return `${spec.name}:\n${(error as { stdout?: string }).stdout ?? String(error)}`;
  }
}

describe.skipIf(!available)('shader programs', () => {
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'shaders-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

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
});
