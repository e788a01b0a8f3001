// The round map over the picture: land and water from the streamed world textures, prop dots, blips,
// a north marker and the player's arrow, turned so that up is the camera's forward on the ground.

uniform sampler2D uHeightTex;
uniform sampler2D uColorTex;
uniform sampler2D uPropTexA;
// centre (device pixels from the bottom-left), radius (device pixels), world units per device pixel.
uniform vec4 uMapRect;
// player x, z, yaw.
uniform vec3 uMapPlayer;
// world x, z, kind, size in device pixels.
uniform vec4 uBlips[MAX_BLIPS];
uniform int uBlipCount;

vec3 blipColor(float kind) {
  if (kind < 0.5) return P_MUSTARD;
  if (kind < 1.5) return P_SLATE;
  if (kind < 2.5) return P_TEAL;
  if (kind < 3.5) return PAPER;
  if (kind < 4.5) return P_VERMILION;
  return P_SUN;
}

vec3 drawMinimap(vec3 col, vec2 px, vec3 page) {
  vec2 C = uMapRect.xy;
  float R = uMapRect.z;
  float S = uMapRect.w;
  if (R < 1.0 || S <= 0.0) return col;
  vec2 d = px - C;
  float r = length(d);
  if (r > R + 1.0) return col;
  float dpr = uPencil.w;

  vec2 mapR = normalize(uCamRight.xz);
  vec2 mapF = normalize(uCamFwd.xz + 1e-5);
  vec2 off = (mapR * d.x + mapF * d.y) * S;
  vec2 w = uMapPlayer.xy + off;
  vec2 tc = (w + 0.5) / WORLD_TEX;
  float h = textureLod(uHeightTex, tc, 0.0).r;
  vec4 ct = textureLod(uColorTex, tc, 0.0);

  // Lines 3.6 CSS pixels apart at the pencil slant, with a grain of 1.5-pixel blocks.
  float s = dot(px, vec2(-0.883, 0.469)) / (3.6 * dpr);
  float hatch = mix(0.72, 1.0, smoothstep(0.25, 0.6, 0.5 + 0.5 * sin(TAU * s)))
    * (0.75 + 0.25 * hash12(floor(px / (1.5 * dpr))));
  vec3 m = page;
  if (h < SEA) m = mix(m, mix(P_SKY, P_SLATE, saturate(-h / 4.0)), 0.75 * hatch + 0.12);
  else m = mix(m, ct.rgb, (0.6 * hatch + 0.08) * (1.0 - 0.9 * ct.a));

  // The prop's centre comes from the unwrapped cell; only the texel fetch wraps.
  ivec2 cell = ivec2(floor(w / CELL));
  vec4 pa = texelFetch(uPropTexA, cell & ivec2(CELLS - 1), 0);
  if (pa.w > 0.5) {
    vec2 c = (vec2(cell) + 0.5) * CELL + pa.xy;
    m = mix(m, INK_SEPIA, 0.55 * (1.0 - smoothstep(1.2, 1.7, length(w - c))));
  }

  for (int i = 0; i < MAX_BLIPS; i++) {
    if (i >= uBlipCount) break;
    vec4 b = uBlips[i];
    float bd = length(b.xy - w) / S;
    float sz = b.w;
    m = mix(m, INK_DARK, 1.0 - smoothstep(sz + dpr, sz + 2.0 * dpr, bd));
    m = mix(m, blipColor(b.z), 1.0 - smoothstep(sz - 0.2 * dpr, sz + 0.6 * dpr, bd));
  }

  // North: the world's -z direction, 9 pixels inside the rim, a paper disc with a ring and the letter N.
  vec2 nrt = vec2(dot(vec2(0.0, -1.0), mapR), dot(vec2(0.0, -1.0), mapF)) * (R - 9.0 * dpr);
  float nd = length(d - nrt);
  float disc = 1.0 - smoothstep(7.5 * dpr, 8.5 * dpr, nd);
  m = mix(m, PAPER, disc);
  m = mix(m, INK_SEPIA, disc * smoothstep(6.0 * dpr, 7.0 * dpr, nd));
  vec2 nq = (d - nrt) / (3.4 * dpr);
  if (abs(nq.x) < 1.0 && abs(nq.y) < 1.0) {
    float g = min(abs(abs(nq.x) - 0.8), abs(nq.x + 0.8 * nq.y));
    m = mix(m, INK_SEPIA, 1.0 - smoothstep(0.2, 0.34, g));
  }

  // A vermilion dart with a dark rim, in units of 8.5 % of the map radius.
  vec2 face = vec2(-sin(uMapPlayer.z), cos(uMapPlayer.z));
  vec2 a = vec2(dot(off, vec2(face.y, -face.x)), dot(off, face)) / (S * R * 0.085);
  float arrow = max(1.5 * abs(a.x) + 0.8 * a.y - 0.75, 0.9 * abs(a.x) - a.y - 0.75);
  m = mix(m, INK_DARK, 1.0 - smoothstep(0.18, 0.42, arrow));
  m = mix(m, P_VERMILION, 1.0 - smoothstep(-0.1, 0.08, arrow));

  return mix(col, m, 1.0 - smoothstep(R - 1.5, R, r));
}
