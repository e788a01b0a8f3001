/*
 * Checks how shader sources are put together: a header, a define block, then the source with its
 * include lines replaced by registered chunks. The chunk registry is shared by the whole module,
 * so tests register through a helper that notes each name and a hook removes them afterwards. Most
 * expectations compare only the text behind the fixed prefix, which body cuts off after checking
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  assembleShader,
  joinGlsl,
  registerShaderChunk,
  SHADER_CHUNKS,
  SHADER_HEADER,
} from '../../src/render/shaderChunks';
import { shaderDefines } from '../../src/render/shaderDefines';

const added: string[] = [];
/**
 * Notes the name before registering it, so the afterEach hook can remove exactly what a test
 * added.
 */
function chunk(name: string, text: string | (() => string)): void {
  added.push(name);
  registerShaderChunk(name, text);
}

afterEach(() => {
  // splice(0) empties the list while handing over its names, so the next test starts with none.
  // Deleting a name listed twice does no harm.
  for (const name of added.splice(0)) SHADER_CHUNKS.delete(name);
});

/** The source part of an assembled shader, after the header and the define block. */
function body(text: string): string {
  // Built without extra defines, so only callers that pass none get the bare source back.
  const prefix = SHADER_HEADER + shaderDefines({});
  expect(text.startsWith(prefix)).toBe(true);
  return text.slice(prefix.length);
}

describe('assembleShader', () => {
  it('puts the header and the define block before the source', () => {
    const text = assembleShader('void main() {}\n', { MARCH_STEPS: 120 });
    expect(text.startsWith('#version 300 es\nprecision highp float;\nprecision highp int;\n')).toBe(true);
    expect(text).toContain('precision highp sampler2D;\n#define WORLD_TEX ');
    expect(text).toContain('#define MARCH_STEPS 120\nvoid main() {}\n');
  });

  it('expands each chunk once, at its first include, depth first', () => {
    chunk('t_base', 'BASE');
    chunk('t_mid', '#include <t_base>\nMID');
    const text = body(assembleShader('#include <t_base>\n#include <t_mid>\n#include <t_base>\nEND'));
    // A repeated include becomes an empty string but its line break stays. That is why a blank
    // line stands before MID, where t_mid includes t_base again, and another before END.
    expect(text).toBe('BASE\n\nMID\n\nEND');
  });

  it('gives a chunk that includes itself nothing at the inner include', () => {
    // The chunk must count as included before its own text is expanded, or this would recurse
    // without end.
    chunk('t_loop', 'A\n#include <t_loop>\nB');
    expect(body(assembleShader('#include <t_loop>'))).toBe('A\n\nB');
  });

  // Only a directive alone on its line is expanded, and its indent and trailing blanks go with it.
  // Any other line passes through unchanged and raises no error.
  it.each([
    ['tab indent and trailing blanks', '\t #include <t_x> \t', 'X'],
    ['a comment after it', '#include <t_x> // note', '#include <t_x> // note'],
    ['other text before it', 'x; #include <t_x>', 'x; #include <t_x>'],
  ])('treats an include line with %s as expected', (_case, line, expected) => {
    chunk('t_x', 'X');
    expect(body(assembleShader(line))).toBe(expected);
  });

  it('throws with the name of an unregistered chunk', () => {
    chunk('t_outer', '#include <t_nowhere>');
    // The error names the inner chunk that is absent, not the outer one that asked for it.
    expect(() => assembleShader('#include <t_outer>')).toThrow('Unknown shader chunk <t_nowhere>');
  });

  it('calls a generated chunk anew for every assembly', () => {
    let n = 0;
    chunk('t_gen', () => `GEN${++n}`);
    expect(body(assembleShader('#include <t_gen>'))).toBe('GEN1');
    // The counter reaching 2 shows that generated text is not cached between assemblies.
    expect(body(assembleShader('#include <t_gen>'))).toBe('GEN2');
  });

  it('replaces a chunk registered again under the same name', () => {
    chunk('t_same', 'OLD');
    chunk('t_same', 'NEW');
    expect(body(assembleShader('#include <t_same>'))).toBe('NEW');
  });
});

describe('joinGlsl', () => {
  it('joins the pieces and the values unchanged', () => {
    const steps = 40;
    // The number becomes plain text, and the \n escape turns into a real line break instead of
    // staying as two characters.
    expect(joinGlsl`const int N = ${steps};\n${'float x;'}`).toBe('const int N = 40;\nfloat x;');
  });
});
