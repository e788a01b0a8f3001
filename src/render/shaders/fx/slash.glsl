vec4 fx_slash(vec2 uv, float life, float seed, vec4 col) {
  float r = length(uv);
  float h = mix(1.9, -1.5, smoothstep(0.0, 0.55, life));
  float rel = mod(atan(uv.x, uv.y) - h, TAU);
  vec4 blade = vec4(0.0);
  if (life <= 0.72) {
    float taper = 1.0 - rel / 1.9;
    float radial = max(r - 0.97, 0.97 - 0.3 * taper - r);
    float along = max(-rel, rel - 1.9) * r;
    blade = outlined(max(radial, along), 1.0, col.rgb, 0.35 * hatch(uv, seed));
  }
  float arcs = 0.0;
  if (life <= 0.6) {
    float span = step(1.0, rel) * step(rel, 2.6);
    arcs = 0.7 * max(pen(r - 0.8), pen(r - 0.66)) * span;
  }
  return over(blade, mark(FX_INK, arcs));
}
