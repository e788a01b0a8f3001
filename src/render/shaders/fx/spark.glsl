vec4 fx_spark(vec2 uv, float life, float seed, vec4 col) {
  float k = mix(1.0, 0.35, life);
  vec2 p = abs(uv / k);
  // Two crossed thin diamonds; dividing by 4.5 turns the shape's measure back into a distance.
  float d = (min(4.5 * p.x + p.y, 4.5 * p.y + p.x) - 0.95) / 4.5 * k;
  return outlined(d, 0.9, col.rgb, 0.55 * hatch(uv, seed));
}
