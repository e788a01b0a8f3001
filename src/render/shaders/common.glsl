// Constants, hashes, noises, a 2-D turn, distance primitives and octahedral normal packing.
//
// Loops in the shaders test their condition at the bottom (do-while). A rasteriser that runs the lanes of
// a pixel block in step cannot skip a branch that some lane takes, and it leaves a top-tested loop only
// after one more masked pass through the body; a bottom-tested loop leaves as the last lane is done.

const float PI = 3.14159265;
const float TAU = 6.2831853;

float saturate(float x) {
  return clamp(x, 0.0, 1.0);
}

// Sine-free hashes into [0, 1): stable across GPUs, unlike fract(sin(...)).
float hash11(float p) {
  p = fract(p * 0.1031);
  p *= p + 33.33;
  p *= p + p;
  return fract(p);
}

float hash12(vec2 p) {
  vec3 v = fract(p.xyx * 0.1031);
  v += dot(v, v.yzx + 33.33);
  return fract((v.x + v.y) * v.z);
}

vec2 hash22(vec2 p) {
  vec3 v = fract(p.xyx * vec3(0.1031, 0.1030, 0.0973));
  v += dot(v, v.yzx + 33.33);
  return fract((v.xx + v.yz) * v.zy);
}

float hash13(vec3 p) {
  vec3 v = fract(p * 0.1031);
  v += dot(v, v.zyx + 31.32);
  return fract((v.x + v.y) * v.z);
}

float vnoise(vec2 p) {
  vec2 i = floor(p);
  vec2 f = fract(p);
  vec2 u = f * f * (3.0 - 2.0 * f);
  float a = hash12(i);
  float b = hash12(i + vec2(1.0, 0.0));
  float c = hash12(i + vec2(0.0, 1.0));
  float d = hash12(i + vec2(1.0, 1.0));
  return mix(mix(a, b, u.x), mix(c, d, u.x), u.y);
}

float vnoise3(vec3 p) {
  vec3 i = floor(p);
  vec3 f = fract(p);
  vec3 u = f * f * (3.0 - 2.0 * f);
  float x00 = mix(hash13(i), hash13(i + vec3(1.0, 0.0, 0.0)), u.x);
  float x10 = mix(hash13(i + vec3(0.0, 1.0, 0.0)), hash13(i + vec3(1.0, 1.0, 0.0)), u.x);
  float x01 = mix(hash13(i + vec3(0.0, 0.0, 1.0)), hash13(i + vec3(1.0, 0.0, 1.0)), u.x);
  float x11 = mix(hash13(i + vec3(0.0, 1.0, 1.0)), hash13(i + vec3(1.0, 1.0, 1.0)), u.x);
  return mix(mix(x00, x10, u.y), mix(x01, x11, u.y), u.z);
}

float fbm(vec2 p) {
  float a = 0.5;
  float s = 0.0;
  int i = 0;
  do {
    s += a * vnoise(p);
    p = 2.03 * p + 17.1;
    a *= 0.5;
  } while (++i < 4);
  // 0.9375 is the sum of the four amplitudes.
  return s / 0.9375;
}

// (distance to the nearest feature point, id of its cell); the first of equal points wins.
vec2 voronoi(vec2 p) {
  vec2 i = floor(p);
  vec2 f = fract(p);
  float best = 8.0;
  float id = 0.0;
  int y = -1;
  do {
    int x = -1;
    do {
      vec2 g = vec2(float(x), float(y));
      float d = length(g + hash22(i + g) - f);
      if (d < best) {
        best = d;
        id = hash12(i + g + 7.7);
      }
    } while (++x <= 1);
  } while (++y <= 1);
  return vec2(best, id);
}

// (second-nearest minus nearest distance, id of the nearest stone): 0 on the joints between stones.
vec2 pavers(vec2 p) {
  vec2 i = floor(p);
  vec2 f = fract(p);
  float f1 = 8.0;
  float f2 = 8.0;
  float id = 0.0;
  int y = -1;
  do {
    int x = -1;
    do {
      vec2 g = vec2(float(x), float(y));
      float d = length(g + 0.1 + 0.8 * hash22(i + g) - f);
      if (d < f1) {
        f2 = f1;
        f1 = d;
        id = hash12(i + g + 7.7);
      } else if (d < f2) {
        f2 = d;
      }
    } while (++x <= 1);
  } while (++y <= 1);
  return vec2(f2 - f1, id);
}

// Maps (x, y) to (c x + s y, -s x + c y).
mat2 rot2(float a) {
  float c = cos(a);
  float s = sin(a);
  return mat2(c, -s, s, c);
}

float smin(float a, float b, float k) {
  float h = max(k - abs(a - b), 0.0) / k;
  return min(a, b) - h * h * k * 0.25;
}

float sdEllipsoid(vec3 p, vec3 r) {
  float k0 = length(p / r);
  float k1 = length(p / (r * r));
  return k0 * (k0 - 1.0) / max(k1, 0.0001);
}

float sdBox(vec3 p, vec3 b) {
  vec3 q = abs(p) - b;
  return length(max(q, 0.0)) + min(max(q.x, max(q.y, q.z)), 0.0);
}

float sdRoundBox(vec3 p, vec3 b, float r) {
  return sdBox(p, b - r) - r;
}

float sdCapsule(vec3 p, vec3 a, vec3 b, float r) {
  vec3 pa = p - a;
  vec3 ba = b - a;
  float h = saturate(dot(pa, ba) / dot(ba, ba));
  return length(pa - ba * h) - r;
}

float sdTaper(vec3 p, vec3 a, vec3 b, float ra, float rb) {
  vec3 pa = p - a;
  vec3 ba = b - a;
  float h = saturate(dot(pa, ba) / dot(ba, ba));
  return length(pa - ba * h) - mix(ra, rb, h);
}

// Upright, standing on y = 0, height h.
float sdCylinder(vec3 p, float r, float h) {
  vec2 d = vec2(length(p.xz) - r, abs(p.y - 0.5 * h) - 0.5 * h);
  return min(max(d.x, d.y), 0.0) + length(max(d, 0.0));
}

// Base radius r on y = 0, apex at h; a bound, not exact.
float sdConeUp(vec3 p, float r, float h) {
  vec2 w = vec2(length(p.xz), p.y);
  vec2 n = normalize(vec2(h, r));
  return max(dot(w - vec2(r, 0.0), n), -p.y);
}

float sdTorusY(vec3 p, float R, float r) {
  return length(vec2(length(p.xz) - R, p.y)) - r;
}

// Octahedral packing with y as the pole axis.
vec2 octEncode(vec3 n) {
  n /= abs(n.x) + abs(n.y) + abs(n.z);
  if (n.y >= 0.0) return n.xz;
  float sx = n.x >= 0.0 ? 1.0 : -1.0;
  float sz = n.z >= 0.0 ? 1.0 : -1.0;
  return vec2((1.0 - abs(n.z)) * sx, (1.0 - abs(n.x)) * sz);
}

vec3 octDecode(vec2 e) {
  vec3 n = vec3(e.x, 1.0 - abs(e.x) - abs(e.y), e.y);
  float t = max(-n.y, 0.0);
  n.x += n.x >= 0.0 ? -t : t;
  n.z += n.z >= 0.0 ? -t : t;
  return normalize(n);
}
