// A stub game with the hero's real rules (combat, statuses, controls, player system) over a flat land,
// a real warden, a recording skill system and a small monster maker.

import type { MonsterKindId } from '../../src/content/monsterKinds';
import type { MonsterRank } from '../../src/content/monsterRanks';
import type { Game } from '../../src/game/game';
import type { CompiledSkill } from '../../src/rules/build';
import { type Character, createCharacter } from '../../src/rules/character';
import type { MonsterEntity } from '../../src/rules/monster';
import { createPlayerEntity, type PlayerEntity } from '../../src/rules/playerEntity';
import type { SkillUse, TriggerKind } from '../../src/rules/playServices';
import type { SkillSystem } from '../../src/rules/skillSystem';
import type { Site } from '../../src/world/site';
import type { DungeonRun, ZoneSystem } from '../../src/world/zones';
import { fakeSite } from './fakeSites';
import { type StubGameOptions, stubGame } from './stubGame';

/** Records what the rules ask of the skill system; answers from its own fields. */
export class FakeSkills implements SkillUse {
  readonly name = 'skills';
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

/**
 * A game in play with a fresh hero and a recording skill system in the game's `skills`, standing in the
 * real one's place in the update list too, so that nothing casts behind the recorder's back.
 */
export function heroGame(options: HeroGameOptions = {}) {
  const stub = rulesGame(options);
  const skills = new FakeSkills(stub.game);
  const systems = stub.game.systems;
  const at = systems.indexOf(stub.game.skills as SkillSystem);
  if (at >= 0) systems[at] = skills as unknown as SkillSystem;
  stub.game.skills = skills as unknown as SkillSystem;
  stub.game.begin();
  return { ...stub, skills };
}

/** Frames of 0.05 s for that many seconds of play. */
export function play(game: Game, seconds: number): void {
  for (let t = 0; t < seconds - 1e-9; t += 0.05) game.frame(0.05, 50);
}

/** A crypt's site with its door on the overworld, 100 south of the origin unless told otherwise. */
export function dungeonSite(key = '0,-1', z = -100): Site {
  return fakeSite({
    kind: 'dungeon',
    key,
    name: `حصن ${key}`,
    x: 0,
    z,
    r: 10,
    fade: 5,
    h: 3,
    clear: 10,
    j: -1,
    delve: 'crypt',
    door: { x: 0, z: z + 2.1 },
  });
}

/** Frames until the zone system's fade has ended. */
function endTrip(game: Game, zones: ZoneSystem): void {
  for (let i = 0; zones.trip && i < 100; i++) game.frame(0.05, 50);
}

/** Through the site's door with the real zone system, frame by frame behind its fade; the run inside. */
export function enterDungeon(game: Game, site: Site = dungeonSite()): DungeonRun {
  const zones = game.zones as ZoneSystem;
  zones.enter(site);
  endTrip(game, zones);
  if (!zones.d) throw new Error(`The hero did not get into ${site.name}.`);
  return zones.d;
}

/** Out by the dungeon's way out, frame by frame behind the fade. */
export function leaveDungeon(game: Game): void {
  const zones = game.zones as ZoneSystem;
  zones.leaveWithFade();
  endTrip(game, zones);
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

/**
 * A monster made by the game's spawner, with the strength numbers a test names in place of the rolled
 * ones; it stands idle where it is put.
 */
export function spawnMonster(game: Game, fields: MonsterFields = {}): MonsterEntity {
  const spawner = game.spawner;
  if (!spawner) throw new Error('spawnMonster needs the game rules.');
  const monster = spawner.spawnMonster(
    fields.kind ?? 'sproutling',
    fields.x ?? 5,
    fields.z ?? 6.5,
    fields.level ?? 1,
    {
      rank: fields.rank,
    },
  );
  const hp = fields.hp ?? 100;
  monster.hp = hp;
  monster.maxHp = hp;
  monster.atk = fields.atk ?? 10;
  monster.xp = fields.xp ?? 16;
  monster.armor = fields.armor ?? 0;
  monster.dr = fields.dr ?? 0;
  monster.grow = 1;
  return monster;
}
