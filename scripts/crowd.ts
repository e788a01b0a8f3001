// A crowd of figures for the render tools: the hero, villagers, monsters of every kind in turn and drops of
// every shape, spread evenly over a disc round a centre, as plain entity records.
import { MONSTER_KINDS } from '../src/content/monsterKinds';
import { rgb255 } from '../src/core/colors';
import { GAME_CONSTANTS } from '../src/core/constants';
import { createEntity, type Entity, type EntityKind } from '../src/core/entity';
import { FIGURE_ARCHETYPES } from '../src/render/figureArchetypes';
import '../src/render/figureKinds';

/** Who stands in the crowd besides the hero, and how far out, in units from the centre. */
export interface CrowdMakeup {
  readonly villagers: number;
  readonly monsters: number;
  readonly drops: number;
  readonly radius: number;
}

/** Ten villagers, as many monsters as may live at once and twenty drops within six units. */
export const FULL_CROWD: CrowdMakeup = {
  villagers: 10,
  monsters: GAME_CONSTANTS.MAX_MONSTERS,
  drops: 20,
  radius: 6,
};

/**
 * The crowd with x and z measured from its centre; monsters are drawn with their kind's figure, or the
 * humanoid where that figure is not registered. Heights are left for the caller, who knows the ground.
 */
export function crowd(makeup: CrowdMakeup = FULL_CROWD): Entity[] {
  const kinds = Object.values(MONSTER_KINDS);
  const list: [EntityKind, string, number][] = [['player', 'humanoid', 0]];
  for (let i = 0; i < makeup.villagers; i++) list.push(['npc', 'humanoid', 1 + (i % 2)]);
  for (let i = 0; i < makeup.monsters; i++) {
    const figure = kinds[i % kinds.length]!.archetype;
    list.push(['monster', FIGURE_ARCHETYPES.has(figure) ? figure : 'humanoid', 0]);
  }
  for (let i = 0; i < makeup.drops; i++) list.push(['drop', 'drop', i % 9]);
  // A sunflower spiral spreads the figures evenly over the disc.
  return list.map(([kind, archetype, extra], i) => {
    const e = createEntity(kind, archetype);
    const r = makeup.radius * Math.sqrt((i + 0.5) / list.length);
    const a = i * 2.39996;
    e.x = r * Math.cos(a);
    e.z = r * Math.sin(a);
    e.yaw = a;
    e.extra = extra;
    e.move = kind === 'drop' ? 0 : (i % 3) / 2;
    e.walk = i;
    e.colors = [rgb255(214, 70, 52), rgb255(84, 108, 156), rgb255(122, 62, 44)];
    return e;
  });
}
