// What the creature figures share: the action bands they read and the big soft eyes of the sproutling,
// the puffcap and the wisp.


// Action time clamped, so a held code at any time stays on its curve.
float crK() {
  return clamp(ePose.z, 0.0, 1.0);
}

// Code 1 is the creature's attack; cast (2) changes nothing; every higher code recoils.
bool crAttack() {
  return abs(ePose.y - 1.0) < 0.5;
}

bool crRecoil() {
  return ePose.y > 2.5;
}

// Two dark ovals at x = +-spread around the face point f, the +x eye 7 % larger, each with a paper glint;
// for 4 % of every 4.76 s (phase from the seed) they blink shut to 12 % height. The caller tests `solid`
// to learn whether an eye was painted here.
void paintEyes(inout Surf s, vec2 f, float spread, vec2 size, float seed) {
  float blink = fract(0.21 * uTime + seed) < 0.04 ? 1.0 : 0.0;
  float side = f.x >= 0.0 ? 1.0 : -1.0;
  vec2 centre = vec2(side * spread, 0.0);
  vec2 r = size * (1.0 + 0.07 * side);
  r.y *= mix(1.0, 0.12, blink);
  float oval = 1.0 - smoothstep(0.85, 1.0, length((f - centre) / r));
  if (oval > 0.3) {
    vec2 g = f - centre - vec2(-0.33 * size.x, 0.36 * size.y);
    float glint = (1.0 - blink) * (1.0 - smoothstep(0.26 * size.x, 0.42 * size.x, length(g)));
    s.albedo = INK_BLACK;
    s.solid = 1.0;
    s.ink = 0.0;
    s.cover = 1.0 - glint;
  }
}
