// Line icons on a 40 × 40 grid, drawn in one ink with one filled part in a colour the caller picks:
// skill and tree icons, slot ghosts, the HUD's meters, and the fixed menu and action icons.

export const ICON_INK = '#623c1e';
/**
 * Fills or strokes the light details that ignore the caller's colour, such as the white of the
 * eye, the cross on the heart and the flap of the pouch.
 */
export const ICON_PAPER = '#f1ebdc';
/**
 * A fixed accent for small strokes such as impact lines, so that an icon can show ink, red and the
 * caller's colour together.
 */
export const ICON_RED = '#d64634';

/**
 * The physical entry must stay the same text as PHYSICAL below: step, rain and drop compare the
 * colour they receive with that constant, and a value changed here alone would stop their swap for
 * physical skills.
 */
export const ELEMENT_ICON_COLORS: Readonly<Record<string, string>> = {
  physical: '#e2bc82',
  fire: '#f09e4a',
  frost: '#88b4d8',
  storm: '#f4be3e',
  poison: '#86c06a',
  shadow: '#8a7aa8',
};

/** The physical colour, against which three icons swap their coloured part for one that reads. */
const PHYSICAL = '#e2bc82';
/**
 * Accent for the glints of shard, cloud and evade, which stay this blue in every element's colour.
 */
const FROST_GLINT = '#88b4d8';

/**
 * Returns only the inner shapes, without the svg element; iconSvg supplies that. The colour is
 * pasted into an attribute as it is, so it has to be a plain CSS colour.
 */
type IconDraw = (c: string) => string;

/**
 * The shared body of armor and chest, which differ only in their seams. The seams come after the
 * body because later shapes paint over earlier ones; put first, they would vanish under the fill.
 */
const tunic = (c: string, seams: string): string =>
  `<path d="M14 6 L8 9 L4 17 L9 19 L11 15 L11 34 L29 34 L29 15 L31 19 L36 17 L32 9 L26 6 Q20 11 14 6 Z" fill="${c}"/>${seams}`;
/**
 * One drawing under two names, boot and boots, so a change here alters both.
 */
const bootPicture = (c: string): string =>
  `<path d="M12 5 L24 5 L24 24 L34 27 Q36 33 33 34 L12 34 Z" fill="${c}"/><path d="M12 30 L34 30" stroke-width="1.4"/>`;
/**
 * Five outer and five inner points in turn, closed by Z. This is also what iconMarkup draws for a
 * name it does not know.
 */
const starPath =
  'M20 4 L24.7 14.5 L36 15.6 L27.5 23.2 L30 34.5 L20 28.6 L10 34.5 L12.5 23.2 L4 15.6 L15.3 14.5 Z';

/**
 * Shapes inherit fill none, ink stroke and width 2 from iconSvg, so each one states only where it
 * differs. A path without a fill is therefore a bare line, and its order in the string decides
 * what covers what.
 */
export const SVG_ICONS: Readonly<Record<string, IconDraw>> = {
  // The same line is drawn twice: 5 wide in the colour, then 2 wide in ink on top, which leaves
  // 1.5 of colour on each side. Swapped, the ink would be hidden.
  slash: (c) =>
    `<path d="M7 33 L31 9" stroke="${c}" stroke-width="5"/><path d="M7 33 L31 9"/><path d="M26 8 L32 8 L32 14"/><path d="M7 33 Q5 30 8 29"/>`,
  cleave: (c) =>
    `<path d="M6 32 Q8 10 33 6 Q22 14 18 33 Z" fill="${c}"/><path d="M11 29 Q13 15 27 9" stroke-width="1.4"/><path d="M28 28 L33 31 M25 32 L29 36" stroke="${ICON_RED}"/>`,
  shield: (c) =>
    `<path d="M8 7 L32 7 L32 19 Q31 30 20 35 Q9 30 8 19 Z" fill="${c}"/><path d="M20 9 L20 32 M10 18 L30 18" stroke-width="1.4"/>`,
  spiral: (c) =>
    `<circle cx="20" cy="20" r="13" fill="${c}"/><path d="M20 20 Q23 18 21 16 Q16 15 16 20 Q17 26 23 25 Q29 22 27 15 Q23 9 16 11" stroke-width="1.6"/>`,
  horn: (c) =>
    `<path d="M8 30 Q18 28 26 16 L30 6 Q36 12 33 20 Q26 32 10 34 Z" fill="${c}"/><path d="M30 8 Q33 12 31 16" /><path d="M4 24 L8 22 M5 30 L9 30" stroke="${ICON_RED}"/>`,
  armor: (c) => tunic(c, '<path d="M20 10 L20 34 M11 22 L29 22" stroke-width="1.4"/>'),
  // The inherited round caps lengthen each dash by half the stroke width at both ends, so with
  // width 2 the "3 3" pattern shows dashes of 5 and gaps of 1.
  leap: (c) =>
    `<path d="M6 32 Q12 8 27 12" stroke-dasharray="3 3"/><circle cx="31" cy="11" r="5" fill="${c}"/><path d="M4 34 L14 34" stroke-width="2.6"/>`,
  // The coloured shaft is only 3 wide under an ink line of 2, so it shows as a thin edge of 0.5 on
  // each side.
  charge: (c) =>
    `<path d="M5 20 L26 20" stroke="${c}" stroke-width="3"/><path d="M5 20 L26 20 M20 13 L27 20 L20 27"/><path d="M31 12 L31 28 M36 14 L36 26" stroke="${ICON_RED}"/>`,
  quake: (c) =>
    `<path d="M8 32 Q12 24 16 32 Z M24 32 Q28 23 33 32 Z" fill="${c}"/><path d="M3 32 L37 32" stroke-width="2.4"/><path d="M20 32 L17 24 L22 18 L18 10 L21 5" stroke="${ICON_RED}" stroke-width="2.4"/>`,
  flame: (c) =>
    `<path d="M20 4 Q30 14 30 24 Q30 35 20 35 Q10 35 10 24 Q10 16 16 10 Q16 18 20 19 Q18 12 20 4 Z" fill="${c}"/><path d="M20 33 Q15 32 16 26 Q18 22 20 20 Q24 25 24 28 Q24 33 20 33 Z" fill="${ICON_PAPER}"/>`,
  banner: (c) => `<path d="M9 4 L9 36"/><path d="M9 6 L33 6 L26 13 L33 20 L9 20 Z" fill="${c}"/>`,
  meteor: (c) =>
    `<circle cx="25" cy="25" r="8" fill="${c}"/><path d="M19 18 L7 6 M17 23 L5 15 M22 17 L14 5" stroke="${ICON_RED}"/>`,
  spark: (c) => `<path d="M23 3 L9 22 L18 22 L14 37 L31 16 L21 16 Z" fill="${c}"/>`,
  shard: (c) =>
    `<path d="M30 5 L35 11 L14 35 L7 33 L8 26 Z" fill="${c}"/><path d="M31 9 L10 31" stroke-width="1.3"/><path d="M5 8 L9 12 M13 4 L14 9" stroke="${FROST_GLINT}"/>`,
  bolt: (c) =>
    `<circle cx="24" cy="16" r="9.5" fill="${c}"/><path d="M24 16 Q27 13 24 11 Q19 11 19 16 Q20 21 26 21" stroke-width="1.5"/><path d="M13 25 L7 29 M15 29 L11 35 M10 21 L4 22" stroke="${ICON_RED}"/>`,
  // Shaft as in slash, colour under ink; the head comes last and covers the upper end of the
  // shaft.
  lance: (c) =>
    `<path d="M5 35 L28 12" stroke="${c}" stroke-width="5"/><path d="M5 35 L28 12"/><path d="M25 9 L35 5 L31 15 Z" fill="${c}"/>`,
  chain: (c) =>
    `<path d="M6 6 L18 12 L14 18 L26 24 L22 28 L34 35 L17 31 L21 27 L9 21 L13 16 Z" fill="${c}"/>`,
  heart: (c) =>
    `<path d="M20 34 Q5 24 5 14 Q5 6 12 6 Q18 6 20 12 Q22 6 28 6 Q35 6 35 14 Q35 24 20 34 Z" fill="${c}"/><path d="M20 14 L20 24 M15 19 L25 19" stroke="${ICON_PAPER}" stroke-width="3.2"/>`,
  snow: (c) => {
    // Three lines through the centre (20, 20), each reaching about 11 units out, which keeps them
    // inside the disc of radius 14.
    const arms = 'M20 9 L20 31 M10.5 14.5 L29.5 25.5 M10.5 25.5 L29.5 14.5';
    // The arms are drawn twice, 2.4 wide in paper and then 1 wide in ink, so 0.7 of paper is left
    // on each side to set them off from the disc.
    return `<circle cx="20" cy="20" r="14" fill="${c}"/><path d="${arms}" stroke="${ICON_PAPER}" stroke-width="2.4"/><path d="${arms}" stroke-width="1"/>`;
  },
  // The colour is carried by the stroke of two open chevrons, since nothing here is filled;
  // physical is swapped for a blue.
  step: (c) =>
    `<path d="M14 10 L24 20 L14 30 M24 10 L34 20 L24 30" stroke="${c === PHYSICAL ? '#546c9c' : c}" stroke-width="4.2"/><path d="M4 16 L10 16 M4 24 L10 24" stroke-width="1.5"/>`,
  cloud: (c) =>
    `<path d="M10 24 Q4 24 5 18 Q6 13 12 14 Q14 6 22 7 Q30 8 30 14 Q36 14 35 20 Q34 24 29 24 Z" fill="${c}"/><path d="M12 28 L10 34 M20 28 L18 34 M28 28 L26 34" stroke="${FROST_GLINT}"/>`,
  arrow: (c) =>
    `<path d="M7 33 L28 12" stroke-width="2.2"/><path d="M24 9 L34 6 L31 16 Z" fill="${c}"/><path d="M7 33 L5 27 M7 33 L13 35 M10 30 L8 25 M10 30 L15 32" stroke="${ICON_RED}"/>`,
  // The blades mirror each other about x = 20, so a point at 9 on one has its twin at 31 on the
  // other. Move them in pairs to keep the cross even.
  daggers: (c) =>
    `<path d="M9 31 L28 6 L31 9 L12 33 Z M31 31 L12 6 L9 9 L28 33 Z" fill="${c}"/><path d="M5 35 L9 31 M35 35 L31 31" stroke-width="3"/>`,
  // The shafts come first so that their upper ends lie under the three coloured heads.
  fan: (c) =>
    `<path d="M20 36 L8 10 M20 36 L20 7 M20 36 L32 10" stroke-width="1.8"/><path d="M5 9 L10 5 L11 12 Z M17 7 L20 2 L23 7 Z M29 12 L30 5 L35 9 Z" fill="${c}"/>`,
  smoke: (c) =>
    `<path d="M9 30 Q3 28 6 22 Q4 15 12 14 Q14 6 22 8 Q30 7 31 15 Q37 18 34 25 Q34 31 27 31 Z" fill="${c}"/><path d="M16 22 Q16 17 21 18 Q25 20 22 24" stroke-width="1.4"/>`,
  trap: (c) =>
    `<path d="M7 32 L11 16 L15 32 Z M16 32 L20 10 L24 32 Z M25 32 L29 16 L33 32 Z" fill="${c}"/><path d="M3 32 L37 32" stroke-width="2.4"/>`,
  rain: (c) => {
    // The drops are thin strokes with no ink outline of their own, so physical falls back to the
    // ink; other colours pass through unchanged.
    const ink = c === PHYSICAL ? ICON_INK : c;
    return `<path d="M8 6 L5 13 M15 6 L12 13 M22 6 L19 13 M29 6 L26 13 M12 17 L9 24 M19 17 L16 24 M26 17 L23 24" stroke="${ink}" stroke-width="2.2"/><path d="M4 32 L36 32"/>`;
  },
  // Half of each inherited ink stroke lies outside its circle and half inside: the pupil of radius
  // 2 grows to 3 and the iris of radius 6 keeps its colour out to 5, so the visible ring runs from
  // 3 to 5.
  eye: (c) =>
    `<path d="M3 20 Q20 4 37 20 Q20 36 3 20 Z" fill="${ICON_PAPER}"/><circle cx="20" cy="20" r="6" fill="${c}"/><circle cx="20" cy="20" r="2" fill="${ICON_INK}"/>`,
  hands: (c) =>
    `<path d="M10 34 L8 20 Q8 16 11 17 L13 22 L13 9 Q16 6 18 9 L19 19 L21 7 Q24 5 26 8 L26 20 L28 11 Q31 10 32 13 L30 34 Z" fill="${c}"/>`,
  fist: (c) =>
    `<path d="M12 8 L28 8 L34 14 L34 26 L28 32 L12 32 L6 26 L6 14 Z" fill="${c}"/><path d="M14 8 L14 17 M20 8 L20 17 M26 8 L26 17" stroke-width="1.4"/>`,
  // Only an exact match with PHYSICAL turns the drop red; other colours are used as given.
  drop: (c) =>
    `<path d="M20 4 Q32 20 32 25 Q32 35 20 35 Q8 35 8 25 Q8 20 20 4 Z" fill="${c === PHYSICAL ? '#d8584a' : c}"/><path d="M13 25 Q13 30 18 31" stroke="${ICON_PAPER}" stroke-width="2.4"/>`,
  boot: bootPicture,
  skull: (c) =>
    `<path d="M8 18 Q8 5 20 5 Q32 5 32 18 Q32 24 28 26 L28 33 L12 33 L12 26 Q8 24 8 18 Z" fill="${c}"/><circle cx="15" cy="18" r="3.5" fill="${ICON_INK}"/><circle cx="25" cy="18" r="3.5" fill="${ICON_INK}"/>`,
  burst: (c) =>
    `<path d="M20 3 L23.5 13 L33 8 L29 18 L37 23 L27 25 L29 35 L20 29 L11 35 L13 25 L3 23 L11 18 L7 8 L16.5 13 Z" fill="${c}"/>`,
  orb: (c) =>
    `<circle cx="20" cy="20" r="13" fill="${c}"/><path d="M12 17 Q14 11 20 10" stroke="${ICON_PAPER}" stroke-width="3"/>`,
  // The sand has no stroke and is painted before the glass, so the outline stays whole over it.
  hourglass: (c) =>
    `<path d="M13 27 Q20 22 27 27 L30 34 L10 34 Z" fill="${c}" stroke="none"/><path d="M9 5 L31 5 M9 35 L31 35 M11 5 Q11 15 20 20 Q29 15 29 5 M11 35 Q11 25 20 20 Q29 25 29 35"/>`,
  star: (c) => `<path d="${starPath}" fill="${c}"/>`,
  sword: (c) =>
    `<path d="M14 24 L31 5 L35 5 L35 9 L16 26 Z" fill="${c}"/><path d="M10 20 L20 30 M14 26 L6 34" stroke-width="3"/>`,
  helm: (c) =>
    `<path d="M6 28 Q6 8 20 7 Q34 8 34 28 Z" fill="${c}"/><path d="M20 7 L20 28 M5 28 L35 28" stroke-width="1.4"/>`,
  chest: (c) => tunic(c, '<path d="M20 10 L20 34" stroke-width="1.4"/>'),
  gloves: (c) =>
    `<path d="M12 34 L10 16 Q10 12 13 12 L14 7 Q17 5 19 8 L20 6 Q23 4 25 7 L26 10 Q29 9 30 12 L30 22 L33 18 Q36 19 34 24 L28 34 Z" fill="${c}"/><path d="M11 29 L29 29" stroke-width="1.4"/>`,
  legs: (c) =>
    `<path d="M10 5 L30 5 L32 35 L23 35 L20 16 L17 35 L8 35 Z" fill="${c}"/><path d="M10 10 L30 10" stroke-width="1.4"/>`,
  boots: bootPicture,
  amulet: (c) =>
    `<path d="M9 5 Q9 20 20 22 Q31 20 31 5" stroke-width="1.6"/><path d="M20 20 L27 28 L20 36 L13 28 Z" fill="${c}"/>`,
  // The band is colour under ink, 3.4 against 2, leaving 0.7 on each side. The stone is drawn last
  // because it overlaps the top of the band, which lies at y = 14.
  ring: (c) =>
    `<circle cx="20" cy="24" r="10" stroke="${c}" stroke-width="3.4"/><circle cx="20" cy="24" r="10"/><path d="M20 6 L25 11 L20 16 L15 11 Z" fill="${c}"/>`,
  // The liquid, without a stroke, is drawn before the glass and has its flat surface at y = 24.
  // The cork keeps one fixed colour, so only the liquid follows the caller.
  flask: (c) =>
    `<path d="M9 24 Q9 35 20 35 Q31 35 31 24 Z" fill="${c}" stroke="none"/><path d="M16 5 L16 14 Q8 18 8 25 Q8 35 20 35 Q32 35 32 25 Q32 18 24 14 L24 5"/><rect x="15" y="2" width="10" height="5" fill="#b08054"/>`,
  pouch: (c) =>
    `<path d="M12 13 Q4 22 7 31 Q10 36 20 36 Q30 36 33 31 Q36 22 28 13 Z" fill="${c}"/><path d="M13 13 Q13 7 20 6 Q27 7 27 13 Z" fill="${ICON_PAPER}"/><path d="M11 14 Q20 18 29 14" stroke="${ICON_RED}" stroke-width="2.4"/>`,
  gem: (c) =>
    `<path d="M9 9 L31 9 L36 16 L20 35 L4 16 Z" fill="${c}"/><path d="M4 16 L36 16 M14 9 L20 35 L26 9" stroke-width="1.4"/>`,
};

/** Wraps inner markup in the icon's svg element; the class attribute only when one is given. */
export function iconSvg(inner: string, cls = ''): string {
  // The space belongs to the optional text, so without a class no gap is left in the tag.
  const klass = cls ? ` class="${cls}"` : '';
  // Presentation attributes set here are inherited by every inner shape unless it sets its own.
  // Changing the width or the caps here therefore changes all icons at once, including the colour
  // edges left by doubled lines.
  return `<svg viewBox="0 0 40 40"${klass} aria-hidden="true" fill="none" stroke="${ICON_INK}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${inner}</svg>`;
}

/** An icon by name in a colour; an unknown name gives the star. */
export function iconMarkup(name: string, colour: string, cls = ''): string {
  // Only the table's own keys count. Plain indexing would also find inherited members for a name
  // such as "constructor" and call them as if they drew an icon.
  const draw = Object.hasOwn(SVG_ICONS, name) ? SVG_ICONS[name] : SVG_ICONS.star;
  return iconSvg(draw(colour), cls);
}

/** A skill's icon in its damage element's colour; an unknown element reads as physical. */
export function elementIcon(name: string, element: string): string {
  // The same own-key check as in iconMarkup, so an inherited member never ends up as a colour.
  const colour = Object.hasOwn(ELEMENT_ICON_COLORS, element) ? ELEMENT_ICON_COLORS[element] : PHYSICAL;
  return iconMarkup(name, colour);
}

/**
 * Finished svg strings, built once when the module loads, so their colours cannot be chosen by a
 * caller. The keys are the ids by which the menu bar looks them up.
 */
export const MENU_ICONS: Readonly<Record<'character' | 'inventory' | 'skills' | 'journal' | 'menu', string>> =
  {
    character: iconSvg(
      `<circle cx="20" cy="13" r="7" fill="${ICON_PAPER}"/><path d="M6 35 Q6 22 20 22 Q34 22 34 35 Z" fill="${ICON_RED}"/>`,
    ),
    inventory: iconSvg(
      `<path d="M14 13 Q14 5 20 5 Q26 5 26 13"/><path d="M7 13 L33 13 L35 35 L5 35 Z" fill="${PHYSICAL}"/>`,
    ),
    skills: iconSvg(
      `<path d="M20 36 L20 8 M20 22 L11 12 M20 18 L29 8" stroke-width="2.2"/><circle cx="11" cy="10" r="3.5" fill="#f4be3e"/><circle cx="29" cy="7" r="3.5" fill="#f4be3e"/><circle cx="20" cy="21" r="3.5" fill="${ICON_RED}"/>`,
    ),
    journal: iconSvg(
      `<path d="M8 5 L30 5 Q33 5 33 8 L33 35 L8 35 Z" fill="${PHYSICAL}"/><path d="M13 13 L28 13 M13 19 L28 19 M13 25 L24 25" stroke-width="1.6"/>`,
    ),
    menu: iconSvg('<path d="M8 11 L32 11 M8 20 L32 20 M8 29 L32 29" stroke-width="3"/>'),
  };

/**
 * Also built once at load. Only attack and talk carry a class, by which a stylesheet or script can
 * single them out.
 */
export const ACTION_ICONS: Readonly<Record<'attack' | 'talk' | 'next' | 'evade', string>> = {
  attack: iconSvg(
    `<path d="M15 23 L31 5 L35 5 L35 9 L17 25 Z" fill="${ICON_PAPER}"/><path d="M17 21 L33 7" stroke-width="1.2"/><path d="M11 19 L21 29" stroke-width="3.4"/><path d="M14 26 L8 32" stroke="${ICON_RED}" stroke-width="4"/><circle cx="6.5" cy="33.5" r="2.6" fill="#e2b034"/>`,
    'i-attack',
  ),
  talk: iconSvg(
    `<path d="M6 8 L34 8 Q36 8 36 11 L36 25 Q36 28 34 28 L16 28 L9 34 L10 28 L6 28 Q4 28 4 25 L4 11 Q4 8 6 8 Z" fill="${ICON_PAPER}"/><path d="M10 15 L30 15 M10 21 L24 21" stroke-width="1.6"/>`,
    'i-talk',
  ),
  next: iconSvg(
    `<path d="M8 18 Q10 8 20 8 Q27 8 31 14 M31 8 L31 14 L25 14"/><path d="M32 22 Q30 32 20 32 Q13 32 9 26 M9 32 L9 26 L15 26"/><circle cx="20" cy="20" r="3.5" fill="${ICON_RED}"/>`,
  ),
  evade: iconSvg(
    `<circle cx="7" cy="30" r="3" fill="${FROST_GLINT}"/><path d="M9 27 Q16 8 31 12" stroke-dasharray="3 3"/><path d="M25 7 L32 12 L26 18" stroke-width="2.6"/>`,
  ),
};
