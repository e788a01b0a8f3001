// The screenshot tool's views inside dungeons: a crypt and a cave, each seen in its entrance room and in
// its boss room, drawn by the same renderer through a World that wraps the dungeon's generator.
import type { ShotView } from './shot';

/** The light of a dungeon as the zone system dresses it: dim, even, from almost straight above. */
const INDOORS = {
  night: 0.62,
  gold: 0,
  cloud: 0.6,
  keyDir: [0.12, 0.98, 0.16],
  sunDir: [0.12, 0.98, 0.16],
  moonDir: [0.12, 0.98, 0.16],
};

/** Indoors the camera looks down steeply, from no farther than 15; the hero enters 2.2 off the centre. */
function inside(
  name: string,
  seed: number,
  theme: string,
  place: 'entrance' | 'boss',
  yaw: number,
): ShotView {
  const look: [number, number] = place === 'entrance' ? [2.2, 2.2] : [0, 0];
  return {
    name,
    place,
    hour: 12,
    yaw,
    pitch: 1.05,
    distance: 14,
    look,
    dungeon: { seed, theme },
    env: INDOORS,
  };
}

export const DUNGEON_VIEWS: readonly ShotView[] = [
  inside('crypt', 1, 'crypt', 'entrance', 0.4),
  inside('crypt-boss', 1, 'crypt', 'boss', -0.6),
  inside('cave', 7, 'cave', 'entrance', 0.4),
  inside('cave-boss', 7, 'cave', 'boss', 2.4),
];
