// The game's build cuts the shaders' cost-counting blocks out of the shader text it ships: only the GPU cost
// tool builds programs with COUNT_COST, so the blocks are dead text in the game. Lines inside
// `#ifdef COUNT_COST` go, lines inside `#ifndef COUNT_COST` stay without their directives.

const DEFINE = 'COUNT_COST';

/** The shader text without its counting blocks; throws on a block that is nested, split by #else or open. */
export function stripCountCost(text: string, name = 'shader'): string {
  const out: string[] = [];
  let block: 'none' | 'drop' | 'keep' = 'none';
  for (const line of text.split('\n')) {
    const directive = line.trim();
    if (directive === `#ifdef ${DEFINE}` || directive === `#ifndef ${DEFINE}`) {
      if (block !== 'none') throw new Error(`${name}: a ${DEFINE} block inside another`);
      block = directive.startsWith('#ifdef') ? 'drop' : 'keep';
      continue;
    }
    if (block !== 'none') {
      if (directive === '#endif') {
        block = 'none';
        continue;
      }
      if (/^#\s*(if|else|elif)/.test(directive))
        throw new Error(`${name}: "${directive}" inside a ${DEFINE} block`);
    }
    if (block !== 'drop') out.push(line);
  }
  if (block !== 'none') throw new Error(`${name}: a ${DEFINE} block is not closed`);
  return out.join('\n');
}
