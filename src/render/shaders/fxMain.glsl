void main() {
  float sceneT = texture(uGbuf, gl_FragCoord.xy * uInvRes).z;
  float soft = saturate((sceneT - vT) * 1.6 + 0.7);
  vec2 uv = vUv;
  float mode = vMore.x;
  if (mode > 0.5 && mode < 1.5) {
    // A decal is drawn where the land seen through this fragment lies, within a height tolerance that
    // widens away from its centre.
    vec3 land = uCamPos + normalize(vWorld - uCamPos) * sceneT;
    vec2 d = land.xz - vPosSize.xz;
    if (abs(land.y - vPosSize.y) > 0.9 + 0.6 * length(d)) discard;
    float c = cos(vParams.w);
    float s = sin(vParams.w);
    uv = vec2(c * d.x - s * d.y, s * d.x + c * d.y) / vec2(vPosSize.w, vPosSize.w * vMore.y);
    if (abs(uv.x) > 1.0 || abs(uv.y) > 1.0) discard;
    soft = 1.0;
  }
  if (soft <= 0.0) discard;
  gPx2 = min((abs(dFdx(uv)) + abs(dFdy(uv))) * uDpr, vec2(0.12));
  gPx = min(length(gPx2) * 0.7, 0.09);
  // The drawing advances twelve times per second of the lifetime; a held effect (lifetime 0) in halves.
  float steps = max(vMore.z * 12.0, 2.0);
  float life = floor(vParams.y * steps) / steps;
  vec4 col = fxKind(int(floor(vParams.x + 0.5)), uv, life, vParams.z, vColor);
  // Billboards and beams show only in front of the land or just behind its surface.
  col *= step(0.5, soft);
  if (col.a < 0.01) discard;
  oColor = col;
}
