// Path data of the outlines the drawers repeat: polygons, rectangles, rounded boxes, stars, flames and
// bursts of short rays.

type Pt = readonly [number, number];

/** An open polyline through the points. */
export function openPoly(...pts: readonly Pt[]): string {
  return pts.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join(' ');
}

/** A closed polygon through the points. */
export function poly(...pts: readonly Pt[]): string {
  return `${openPoly(...pts)} Z`;
}

export function rect(x0: number, y0: number, x1: number, y1: number): string {
  return poly([x0, y0], [x1, y0], [x1, y1], [x0, y1]);
}

/** A box whose corners are rounded rx across and ry down (quadratic corners). */
export function roundBox(x0: number, y0: number, x1: number, y1: number, rx: number, ry = rx): string {
  return (
    `M${x0 + rx} ${y0} L${x1 - rx} ${y0} Q${x1} ${y0} ${x1} ${y0 + ry} L${x1} ${y1 - ry} ` +
    `Q${x1} ${y1} ${x1 - rx} ${y1} L${x0 + rx} ${y1} Q${x0} ${y1} ${x0} ${y1 - ry} ` +
    `L${x0} ${y0 + ry} Q${x0} ${y0} ${x0 + rx} ${y0} Z`
  );
}

/** A star of `points` tips at radius outer and corners at radius inner; the first tip at `start` radians. */
export function star(
  cx: number,
  cy: number,
  points: number,
  outer: number,
  inner: number,
  start: number,
): string {
  const pts: Pt[] = [];
  for (let i = 0; i < 2 * points; i++) {
    const a = start + (Math.PI * i) / points;
    const r = i % 2 === 0 ? outer : inner;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return poly(...pts);
}

/** A rhombus with corners dy above and below and dx to the sides of the centre. */
export function rhombus(cx: number, cy: number, dx: number, dy: number): string {
  return poly([cx, cy - dy], [cx + dx, cy], [cx, cy + dy], [cx - dx, cy]);
}

/** A flame standing on (cx, base) with its tip at (cx, tip), swelling to about `half` either side. */
export function flamePath(cx: number, tip: number, base: number, half: number): string {
  const h = base - tip;
  const shoulder = tip + 0.65 * h;
  return (
    `M${cx} ${tip} Q${cx + 1.33 * half} ${tip + 0.33 * h} ${cx + half} ${shoulder} ` +
    `Q${cx + 0.75 * half} ${base} ${cx} ${base} Q${cx - 0.75 * half} ${base} ${cx - half} ${shoulder} ` +
    `Q${cx - 1.33 * half} ${tip + 0.33 * h} ${cx} ${tip} Z`
  );
}

/** Short rays about a centre, from radius r0 to r1 at each angle (radians), as one open path. */
export function rays(cx: number, cy: number, r0: number, r1: number, angles: readonly number[]): string {
  return angles
    .map((a) => {
      const c = Math.cos(a);
      const s = Math.sin(a);
      return `M${cx + r0 * c} ${cy + r0 * s} L${cx + r1 * c} ${cy + r1 * s}`;
    })
    .join(' ');
}

/** n angles evenly round the circle from 0. */
export function evenAngles(n: number): number[] {
  return Array.from({ length: n }, (_, i) => (2 * Math.PI * i) / n);
}
