// Recording stand-ins for the spawner, the loot system and the hazard system, as the zone system and
// discovery call them; the spawner makes its monsters with the shared monster maker.
import type { MonsterAffixId } from '../../src/content/monsterAffixes';
import type { MonsterRank } from '../../src/content/monsterRanks';
import type { Game } from '../../src/game/game';
import type { DropRoll } from '../../src/rules/dropRolls';
import type { MonsterEntity } from '../../src/rules/monster';
import type { LootScatter, MonsterStock } from '../../src/rules/playServices';

export interface SpawnCall {
  kind: string;
  x: number;
  z: number;
  level: number;
  rank: MonsterRank;
  affixes: MonsterAffixId[];
}

/** Records what the zone system stocks, and makes each monster through the game's own spawner. */
export class FakeSpawner implements MonsterStock {
  readonly spawned: SpawnCall[] = [];
  resets = 0;
  private readonly real: MonsterStock;

  constructor(real: MonsterStock) {
    this.real = real;
  }

  update(): void {}

  spawnMonster(
    kind: string,
    x: number,
    z: number,
    level: number,
    options: { rank?: MonsterRank; affixes?: MonsterAffixId[]; resident?: boolean } = {},
  ): MonsterEntity {
    const rank = options.rank ?? 'normal';
    this.spawned.push({ kind, x, z, level, rank, affixes: options.affixes ?? [] });
    return this.real.spawnMonster(kind, x, z, level, { ...options, rank });
  }

  rollAffixes(_level: number, min = 1): MonsterAffixId[] {
    return (['swift', 'stonehide', 'blazing'] as MonsterAffixId[]).slice(0, min);
  }

  reset(): void {
    this.resets++;
  }
}

export class FakeLoot implements LootScatter {
  readonly chests: [number, number, number, string | undefined][] = [];
  readonly scattered: { rolls: readonly DropRoll[]; x: number; z: number }[] = [];
  resets = 0;

  update(): void {}

  dropFrom(): void {}

  chest(x: number, z: number, level: number, rank?: string): void {
    this.chests.push([x, z, level, rank]);
  }

  scatter(rolls: readonly DropRoll[], x: number, z: number): void {
    this.scattered.push({ rolls, x, z });
  }

  reset(): void {
    this.resets++;
  }
}

export class FakeHazards {
  clears = 0;

  update(): void {}

  patch(): void {}

  clear(): void {
    this.clears++;
  }
}

/** Puts the three fakes on the game and hands them back. */
export function fakeServices(game: Game) {
  if (!game.spawner) throw new Error('fakeServices needs the game rules.');
  const spawner = new FakeSpawner(game.spawner);
  const loot = new FakeLoot();
  const hazards = new FakeHazards();
  game.spawner = spawner as unknown as Game['spawner'];
  game.loot = loot as unknown as Game['loot'];
  game.hazards = hazards as unknown as Game['hazards'];
  return { spawner, loot, hazards };
}
