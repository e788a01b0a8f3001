// Named GLSL chunks and the assembler that turns a stage source into the full text the driver compiles:
// the header, the define block and every `#include <name>` resolved, each chunk at most once per shader.
import { type ShaderDefineExtras, shaderDefines } from './shaderDefines';

/** A chunk is stored as a producer so that generated chunks ("props") reflect the registries at build time. */
export type ShaderChunkProducer = () => string;

export const SHADER_CHUNKS = new Map<string, ShaderChunkProducer>();

export const SHADER_HEADER =
  '#version 300 es\nprecision highp float;\nprecision highp int;\nprecision highp sampler2D;\n';

/** Registers (or replaces) a chunk; a plain text becomes a producer that returns it. */
export function registerShaderChunk(name: string, source: string | ShaderChunkProducer): void {
  SHADER_CHUNKS.set(name, typeof source === 'string' ? () => source : source);
}

/** Template tag for GLSL texts: joins the literal pieces and the values between them unchanged. */
export function joinGlsl(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0] ?? '';
  for (let i = 0; i < values.length; i++) out += String(values[i]) + (strings[i + 1] ?? '');
  return out;
}

// A whole line holding only the include directive, with optional blanks around it.
const INCLUDE_LINE = /^[ \t]*#include <([A-Za-z0-9_./-]+)>[ \t]*$/;

function expand(source: string, included: Set<string>): string {
  const lines = source.split('\n');
  for (let i = 0; i < lines.length; i++) {
    // A trailing carriage return belongs to the line break, not to the line.
    const line = lines[i]!;
    const cr = line.endsWith('\r');
    const match = INCLUDE_LINE.exec(cr ? line.slice(0, -1) : line);
    if (!match) continue;
    const name = match[1]!;
    let text = '';
    if (!included.has(name)) {
      included.add(name);
      const producer = SHADER_CHUNKS.get(name);
      if (!producer) throw new Error(`Unknown shader chunk <${name}>`);
      text = expand(producer(), included);
    }
    lines[i] = cr ? `${text}\r` : text;
  }
  return lines.join('\n');
}

/** The complete text of one shader stage. Throws "Unknown shader chunk <name>" for an unregistered include. */
export function assembleShader(source: string, defines: ShaderDefineExtras = {}): string {
  return SHADER_HEADER + shaderDefines(defines) + expand(source, new Set());
}
