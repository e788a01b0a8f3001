// The game's build ships its shader text lean: it cuts out the cost-counting blocks, which only the GPU
// cost tool turns on (lines inside `#ifdef COUNT_COST` go, lines inside `#ifndef COUNT_COST` stay without
// their directives), and it packs what is left: no comments, no indentation, no blank lines and no spaces
// but those that keep two words apart or two operators from running into one.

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

const WORD = /[A-Za-z0-9_.]/;
// Characters of the operators that two of them side by side would make another of: ++, -=, <<, &&, //...
const JOINING = /[-+*/%<>=!&|^]/;

/** One line of code with its spaces cut down to those it needs. */
function tighten(line: string): string {
  const words = line.split(/\s+/);
  let out = words[0]!;
  for (let i = 1; i < words.length; i++) {
    const left = out[out.length - 1]!;
    const right = words[i]![0]!;
    const apart = (WORD.test(left) && WORD.test(right)) || (JOINING.test(left) && JOINING.test(right));
    out += apart ? ` ${words[i]}` : words[i];
  }
  return out;
}

/**
 * The shader text packed: comments removed (each leaves a space where it stood), every line trimmed,
 * blank lines dropped, and the spaces inside a line cut down to those that separate its tokens. A
 * preprocessor line keeps one space wherever it had any, since a define's name and its value are told
 * apart by the space between them.
 */
export function packGlsl(text: string): string {
  const out: string[] = [];
  let inComment = false;
  for (const raw of text.split('\n')) {
    let code = '';
    let at = 0;
    while (at < raw.length) {
      if (inComment) {
        const end = raw.indexOf('*/', at);
        if (end < 0) break;
        inComment = false;
        code += ' ';
        at = end + 2;
        continue;
      }
      const line = raw.indexOf('//', at);
      const block = raw.indexOf('/*', at);
      if (line < 0 && block < 0) {
        code += raw.slice(at);
        break;
      }
      if (block < 0 || (line >= 0 && line < block)) {
        code += raw.slice(at, line);
        break;
      }
      code += `${raw.slice(at, block)} `;
      inComment = true;
      at = block + 2;
    }
    const trimmed = code.trim();
    if (!trimmed) continue;
    out.push(trimmed.startsWith('#') ? trimmed.replace(/\s+/g, ' ') : tighten(trimmed));
  }
  return out.join('\n');
}

/** The shader text as the game's build ships it. */
export function shippedGlsl(text: string, name = 'shader'): string {
  return packGlsl(stripCountCost(text, name));
}
