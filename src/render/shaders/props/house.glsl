// The house: a half-timbered cottage, 4.4 wide along x and 3.4 deep, under a gabled roof of thatch,
// red tiles or slate; its front door looks along +z and its windows light up at night.

// Paving on p: peach or a second colour by stone, cover by stone, a pen line on the joints.
void paverSurf(inout Surf s, vec2 p, vec3 second, float upper, float measure, float strength) {
  vec2 pv = pavers(p);
  s.albedo = fract(5.3 * pv.y) < 0.5 ? P_PEACH : second;
  s.cover = mix(0.3, upper, pv.y);
  s.ink = strength * penLine(pv.x * measure);
}

// The roof's slopes pass through height 2.3 at |z| = 2.15 (a 35 degree pitch, the ridge at 3.8); the
// gables are the same wedge with its slopes moved `inset` inward.
float houseSlope(vec3 q, float inset) {
  return 0.82 * (q.y - 2.3) + 0.572 * (abs(q.z) - 2.15) + inset;
}

const float HOUSE_GABLE_INSET = 0.22;

float sdf_house(vec3 q, Prop pr, out float mat) {
  float walls = sdBox(q - vec3(0.0, 1.25, 0.0), vec3(2.2, 1.25, 1.7));
  float under = 2.3 - q.y;
  float gables = max(max(houseSlope(q, HOUSE_GABLE_INSET), under), abs(q.x) - 2.2);
  // The roof is the shell between the wedge and the gables, so the gable ends show under the eaves.
  float roof = max(max(houseSlope(q, 0.0), under), abs(q.x) - 2.5);
  roof = max(roof, -houseSlope(q, HOUSE_GABLE_INSET));
  float chimney = sdBox(q - vec3(1.25, 3.5, 0.7), vec3(0.27, 0.75, 0.27));
  float doorstep = sdBox(q - vec3(0.0, 0.08, 1.9), vec3(0.6, 0.08, 0.25));
  float d = min(walls, gables);
  mat = 0.0;
  nearer(d, mat, roof, 1.0);
  nearer(d, mat, chimney, 2.0);
  nearer(d, mat, doorstep, 2.0);
  return d;
}

// Rows of thatch or tiles run along the ridge; snow whitens the roof.
void houseRoof(vec3 q, Prop pr, inout Surf s) {
  float run = 3.2 * abs(q.z) - 0.4 * q.y;
  float row = fract(run);
  float rows = penLine(min(row, 1.0 - row) / 3.2);
  if (pr.seed < 0.34) {
    s.albedo = mix(P_WOOD, P_HONEY, 0.35);
    s.cover = 0.72;
    float straw = vnoise(vec2(9.0 * q.x, 0.7 * run));
    float strokes = straw >= 0.5 ? penLine((fract(3.5 * q.x + straw) - 0.5) / 3.5) : 0.0;
    s.ink = max(0.65 * rows, 0.5 * strokes);
  } else {
    s.albedo = pr.seed < 0.67 ? mix(P_BRICK, P_POPPY, 0.4) : P_SLATE;
    // Tiles 1/2.4 wide, every other row staggered by half a tile.
    float n = floor(run);
    float u = 2.4 * q.x + 0.5 * mod(n, 2.0);
    s.cover = mix(0.6, 0.9, hash12(vec2(floor(u), n)));
    s.ink = max(0.75 * rows, 0.4 * penLine((fract(u + 0.5) - 0.5) / 2.4));
  }
  s.cover = mix(s.cover, 0.08, 0.85 * gSnow);
}

void mat_house(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat > 1.5) {
    paverSurf(s, q.xy * 3.0 + 2.0 * q.z, P_CLAY, 0.7, 0.5 / 3.0, 0.8);
    return;
  }
  if (mat > 0.5) {
    houseRoof(q, pr, s);
    return;
  }
  // The long faces are drawn in (x, y), the ends and gables in (z, y).
  bool along = abs(q.z) > 1.69;
  float f = along ? q.x : q.z;
  float y = q.y;
  s.albedo = P_CREAM;
  s.cover = 0.16;
  // Timber (negative inside): the middle beam, the corner posts, the sill and the gable beam.
  float timber = min(min(abs(y - 2.4) - 0.1, abs(abs(f) - (along ? 2.1 : 1.6)) - 0.09), y - 0.2);
  if (y > 2.5) timber = min(timber, abs(y - 3.0) - 0.05);
  if (timber < 0.0) {
    s.albedo = P_BARK;
    s.cover = 0.85;
  }
  float ink = 0.8 * penLine(timber);
  // Two windows on each long face, one in the middle of each end; each window is lit or not as a whole.
  float centre = along ? (f > 0.0 ? 1.25 : -1.25) : 0.0;
  vec2 w = vec2(f - centre, y - 1.45);
  float window = max(abs(w.x) - 0.36, abs(w.y) - 0.42);
  if (window < 0.0) {
    float lit = step(0.25, fract(7.3 * pr.seed + 0.37 * floor(centre + 3.0) + (along ? 0.0 : 0.5)));
    s.albedo = P_SLATE;
    s.cover = 0.7 * (1.0 - uNight * lit);
    s.glow = uNight * lit;
    ink = 0.8 * max(penLine(w.x), penLine(w.y));
  }
  ink = max(ink, 0.9 * penLine(window));
  if (q.z > 1.69) {
    float door = max(abs(q.x) - 0.42, y - 1.55);
    if (door < 0.0) {
      s.albedo = mix(P_BARK, P_UMBER, 0.35);
      s.cover = 0.82;
      s.glow = 0.0;
      ink = 0.5 * penEvery(q.x, 3.5);
      if (length(vec2(q.x - 0.27, y - 0.8)) < 0.06) {
        s.albedo = P_HONEY;
        s.cover = 0.95;
      }
    }
    ink = max(ink, 0.9 * penLine(door));
  }
  s.ink = ink;
}
