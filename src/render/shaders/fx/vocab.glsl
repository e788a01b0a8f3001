// The drawing vocabulary of the effect kinds: paper and ink, pen widths set per fragment, a pen line, a
// filled inside, premultiplied marks laid over one another, pencil hatching and a hand-drawn circle.

const vec3 FX_PAPER = vec3(0.910, 0.886, 0.831);
const vec3 FX_INK = vec3(0.384, 0.235, 0.118);
const vec3 FX_WHITE = vec3(1.0);

// About one screen pixel in the quad's local units, overall and per axis; set by the pass per fragment.
float gPx = 0.01;
vec2 gPx2 = vec2(0.01);

// A line along d = 0: solid within 1.1 pixels, gone at 2.1.
float pen(float d) {
  return 1.0 - smoothstep(1.1 * gPx, 2.1 * gPx, abs(d));
}

// The inside d < 0 with a one-pixel soft edge.
float body(float d) {
  return 1.0 - smoothstep(-gPx, gPx, d);
}

vec4 mark(vec3 c, float a) {
  return vec4(c * a, a);
}

vec4 over(vec4 top, vec4 under) {
  return top + under * (1.0 - top.a);
}

// Parallel pencil strokes every 4.2 pixels, each two-pixel cell a little stronger or weaker.
float hatch(vec2 uv, float seed) {
  float s = dot(uv, vec2(-0.883, 0.469)) / (4.2 * gPx);
  return smoothstep(0.3, 0.5, 0.5 + 0.5 * sin(TAU * s)) * (0.75 + 0.25 * hash12(floor(uv / (2.0 * gPx)) + seed));
}

// The radius of a hand-drawn circle through uv.
float wobbly(vec2 uv, float seed) {
  float a = atan(uv.y, uv.x);
  return length(uv) * (1.0 - 0.035 * sin(3.0 * a + 20.0 * seed) - 0.02 * sin(7.0 * a + 9.0 * seed));
}

// An ink outline of that strength laid over a paper fill tinted toward the colour by `tint`.
vec4 outlined(float d, float ink, vec3 col, float tint) {
  return over(mark(FX_INK, ink * pen(d)), mark(mix(FX_PAPER, col, tint), body(d)));
}

float fxBox(vec2 p, vec2 b) {
  vec2 q = abs(p) - b;
  return length(max(q, 0.0)) + min(max(q.x, q.y), 0.0);
}

// Alpha clamped to 1, the factor most kinds multiply their whole result by.
float fxAlpha(vec4 col) {
  return min(col.a, 1.0);
}
