/*
 * Checks that a shader program can be built without stalling on the driver, and that failures look
 * the same as in a plain compile. A build starts on construction, done polls it, and program reads
 * the result once and keeps it, whether that is a program or an error. The fake context can
 * pretend to be compiling and records every query, which shows when the driver is asked.
 */
import { describe, expect, it } from 'vitest';
import { type ParallelCompile, ProgramBuild, parallelCompile } from '../../src/render/programBuild';
import { type ProgramSpec, ShaderProgram } from '../../src/render/shaderProgram';
import { type FakeGlOptions, fakeGl, GL, PARALLEL_EXT, PARALLEL_EXTENSIONS } from '../support/fakeGl';

const SPEC: ProgramSpec = {
  name: 'world:high',
  vertex: 'uniform mat4 uViewProj;\nvoid main() {}\n',
  fragment: 'uniform float uTime;\nvoid main() {\n  oops;\n}\n',
};

function parallelGl(options: FakeGlOptions = {}) {
  // The options are spread last, so a test may replace the extension list. The cast below holds
  // only while the parallel extension is in it, since parallelCompile returns null without it.
  const { gl, fake } = fakeGl({ extensions: PARALLEL_EXTENSIONS, ...options });
  return { gl, fake, parallel: parallelCompile(gl) as ParallelCompile };
}

/** The error a build throws, or null. */
function failure(run: () => unknown): string | null {
  try {
    run();
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('ProgramBuild with parallel compilation', () => {
  it('asks only whether the driver is done while it compiles, then reads the program once', () => {
    const { gl, fake, parallel } = parallelGl();
    fake.compiling = true;
    const build = new ProgramBuild(gl, SPEC, parallel);
    expect([build.done(), build.done()]).toEqual([false, false]);
    const asked = fake.callsOf('getProgramParameter');
    // Two questions make exactly two queries, both for the completion status, which can be asked
    // without waiting for the compiler.
    expect(asked.map((c) => c.args)).toEqual([
      [fake.callsOf('linkProgram')[0]!.args[0], PARALLEL_EXT.COMPLETION_STATUS_KHR],
      [fake.callsOf('linkProgram')[0]!.args[0], PARALLEL_EXT.COMPLETION_STATUS_KHR],
    ]);
    // Reading a compile or link result now would block until the driver had finished, losing the
    // benefit of polling.
    expect(fake.resultReads()).toEqual([]);

    fake.compiling = false;
    expect(build.done()).toBe(true);
    const program = build.program();
    // One uniform comes from the vertex stage and one from the fragment stage, so both must be
    // found in the linked program.
    expect([...program.uniforms.keys()].sort()).toEqual(['uTime', 'uViewProj']);
    expect(build.program()).toBe(program);
    expect(fake.callsOf('deleteShader')).toHaveLength(2);
    // Finished once: later questions do not reach the driver.
    fake.forget();
    build.done();
    expect(fake.calls).toEqual([]);
  });

  it('answers done at once without the extension', () => {
    const { gl, fake } = fakeGl();
    fake.compiling = true;
    expect(parallelCompile(gl)).toBeNull();
    // Without the extension there is nothing to poll, so done is true even while the fake is still
    // compiling. Otherwise a caller waiting for it would never go on.
    expect(new ProgramBuild(gl, SPEC, null).done()).toBe(true);
  });
});

describe('ProgramBuild failures', () => {
  it.each<[string, FakeGlOptions]>([
    [
      'a vertex stage that fails',
      { compileLog: (_s, stage) => (stage === GL.VERTEX_SHADER ? 'ERROR: 0:1: v' : null) },
    ],
    [
      'a fragment stage that fails, with excerpts',
      { compileLog: (s) => (s.includes('oops') ? 'ERROR: 0:3: x' : null) },
    ],
    ['a failed link', { linkLog: () => 'varyings differ' }],
  ])('throws what a plain compile throws for %s, and throws it again', (_case, options) => {
    // The reference message comes from a separate fake with the same fault, so the expected text
    // is not repeated here.
    const plain = failure(() => ShaderProgram.fromSpec(fakeGl(options).gl, SPEC));
    // Also proves that the reference did fail, since null would not match.
    expect(plain).toMatch(/^(Shader|Program) "world:high/);
    const { gl, fake, parallel } = parallelGl(options);
    const build = new ProgramBuild(gl, SPEC, parallel);
    expect(build.done()).toBe(true);
    expect(failure(() => build.program())).toBe(plain);
    const reads = fake.calls.length;
    expect(failure(() => build.program())).toBe(plain);
    // The second throw makes no driver call at all: the error is kept from the first.
    expect(fake.calls.length).toBe(reads);
    expect(fake.callsOf('deleteShader')).toHaveLength(2);
    // A failed build frees its program once, although program was called twice.
    expect(fake.callsOf('deleteProgram')).toHaveLength(1);
  });
});
