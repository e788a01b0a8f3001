// A stub game with the hero's real rules (combat, statuses, controls, player system) over a flat land,
// a real warden, a recording skill system and a small monster maker.

import { MONSTER_KINDS, type MonsterKindId } from '../../src/content/monsterKinds';
import type { MonsterRank } from '../../src/content/monsterRanks';
import { createEntity } from '../../src/core/entity';
import type { Game } from '../../src/core/game';
import type { CompiledSkill } from '../../src/rules/build';
import { type Character, createCharacter } from '../../src/rules/character';
import type { MonsterEntity } from '../../src/rules/monster';
import { createPlayerEntity, type PlayerEntity } from '../../src/rules/playerEntity';
import type { SkillUse, TriggerKind } from '../../src/rules/playServices';
import { type StubGameOptions, stubGame } from './stubGame';

/** Records what the rules ask of the skill system; answers from its own fields. */
export class FakeSkills implements SkillUse {
  readonly used: { slot: number; target?: MonsterEntity | null; quiet?: boolean }[] = [];
  readonly triggers: { kind: TriggerKind; target: MonsterEntity | null; amount: number }[] = [];
  readonly evades: (number | undefined)[][] = [];
  dashEnds = 0;
  /** What useSlot answers. */
  starts = true;
  affordable = true;
  assist: MonsterEntity | null = null;
  /** Called inside fireTriggers, for re-entrancy tests. */
  onTrigger: ((kind: TriggerKind, target: MonsterEntity | null) => void) | null = null;
  private readonly game: Game;

  constructor(game: Game) {
    this.game = game;
  }

  update(): void {}

  skillInSlot(slot: number): CompiledSkill | undefined {
    const hero = this.game.player as PlayerEntity;
    const id = hero.char.bar[slot];
    return id ? hero.build.skills.get(id) : undefined;
  }

  useSlot(slot: number, options: { target?: MonsterEntity | null; quiet?: boolean } = {}): boolean {
    this.used.push({ slot, ...options });
    return this.starts;
  }

  canAfford(): boolean {
    return this.affordable;
  }

  cooldown(): { left: number; frac: number } {
    return { left: 0, frac: 0 };
  }

  evade(dirX?: number, dirZ?: number): boolean {
    this.evades.push([dirX, dirZ]);
    return true;
  }

  assistTarget(): MonsterEntity | null {
    return this.assist;
  }

  dashEnded(): void {
    this.dashEnds++;
  }

  fireTriggers(kind: TriggerKind, _skill: unknown, target: MonsterEntity | null, amount: number): void {
    this.triggers.push({ kind, target, amount });
    this.onTrigger?.(kind, target);
  }
}

export interface HeroGameOptions extends StubGameOptions {
  classId?: string;
  /** Changes to the fresh hero record before it loads. */
  hero?: (char: Character) => void;
}

/** A game with the real rules and a fresh hero of the class (a warden by default) at (3.5, 6.5); not yet begun. */
export function rulesGame(options: HeroGameOptions = {}) {
  const char = createCharacter(options.classId ?? 'warden', 'Tester', 7);
  options.hero?.(char);
  const stub = stubGame({
    ...options,
    char,
    makers: { player: createPlayerEntity as never, rules: true, ...options.makers },
  });
  return { ...stub, hero: stub.game.player as PlayerEntity };
}

/** A game in play with a fresh hero and a recording skill system in the game's `skills`. */
export function heroGame(options: HeroGameOptions = {}) {
  const stub = rulesGame(options);
  const skills = new FakeSkills(stub.game);
  stub.game.skills = skills;
  stub.game.begin();
  return { ...stub, skills };
}

export interface MonsterFields {
  kind?: MonsterKindId;
  rank?: MonsterRank;
  level?: number;
  x?: number;
  z?: number;
  hp?: number;
  atk?: number;
  xp?: number;
  armor?: number;
  dr?: number;
}

/** A monster laid out as the spawner makes one, added to the game's lists; no random draws. */
export function spawnMonster(game: Game, fields: MonsterFields = {}): MonsterEntity {
  const def = MONSTER_KINDS[fields.kind ?? 'sproutling'];
  const rank = fields.rank ?? 'normal';
  const hp = fields.hp ?? 100;
  const x = fields.x ?? 5;
  const z = fields.z ?? 6.5;
  const base = createEntity('monster', def.archetype);
  const monster: MonsterEntity = Object.assign(base, {
    kind: 'monster' as const,
    hp,
    maxHp: hp,
    atk: fields.atk ?? 10,
    xp: fields.xp ?? 16,
    armor: fields.armor ?? 0,
    dr: fields.dr ?? 0,
    statuses: [],
    barrier: 0,
    invuln: 0,
    def,
    defId: def.id,
    rank,
    elite: rank !== 'normal',
    affixes: [],
    boss: rank === 'boss',
    resident: false,
    deathT: 0,
    calmT: 0,
    guard: false,
    practice: false,
    ai: {
      state: 'idle',
      hx: x,
      hz: z,
      gx: x,
      gz: z,
      going: false,
      timer: 0,
      cd: 0,
      target: null,
      provoked: false,
      pushX: 0,
      pushZ: 0,
      struck: false,
      stun: 0,
    },
  });
  monster.x = x;
  monster.z = z;
  monster.y = game.world.surface(x, z);
  monster.radius = def.radius;
  monster.height = def.height;
  monster.level = fields.level ?? 1;
  game.entities.add(monster);
  game.monsters.push(monster);
  return monster;
}
