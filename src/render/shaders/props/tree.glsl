// The broad-leaved tree, the surfaces every plant after it shares (foliage and bark) and two small helpers
// of every later kind.

// Pen lines every 1/k along v, at the whole multiples.
float penEvery(float v, float k) {
  return penLine((fract(v * k + 0.5) - 0.5) / k);
}

// Part x of material m becomes the nearest when it is nearer; an earlier part keeps ties.
void nearer(inout float d, inout float mat, float x, float m) {
  if (x < d) {
    d = x;
    mat = m;
  }
}

// Foliage of a crown between heights lo and hi: sunlit clumps and the upper crown turn yellower, the
// lower crown and the gaps between clumps are darker.
void leafSurf(vec3 q, Prop pr, inout Surf s, float lo, float hi) {
  vec3 leaf = uLeafPal[clamp(int(floor(pr.pal + 0.5)), 0, 11)];
  float clump = vnoise3(q * 2.3 + 10.0 * pr.seed);
  float lift = smoothstep(lo, hi, q.y);
  vec3 sunny = mix(leaf, P_BUTTER, 0.45);
  s.albedo = mix(leaf, sunny, smoothstep(0.56, 0.66, clump) * (0.35 + 0.55 * lift));
  s.cover = mix(0.62, 0.9, clump);
  s.soft = 1.0;
  s.wrap = 0.5;
  s.leafy = 1.0;
  s.ink = 0.42 * penLine((clump - 0.44) / 1.9);
  s.occ = (0.55 + 0.45 * lift) * (0.72 + 0.28 * smoothstep(0.22, 0.42, clump));
}

// Bark streaked with umber, with vertical bark lines where the streaks are dark.
void barkSurf(vec3 q, Prop pr, inout Surf s) {
  float a = atan(q.z, q.x);
  float streak = vnoise(vec2(3.0 * a, 1.6 * q.y + 10.0 * pr.seed));
  s.albedo = mix(P_BARK, P_UMBER, 0.55 * streak);
  s.cover = 0.78;
  float f = fract(1.3 * a + 0.8 * vnoise(vec2(2.0 * q.y, 7.0 * pr.seed)));
  s.ink = streak >= 0.55 ? 0.5 * penLine((f - 0.5) / 1.3 * 0.18) : 0.0;
}

float sdf_tree(vec3 q, Prop pr, out float mat) {
  q.xz += 0.035 * sin(1.2 * uTime + 30.0 * pr.seed) * max(q.y - 1.2, 0.0) * vec2(0.8, 0.5);
  float trunk = sdTaper(q, vec3(0.0), vec3(0.06, 2.3, 0.02), 0.2, 0.1);
  vec3 c = q - vec3(0.0, 3.0, 0.0);
  float bound = length(c) - 1.75;
  if (bound > 0.7) {
    mat = trunk < bound ? 0.0 : 1.0;
    return min(trunk, bound);
  }
  // The lobes shift per instance.
  vec3 w = vec3(pr.seed - 0.5, 0.0, fract(7.3 * pr.seed) - 0.5) * 0.3;
  vec3 w2 = w.zyx;
  float crown = length(c) - 1.05;
  crown = smin(crown, length(q - vec3(0.66, 2.5, 0.3) - w) - 0.78, 0.16);
  crown = smin(crown, length(q - vec3(-0.6, 2.6, -0.4) + w) - 0.76, 0.16);
  crown = smin(crown, length(q - vec3(-0.15, 2.45, 0.74) - w2) - 0.68, 0.16);
  crown = smin(crown, length(q - vec3(0.2, 3.75, -0.2) + w2) - 0.66, 0.16);
  crown += 0.06 * sin(4.7 * q.x + 17.0 * pr.seed) * sin(5.1 * q.y) * sin(4.9 * q.z + 1.3);
  crown += 0.022 * sin(10.3 * q.x + 2.0) * sin(9.1 * q.y + 9.0 * pr.seed) * sin(9.7 * q.z);
  mat = trunk < crown ? 0.0 : 1.0;
  return min(trunk, crown) * 0.7;
}

void mat_tree(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat < 0.5) {
    barkSurf(q, pr, s);
    return;
  }
  leafSurf(q, pr, s, 2.1, 4.2);
  // Only some trees of the first leaf colour bear fruit.
  if (fract(7.13 * pr.seed) < 0.3 && pr.pal < 0.5) {
    vec2 v = voronoi(q.xy * 2.6 + 1.9 * q.z + 20.0 * pr.seed);
    float fruit = (1.0 - smoothstep(0.09, 0.13, v.x)) * step(0.72, v.y);
    s.albedo = mix(s.albedo, P_POPPY, fruit);
    s.cover = mix(s.cover, 0.95, fruit);
  }
}
