// The four class portraits of hero creation, in a 120 × 100 design space, and the flame and glowing
// core that only they draw; they reuse the weapon and shield drawers.
import {
  type ArtContext,
  addCircle,
  addLine,
  addShape,
  placement,
  rotateAbout,
  scaleAbout,
  translateBy,
  withTransform,
} from './artContext';
import {
  ART_CRIMSON,
  ART_FLAME,
  ART_FLAME_CORE,
  ART_FROST,
  ART_GLOW,
  ART_GLOW_WHITE,
  ART_INK,
  ART_LEAF,
  ART_STEEL,
  ART_VOID,
  ART_WOOD,
} from './artPalette';
import { flamePath, openPoly, poly, rhombus } from './artShapes';
import { drawSword } from './bladeArt';
import { drawStaff } from './haftArt';
import { drawShield } from './offhandArt';
import { drawArmCannon, drawBow } from './rangedArt';

/** A flame standing on its base point (x, y) at scale s. */
export function drawFlame(ctx: ArtContext, x: number, y: number, s: number): void {
  // The shapes are laid out around the origin, so scaling about (0, 0) keeps the base in place and
  // the move then carries it to (x, y).
  withTransform(ctx, placement(scaleAbout(s, 0, 0), translateBy(x, y)), () => {
    addShape(ctx, flamePath(0, -26, 10, 12), ART_FLAME, 0.12, 1.6);
    addShape(ctx, flamePath(0, -10, 8, 5), ART_FLAME_CORE, 0, 1.2);
  });
}

/** A dark core with a glowing ring, a glowing hexagon and a white-hot centre. */
export function drawCore(ctx: ArtContext, cx: number, cy: number, r: number): void {
  addCircle(ctx, cx, cy, r, ART_VOID, 0.1, 1.8);
  // Later shapes are painted over earlier ones: the next dark disc covers this one's middle and
  // leaves a ring 0.06 × r wide, from 14.4 to 15.48 when r is 18.
  addCircle(ctx, cx, cy, 0.86 * r, ART_GLOW, 0, 0.9);
  addCircle(ctx, cx, cy, 0.8 * r, ART_VOID, 0, 0.6);
  const hex: [number, number][] = [];
  for (let i = 0; i < 6; i++) {
    // Corners fall at 30°, 90° and on to 330°, so the hexagon points straight up and down.
    const a = ((30 + 60 * i) * Math.PI) / 180;
    hex.push([cx + 0.52 * r * Math.cos(a), cy + 0.52 * r * Math.sin(a)]);
  }
  addLine(ctx, poly(...hex), 1.8, ART_GLOW.base, 0.95);
  addCircle(ctx, cx, cy, 0.24 * r, ART_GLOW_WHITE, 0, 0.9);
}

function warden(ctx: ArtContext): void {
  withTransform(ctx, placement(rotateAbout(-32), translateBy(20, -2)), () => drawSword(ctx, false));
  withTransform(ctx, placement(scaleAbout(0.72, 0, 0), translateBy(10, 18)), () => drawShield(ctx, 0, 4));
  drawFlame(ctx, 100, 76, 0.7);
}

function emberwright(ctx: ArtContext): void {
  withTransform(ctx, placement(rotateAbout(-14), translateBy(6, 2)), () => drawStaff(ctx));
  for (let i = 0; i < 7; i++) {
    // Seven even steps round an ellipse centred on (78, 44), started at 0.4 radian; the first
    // lands near (98.3, 54.1).
    const a = (2 * Math.PI * i) / 7 + 0.4;
    const x = 78 + 22 * Math.cos(a);
    const y = 44 + 26 * Math.sin(a);
    // Odd steps are frost and even ones fire, so with seven steps the last and the first are both
    // fire.
    if (i % 2 === 1) addShape(ctx, rhombus(x, y, 3.4, 5), ART_FROST, 0.1, 1.2);
    else addCircle(ctx, x, y, 3.4, ART_FLAME, 0, 1.4);
  }
  drawFlame(ctx, 78, 54, 0.62);
}

function cyborg(ctx: ArtContext): void {
  // A wide faint stroke under a narrow white one makes the beam. It rises 8 over 33, about 13.6°,
  // close to the cannon's turn of 14, so change the two angles together.
  addLine(ctx, 'M86 46 L119 38', 7, ART_GLOW.base, 0.45);
  addLine(ctx, 'M86 46 L119 38', 2.2, '#ffffff', 0.95);
  withTransform(ctx, placement(rotateAbout(-14), translateBy(-2, 0)), () => drawArmCannon(ctx));
  drawCore(ctx, 84, 74, 18);
  for (const [x, y] of [
    [30, 22],
    [44, 14],
    [104, 22],
    [18, 80],
  ] as const) {
    addShape(ctx, rhombus(x, y, 3, 5), ART_GLOW, 0.05, 1.1);
  }
  // Both traces share one path string, so they are recorded as a single line.
  const traces = `${openPoly([10, 30], [20, 30], [26, 24], [38, 24])} ${openPoly([58, 92], [70, 92], [75, 87])}`;
  addLine(ctx, traces, 1.3, ART_GLOW.deep, 0.8);
}

function strider(ctx: ArtContext): void {
  // Only the bow is tilted and moved; the arrow below uses the portrait's own coordinates and
  // stays level. The bow also follows ctx.rarity, gaining trim marks from magic and a gem from
  // legendary.
  withTransform(ctx, placement(rotateAbout(-6), translateBy(18, 0)), () => drawBow(ctx));
  addLine(ctx, 'M28 50 L104 50', 2.2, ART_WOOD.deep);
  addShape(ctx, poly([104, 50], [95, 45], [95, 55]), ART_STEEL, 0.1, 1.4);
  addShape(ctx, poly([28, 50], [21, 45], [24, 50], [21, 55]), ART_CRIMSON, 0.1, 1.2);
  addShape(ctx, 'M90 84 Q94 70 108 70 Q106 84 90 84 Z', ART_LEAF, 0.2, 1.4);
  addLine(ctx, 'M90 84 L102 75', 1, ART_INK, 0.6);
}

export const CLASS_PORTRAITS: Readonly<Record<string, (ctx: ArtContext) => void>> = {
  warden,
  emberwright,
  cyborg,
  strider,
};
