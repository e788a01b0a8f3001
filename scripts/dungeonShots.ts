// The dungeon views of the screenshot tool: a crypt and a cave, each seen in its entrance room and its
// boss room, drawn by the same renderer through a World that wraps the dungeon's generator.
import type { ShotSession, ShotView } from './shot';

/** The light of a dungeon as the zone system dresses it: dim, even, from almost straight above. */
const INDOORS = {
  night: 0.62,
  gold: 0,
  cloud: 0.6,
  keyDir: [0.12, 0.98, 0.16],
  sunDir: [0.12, 0.98, 0.16],
  moonDir: [0.12, 0.98, 0.16],
};

export interface DungeonShot {
  readonly seed: number;
  readonly theme: string;
  readonly views: readonly ShotView[];
}

/** Indoors the camera looks down steeply, from no farther than 15. */
const inside = (name: string, place: 'entrance' | 'boss', yaw: number): ShotView => ({
  name,
  place,
  hour: 12,
  yaw,
  pitch: 1.05,
  distance: 14,
  look: place === 'entrance' ? [2.2, 2.2] : [0, 0],
  env: INDOORS,
});

export const DUNGEON_SHOTS: readonly DungeonShot[] = [
  { seed: 1, theme: 'crypt', views: [inside('crypt', 'entrance', 0.4), inside('crypt-boss', 'boss', -0.6)] },
  { seed: 7, theme: 'cave', views: [inside('cave', 'entrance', 0.4), inside('cave-boss', 'boss', 2.4)] },
];

/** Has the page draw the dungeon from now on, its entrance and boss rooms named as places. */
export async function enterDungeon(session: ShotSession, shot: DungeonShot): Promise<void> {
  // A source text, so that the page itself imports the modules from the dev server.
  await session.tab.evaluate(`(async () => {
    const { createDungeonGenerator } = await import('/src/world/dungeon.ts');
    const { World } = await import('/src/world/world.ts');
    const gen = createDungeonGenerator({ seed: ${shot.seed}, theme: ${JSON.stringify(shot.theme)} });
    window.shot.useWorld(new World(gen.seed, gen), {
      entrance: [gen.entrance.x, gen.entrance.z],
      boss: [gen.boss.x, gen.boss.z],
    });
  })()`);
}

/** Has the page draw the land again. */
export async function leaveDungeon(session: ShotSession): Promise<void> {
  await session.tab.evaluate(`window.shot.useWorld()`);
}
