// The windmill: a whitewashed tower mill on a stone foot, a conical cap, and four cloth sails on the
// +z side that turn in twelve steps a second, each mill at its own angle.

const vec3 WINDMILL_HUB = vec3(0.0, 3.9, 0.9);

// The sails' frame: turned with the sails, then folded into one eighth so one arm along +x gives four.
vec3 windmillSails(vec3 q, Prop pr) {
  vec3 p = q - WINDMILL_HUB;
  p.xy = rot2(floor(12.0 * uTime) / 12.0 * 0.55 + 6.0 * pr.seed) * p.xy;
  p.xy = abs(p.xy);
  if (p.y > p.x) p.xy = p.yx;
  return p;
}

float sdf_windmill(vec3 q, Prop pr, out float mat) {
  float tower = max(sdTaper(q, vec3(0.0), vec3(0.0, 4.2, 0.0), 1.05, 0.7), q.y - 4.2);
  float cap = sdConeUp(q - vec3(0.0, 4.2, 0.0), 0.86, 0.9);
  vec3 p = windmillSails(q, pr);
  float sails = min(
    sdBox(p - vec3(1.1, 0.0, 0.0), vec3(1.15, 0.035, 0.035)),
    sdBox(p - vec3(1.25, 0.0, 0.0), vec3(0.92, 0.35, 0.025))
  );
  sails = min(sails, sdCapsule(q, vec3(0.0, 3.9, 0.6), vec3(0.0, 3.9, 0.98), 0.09));
  float d = tower;
  mat = 0.0;
  nearer(d, mat, cap, 1.0);
  nearer(d, mat, sails, 2.0);
  return d * 0.85;
}

void mat_windmill(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat > 1.5) {
    vec3 p = windmillSails(q, pr);
    if (p.y < 0.05) {
      s.albedo = P_BARK;
      s.cover = 0.85;
    } else {
      // Cloth on a lattice of cross laths.
      s.albedo = P_CREAM;
      s.cover = 0.14;
      s.ink = 0.6 * max(penEvery(p.x, 4.0), penLine(p.y - 0.15));
    }
    return;
  }
  if (mat > 0.5) {
    s.albedo = pr.seed < 0.5 ? P_SLATE : mix(P_BRICK, P_POPPY, 0.4);
    s.cover = 0.82;
    s.ink = 0.5 * penEvery(q.y - 4.2, 5.0);
    return;
  }
  s.albedo = P_CREAM;
  s.cover = 0.14;
  // The angle round the tower from +z: the door and the window face the sails.
  float a = atan(q.x, q.z);
  float foot = 1.0 - smoothstep(0.3, 1.4, q.y);
  if (foot > 0.4) {
    paverSurf(s, vec2(3.0 * a, 2.6 * q.y), P_CLAY, 0.65, 0.5 / 2.6, 0.7 * foot);
  }
  float door = max((abs(a) - 0.3) * 0.9, q.y - 1.35);
  float window = max((abs(a) - 0.2) * 0.8, abs(q.y - 2.7) - 0.26);
  if (door < 0.0) {
    s.albedo = mix(P_BARK, P_UMBER, 0.35);
    s.cover = 0.82;
    s.ink = 0.0;
  } else if (window < 0.0) {
    s.albedo = P_SLATE;
    s.cover = 0.72 * (1.0 - uNight);
    s.glow = uNight;
  }
  s.ink = max(s.ink, 0.85 * max(penLine(door), penLine(window)));
}
