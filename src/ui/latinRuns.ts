// The Latin phrases of a text, each to be drawn as an isolated left-to-right run. Inside a right-to-left
// paragraph an English phrase that is not isolated comes out scrambled: its number, its full stop or
// its words land on the wrong side.
import { escapeHtml } from '../core/escapeHtml';

export interface TextRun {
  text: string;
  ltr: boolean;
}

/** Letters, digits, signs and marks of the Arabic script, its comma and question mark among them. */
const ARABIC = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;
const LATIN = /[A-Za-z]/;
/** The ends of a Latin phrase: punctuation around it belongs to the sentence it stands in. */
const PHRASE_END = /[A-Za-z0-9]/;

export const LTR_OPEN = '<bdi dir="ltr">';
export const LTR_CLOSE = '</bdi>';

/**
 * Unicode's marks of an isolated left-to-right run in plain text. An English template with a name in
 * it is marked where it is made, as no rule can tell its ends from the text alone; the marks are
 * dropped when the run is drawn.
 */
const LRI = '\u2066';
const PDI = '\u2069';
const MARKED = /\u2066([^\u2069]*)\u2069/g;

/** Plain text marked as one isolated left-to-right run. */
export function ltrText(text: string): string {
  return `${LRI}${text}${PDI}`;
}

/** The text without its run marks, as a label for assistive technology. */
export function unmarked(text: string): string {
  return text.replace(/[\u2066\u2069]/g, '');
}

/** Markup wrapped as one isolated left-to-right run. */
export function ltrMarkup(html: string): string {
  return `${LTR_OPEN}${html}${LTR_CLOSE}`;
}

const latinWord = (word: string | undefined): boolean => !!word && LATIN.test(word) && !ARABIC.test(word);

/**
 * A text opening with two Latin words is an English sentence: it reads left to right whole, an Arabic
 * name inside it included.
 */
function englishSentence(text: string): boolean {
  const words = text.trim().split(/\s+/);
  return latinWord(words[0]) && latinWord(words[1]);
}

/**
 * The text cut into runs: a marked run is one left-to-right run, and so is an English sentence;
 * elsewhere each stretch without Arabic that holds Latin letters is one, from its first Latin letter
 * or digit to its last.
 */
export function latinRuns(text: string): TextRun[] {
  if (!text.includes(LRI)) return unmarkedRuns(text);
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of text.matchAll(MARKED)) {
    if (match.index > at) runs.push(...unmarkedRuns(text.slice(at, match.index)));
    runs.push({ text: match[1], ltr: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) runs.push(...unmarkedRuns(text.slice(at)));
  return runs;
}

function unmarkedRuns(text: string): TextRun[] {
  if (!LATIN.test(text)) return [{ text, ltr: false }];
  if (englishSentence(text)) {
    const start = text.length - text.trimStart().length;
    const end = text.trimEnd().length;
    const runs: TextRun[] = [{ text: text.slice(start, end), ltr: true }];
    if (start > 0) runs.unshift({ text: text.slice(0, start), ltr: false });
    if (end < text.length) runs.push({ text: text.slice(end), ltr: false });
    return runs;
  }
  const runs: TextRun[] = [];
  let plain = '';
  let i = 0;
  while (i < text.length) {
    if (ARABIC.test(text[i])) {
      plain += text[i++];
      continue;
    }
    let j = i;
    while (j < text.length && !ARABIC.test(text[j])) j++;
    const stretch = text.slice(i, j);
    let first = -1;
    let last = -1;
    if (LATIN.test(stretch))
      for (let k = 0; k < stretch.length; k++)
        if (PHRASE_END.test(stretch[k])) {
          if (first < 0) first = k;
          last = k;
        }
    if (first < 0) {
      plain += stretch;
    } else {
      plain += stretch.slice(0, first);
      if (plain) runs.push({ text: plain, ltr: false });
      runs.push({ text: stretch.slice(first, last + 1), ltr: true });
      plain = stretch.slice(last + 1);
    }
    i = j;
  }
  if (plain) runs.push({ text: plain, ltr: false });
  return runs;
}

/** Plain text as markup: escaped, each Latin run isolated. */
export function isolateLatin(text: string): string {
  return latinRuns(text)
    .map((run) => (run.ltr ? ltrMarkup(escapeHtml(run.text)) : escapeHtml(run.text)))
    .join('');
}

const TAG = /<[^>]*>/g;
const ENTITY = /&(?:#\d+|#x[\da-f]+|\w+);/gi;
const ENTITY_TEXT: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };
/** Elements that hold nothing and are never closed. */
const VOID = new Set(['br', 'img', 'hr', 'wbr']);
/** Stands in for an entity while runs are found: a mark that is neither Latin nor Arabic. */
const HOLDER = '\ufffc';

/** The text a line of markup shows, near enough to tell its language. */
function shownText(html: string): string {
  return html.replace(TAG, '').replace(ENTITY, (e) => ENTITY_TEXT[e.slice(1, -1).toLowerCase()] ?? HOLDER);
}

/**
 * Isolates the Latin runs of one stretch of markup text, its entities kept as they are. Each entity is
 * held by its place in the text, not by the holder character alone: the text may hold that character
 * itself, and it is then given back as it was.
 */
function isolateStretch(text: string): string {
  const entityAt = new Map<number, string>();
  let held = '';
  let from = 0;
  for (const match of text.matchAll(ENTITY)) {
    held += text.slice(from, match.index);
    entityAt.set(held.length, match[0]);
    held += HOLDER;
    from = match.index + match[0].length;
  }
  held += text.slice(from);
  // The runs hold the characters of the text in order, less the run marks they drop, so a running
  // place walks the text beside them.
  let at = 0;
  const restore = (run: string): string => {
    let out = '';
    for (const ch of run) {
      while (at < held.length && !held.startsWith(ch, at)) at++;
      out += entityAt.get(at) ?? ch;
      at += ch.length;
    }
    return out;
  };
  return latinRuns(held)
    .map((run) => (run.ltr ? ltrMarkup(restore(run.text)) : restore(run.text)))
    .join('');
}

/**
 * A line of log markup with its Latin runs isolated: an English line whole, else each run of its text
 * outside the elements already written left to right. Tags and entities pass unchanged.
 */
export function isolateLatinMarkup(html: string): string {
  const shown = shownText(html);
  if (!LATIN.test(shown)) return html;
  if (englishSentence(shown)) return ltrMarkup(html);
  // One entry per open element: whether it is written left to right, or lies inside one that is.
  const open: boolean[] = [];
  let out = '';
  let at = 0;
  for (const match of html.matchAll(TAG)) {
    const text = html.slice(at, match.index);
    out += open.at(-1) ? text : isolateStretch(text);
    const tag = match[0];
    const name = /^<\/?\s*(\w+)/.exec(tag)?.[1]?.toLowerCase() ?? '';
    if (tag.startsWith('</')) open.pop();
    else if (!VOID.has(name) && !tag.endsWith('/>'))
      open.push(open.at(-1) === true || /\bdir\s*=\s*["']?ltr\b/i.test(tag));
    out += tag;
    at = match.index + tag.length;
  }
  const rest = html.slice(at);
  return out + (open.at(-1) ? rest : isolateStretch(rest));
}
