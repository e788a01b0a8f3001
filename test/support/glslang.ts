// Checks assembled programs with the GLSL ES 3.00 reference compiler (Debian's glslang-tools), linking
// the two stages, so a shader fault shows up in Node in milliseconds.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { assembleShader } from '../../src/render/shaderChunks';
import type { ProgramSpec } from '../../src/render/shaderProgram';

function hasValidator(): boolean {
  try {
    execFileSync('glslangValidator', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Whether the validator is installed; under CI a missing one is an error. */
export const glslangAvailable = hasValidator();
if (!glslangAvailable && process.env.CI === 'true') throw new Error('glslangValidator is required under CI.');

/** A scratch folder for the stage files; `dispose` removes it. */
export class GlslChecker {
  readonly dir = mkdtempSync(join(tmpdir(), 'shaders-'));

  /** The program's two stages assembled into files; answers their paths. */
  private stages(spec: ProgramSpec): [string, string] {
    const base = join(this.dir, spec.name.replace(/[^a-z0-9_]/gi, '_'));
    writeFileSync(`${base}.vert`, assembleShader(spec.vertex, spec.defines));
    writeFileSync(`${base}.frag`, assembleShader(spec.fragment, spec.defines));
    return [`${base}.vert`, `${base}.frag`];
  }

  /** Empty when both stages compile and link; otherwise the program's name and the validator's report. */
  validate(spec: ProgramSpec): string {
    const files = this.stages(spec);
    try {
      execFileSync('glslangValidator', ['-l', ...files], { encoding: 'utf8' });
      return '';
    } catch (error) {
      return `${spec.name}:\n${(error as { stdout?: string }).stdout ?? String(error)}`;
    }
  }

  /**
   * What the linked program is, for telling two texts of it apart: the validator's tree of both stages
   * without its line numbers, and its reflection of the program's uniforms, inputs and outputs.
   */
  structure(spec: ProgramSpec): string {
    const files = this.stages(spec);
    const out = execFileSync('glslangValidator', ['-l', '-i', '-q', ...files], {
      encoding: 'utf8',
      maxBuffer: 1 << 28,
    });
    return out.replace(/^\d+:(\d+|\?) */gm, '');
  }

  dispose(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}
