// The chest: a banded wooden box with a rounded lid and a brass latch. Opened (palette 1), the lid is
// turned about the hinge on the back top edge down into the box, so the chest keeps its height.

const float CHEST_HINGE_Y = 0.58;
const float CHEST_OPEN_TURN = 1.3;

// The lid's own frame: its axis along x at the hinge height, 0.36 in front of the hinge.
vec3 chestLid(vec3 q, Prop pr) {
  vec3 p = q - vec3(0.0, CHEST_HINGE_Y, 0.0);
  if (pr.pal > 0.5) {
    vec3 h = q - vec3(0.0, CHEST_HINGE_Y, -0.36);
    h.yz = rot2(CHEST_OPEN_TURN) * h.yz;
    p = vec3(h.x, h.y, h.z - 0.36);
  }
  return p;
}

float sdf_chest(vec3 q, Prop pr, out float mat) {
  float box = sdRoundBox(q - vec3(0.0, 0.3, 0.0), vec3(0.52, 0.29, 0.36), 0.03);
  vec3 p = chestLid(q, pr);
  float lid = max(max(length(vec2(0.86 * p.z, p.y)) - 0.31, -p.y), abs(p.x) - 0.54);
  float latch = sdRoundBox(q - vec3(0.0, 0.5, 0.38), vec3(0.07, 0.1, 0.03), 0.012);
  float d = min(min(box, lid), latch);
  mat = latch <= d ? 2.0 : lid < box ? 1.0 : 0.0;
  return d * 0.9;
}

void mat_chest(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat > 1.5) {
    s.albedo = P_BUTTER;
    s.cover = 0.9;
    return;
  }
  bool box = mat < 0.5;
  s.albedo = mix(P_WOOD, P_BARK, box ? 0.3 : 0.65);
  s.cover = 0.82;
  // The edges of two iron bands, 0.07 wide.
  float bands = penLine(abs(abs(q.x) - 0.3) - 0.035);
  float planks = box ? 0.35 * penLine((fract(6.0 * q.y + 0.2) - 0.5) / 6.0) : 0.0;
  s.ink = max(bands, planks);
}
