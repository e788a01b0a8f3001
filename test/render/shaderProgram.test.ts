/*
 * Checks how shader source becomes a linked program and how faults on the way are reported, with a
 * fake GL context in place of a driver. The fake takes its compile log, link log and dropped
 * uniforms as options and records the calls made on it. Those calls pile up from construction on,
 * so a test that looks them up by position clears them first.
 */
import { describe, expect, it } from 'vitest';
import { assembleShader } from '../../src/render/shaderChunks';
import { compileShader, errorExcerpts, ShaderProgram } from '../../src/render/shaderProgram';
import { type FakeLocation, fakeGl, GL } from '../support/fakeGl';

/**
 * Each line names its own number, so an excerpt whose labels slipped against its text would fail.
 */
const SOURCE = Array.from({ length: 50 }, (_, i) => `line ${i + 1}`).join('\n');

describe('compile error excerpts', () => {
  it.each([
    ['line 2', 'ERROR: 0:2: bad', '1: line 1\n2: line 2\n3: line 3'],
    ['line 1, clipped at the start', 'ERROR: 0:1: bad', '1: line 1\n2: line 2'],
    ['line 40', 'ERROR: 0:40: bad', '38: line 38\n39: line 39\n40: line 40\n41: line 41'],
    ['the last line, clipped at the end', 'ERROR: 0:50: bad', '48: line 48\n49: line 49\n50: line 50'],
  ])('shows the lines around an error on %s', (_case, log, expected) => {
    expect(errorExcerpts(SOURCE, log)).toBe(expected);
  });

  it('keeps the first four errors, split by ---', () => {
    const log = [3, 10, 20, 30, 40, 45].map((n) => `ERROR: 0:${n}: oops`).join('\n');
    const parts = errorExcerpts(SOURCE, log).split('\n---\n');
    expect(parts).toHaveLength(4);
    expect(parts.map((p) => p.split('\n')[2])).toEqual([
      '3: line 3',
      '10: line 10',
      '20: line 20',
      '30: line 30',
    ]);
  });

  it('is empty for a log without the error form', () => {
    expect(errorExcerpts(SOURCE, 'something went wrong')).toBe('');
  });
});

describe('compileShader', () => {
  it('throws with the stage name, the log and excerpts counted in the text the driver saw', () => {
    const source = assembleShader('void main() {\n  oops;\n}\n');
    const lines = source.split('\n');
    // The header and the define block come first, so the error is well past line 2.
    const n = lines.indexOf('  oops;') + 1;
    // Keeps the two ways of counting apart: were little text put in front, an excerpt counted in
    // the bare source could pass too.
    expect(n).toBeGreaterThan(10);
    const log = `ERROR: 0:${n}: undeclared identifier`;
    const { gl } = fakeGl({ compileLog: (src) => (src.includes('oops') ? log : null) });
    const excerpt = [n - 2, n - 1, n, n + 1].map((k) => `${k}: ${lines[k - 1]}`).join('\n');
    expect(excerpt).toContain(`${n}:   oops;`);
    expect(() => compileShader(gl, GL.FRAGMENT_SHADER, source, 'ink (fragment)')).toThrow(
      `Shader "ink (fragment)" failed to compile:\n${log}\n${excerpt}`,
    );
  });
});

const VERT = 'uniform mat4 uViewProj;\nvoid main() {}\n';
const FRAG = [
  'uniform float uTime;',
  'uniform vec4 uLightPos[MAX_LIGHTS];',
  'uniform vec3 uGone;',
  'uniform sampler2D uGbuf;',
  'uniform sampler2D uEdge;',
  'void main() {}',
].join('\n');

describe('ShaderProgram', () => {
  it('names the failing stage after the program', () => {
    const { gl } = fakeGl({
      compileLog: (_src, stage) => (stage === GL.VERTEX_SHADER ? 'ERROR: 0:1: x' : null),
    });
    expect(() => new ShaderProgram(gl, 'fx', VERT, FRAG)).toThrow('Shader "fx (vertex)" failed to compile:');
  });

  it('reports a failed link with the program name and the log', () => {
    const { gl } = fakeGl({ linkLog: () => 'varyings differ' });
    expect(() => new ShaderProgram(gl, 'final', VERT, FRAG)).toThrow(
      'Program "final" failed to link: varyings differ',
    );
  });

  it('deletes its stages after linking and reflects uniforms, arrays under their bare name', () => {
    const { gl, fake } = fakeGl({ removedUniforms: ['uGone'] });
    const program = new ShaderProgram(gl, 'world:high', VERT, FRAG);
    expect(fake.callsOf('deleteShader')).toHaveLength(2);
    expect([...program.uniforms.keys()].sort()).toEqual([
      'uEdge',
      'uGbuf',
      'uLightPos',
      'uTime',
      'uViewProj',
    ]);
    // The size is the element count, MAX_LIGHTS resolved to 16, and the key carries no [0] suffix.
    expect(program.uniforms.get('uLightPos')).toMatchObject({ type: GL.FLOAT_VEC4, size: 16 });
  });

  it('skips uniforms the program lacks and hands out texture units only to present samplers', () => {
    const { gl, fake } = fakeGl({ removedUniforms: ['uGone'] });
    const program = new ShaderProgram(gl, 'p', VERT, FRAG);
    fake.forget();
    const edge = {} as WebGLTexture;
    // The calls for uGone and uMissing reach no GL function yet still return the program, so the
    // chain goes on. uMissing uses up no unit either, which leaves unit 0 to uEdge.
    program.use().set('uGone', [1, 2, 3]).set('uTime', 2.5).tex('uMissing', edge).tex('uEdge', edge);
    expect(fake.calls.map((c) => c.name)).toEqual([
      'useProgram',
      'uniform1f',
      'activeTexture',
      'bindTexture',
      'uniform1i',
    ]);
    expect(fake.callsOf('activeTexture')[0]?.args).toEqual([GL.TEXTURE0]);
    expect((fake.callsOf('uniform1i')[0]!.args[0] as FakeLocation).name).toBe('uEdge');
    expect(program.unit).toBe(1);
    // Units follow the order of the tex calls, not of the declarations: uGbuf is declared before
    // uEdge but gets unit 1.
    program.tex('uGbuf', edge);
    expect(fake.callsOf('activeTexture')[1]?.args).toEqual([GL.TEXTURE0 + 1]);
    // Starting a new use sets the count back to 0; otherwise units would climb from draw to draw.
    program.use();
    expect(program.unit).toBe(0);
  });

  it('binds a texture to the target it is given', () => {
    const { gl, fake } = fakeGl();
    const program = new ShaderProgram(gl, 'p', VERT, FRAG);
    const cube = {} as WebGLTexture;
    program.use().tex('uGbuf', cube, GL.TEXTURE_CUBE_MAP);
    expect(fake.callsOf('bindTexture').at(-1)?.args).toEqual([GL.TEXTURE_CUBE_MAP, cube]);
  });
});
