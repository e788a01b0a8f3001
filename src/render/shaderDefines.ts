// The define block put in front of every shader stage: world sizes and renderer limits, then a program's own.
import { WORLD_CONSTANTS } from '../world/constants';
import { RENDER_CONSTANTS } from './constants';

/** A program's own defines, in order; an entry named like a standard one replaces its value in place. */
export type ShaderDefineExtras = Readonly<Record<string, string | number>>;

// Float defines always carry a decimal point so GLSL reads them as floats; MAX_ and CELLS are integers
// because shaders size arrays, bound loops and (CELLS) mask bits with them.
function standardDefines(): [string, string][] {
  const { TEX, CELL, SEA, PROP_HMAX, VIEW } = WORLD_CONSTANTS;
  return [
    ['WORLD_TEX', TEX.toFixed(1)],
    ['CELL', CELL.toFixed(1)],
    ['CELLS', String(Math.trunc(TEX / CELL))],
    ['SEA', SEA.toFixed(2)],
    ['PROP_HMAX', PROP_HMAX.toFixed(2)],
    ['VIEW_DIST', VIEW.toFixed(1)],
    ['MAX_CASTERS', String(RENDER_CONSTANTS.MAX_CASTERS)],
    ['MAX_LIGHTS', String(RENDER_CONSTANTS.MAX_LIGHTS)],
    ['MAX_BLIPS', String(RENDER_CONSTANTS.MAX_BLIPS)],
  ];
}

export function shaderDefines(extras: ShaderDefineExtras = {}): string {
  const entries = standardDefines();
  for (const [name, value] of Object.entries(extras)) {
    const known = entries.find((e) => e[0] === name);
    if (known) known[1] = String(value);
    else entries.push([name, String(value)]);
  }
  let out = '';
  for (const [name, value] of entries) out += `#define ${name} ${value}\n`;
  return out;
}
