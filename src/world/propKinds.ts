// The 32 prop kinds, registered in the order that fixes their type numbers (a world chunk stores them).
// Earlier kinds' GLSL serves later ones: the tree brings the plant surfaces, the rock the rock body.
import { registerPropKind } from './propKind';

/**
 * The light goes out by day. With forward left at 0 it hangs over the base; otherwise it is pushed
 * out along the prop's facing, so turning the prop moves the light as well.
 */
const burnsAtNight = (radius: number, y: number, forward = 0) => ({ radius, y, forward, always: false });
/**
 * There is no forward argument, so these lights stay on the prop's axis and its rotation cannot
 * move them.
 */
const burnsAlways = (radius: number, y: number) => ({ radius, y, forward: 0, always: true });

// Collide is far below reach, so figures pass under the crown and stop only near the trunk. The
// bound is looked up by id in PROP_BOUNDS, so changing reach or height here leaves the tree's
// bound as it was.
registerPropKind({
  id: 'tree',
  reach: 1.5,
  height: 4.5,
  collide: 0.34,
  scale: [0.82, 1.2],
  seeThrough: true,
});
registerPropKind({
  id: 'pine',
  reach: 1.42,
  height: 5.7,
  collide: 0.3,
  scale: [0.8, 1.25],
  seeThrough: true,
});
registerPropKind({ id: 'bush', reach: 1, height: 1.1, collide: 0, scale: [0.7, 1.25], seeThrough: true });
registerPropKind({ id: 'palm', reach: 1.7, height: 4, collide: 0.26, scale: [0.85, 1.05], seeThrough: true });
registerPropKind({ id: 'mushroom', reach: 0.75, height: 1.3, collide: 0.2, scale: [0.7, 1.5] });
registerPropKind({ id: 'rock', reach: 1.25, height: 1.5, collide: 0.8, scale: [0.5, 1.35] });
// The light's height grows with the prop: at scale 1.5 it burns 1.5 above the base, under a top at
// 3.
registerPropKind({
  id: 'crystal',
  reach: 0.9,
  height: 2,
  collide: 0.55,
  scale: [0.8, 1.5],
  light: burnsAlways(5, 1),
});
registerPropKind({ id: 'stone', reach: 0.6, height: 2.6, collide: 0.5, scale: [0.9, 1.2] });
// The light stands 1.4 up and 2.3 out from the centre along the facing. No scale is given, so
// registration fills in [1, 1].
registerPropKind({ id: 'house', reach: 3.4, height: 4.5, collide: 2.5, light: burnsAtNight(6, 1.4, 2.3) });
registerPropKind({ id: 'lamp', reach: 0.35, height: 3, collide: 0.15, light: burnsAtNight(9, 2.5) });
registerPropKind({ id: 'waystone', reach: 1.1, height: 3.9, collide: 0.75, light: burnsAlways(8, 3.2) });
registerPropKind({ id: 'stall', reach: 1.75, height: 2.6, collide: 1.3 });
registerPropKind({ id: 'well', reach: 1.1, height: 2.5, collide: 0.9 });
registerPropKind({
  id: 'birch',
  reach: 1.15,
  height: 4.7,
  collide: 0.2,
  scale: [0.85, 1.2],
  seeThrough: true,
});
registerPropKind({
  id: 'willow',
  reach: 1.72,
  height: 3.9,
  collide: 0.3,
  scale: [0.85, 1.08],
  seeThrough: true,
});
registerPropKind({ id: 'deadtree', reach: 1.12, height: 3.5, collide: 0.22, scale: [0.8, 1.25] });
registerPropKind({ id: 'reeds', reach: 0.62, height: 1.75, collide: 0, scale: [0.8, 1.3] });
registerPropKind({
  id: 'bigcap',
  reach: 1.66,
  height: 3.8,
  collide: 0.36,
  scale: [0.75, 1.2],
  seeThrough: true,
});
registerPropKind({ id: 'stump', reach: 0.68, height: 0.5, collide: 0.4, scale: [0.8, 1.3] });
registerPropKind({ id: 'cairn', reach: 0.72, height: 1.45, collide: 0.6, scale: [0.8, 1.4] });
registerPropKind({ id: 'chest', reach: 0.8, height: 0.95, collide: 0.6 });
registerPropKind({ id: 'beacon', reach: 1.5, height: 9.2, collide: 1.2, light: burnsAlways(13, 8.4) });
registerPropKind({ id: 'haystack', reach: 1, height: 1.45, collide: 0.85, scale: [0.8, 1.2] });
registerPropKind({ id: 'fence', reach: 1.28, height: 1, collide: 0 });
registerPropKind({ id: 'scarecrow', reach: 0.82, height: 2.25, collide: 0.2 });
registerPropKind({ id: 'windmill', reach: 2.35, height: 6.2, collide: 1.25 });
registerPropKind({ id: 'tent', reach: 1.62, height: 1.5, collide: 1.2 });
registerPropKind({ id: 'campfire', reach: 0.68, height: 0.95, collide: 0.5, light: burnsAlways(8, 0.6) });
registerPropKind({ id: 'pillar', reach: 0.62, height: 3.5, collide: 0.42 });
registerPropKind({ id: 'signpost', reach: 0.78, height: 1.75, collide: 0.15 });
// The dungeon template puts its door 2.1 from this prop's centre, so collide has to stay below
// that for the door point to lie outside the collision circle.
registerPropKind({ id: 'delve', reach: 2, height: 3.3, collide: 1.35 });
// As the last registration this is type 32. A new kind added after it takes 33; inserted earlier,
// it would shift the number of each kind that follows.
registerPropKind({ id: 'torch', reach: 0.4, height: 2.35, collide: 0.15, light: burnsAlways(8, 2.05) });
