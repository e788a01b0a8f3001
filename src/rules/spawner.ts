// Keeps the overworld peopled around the hero: drops far monsters, throws packs onto a ring round him,
// stocks each den with its elder and places the villagers of sites that come near. It is also the one
// maker of monster and villager entities, for everything else that needs one.

import { DIFFICULTIES } from '../content/difficulties';
import { MONSTER_AFFIX_IDS, type MonsterAffixId } from '../content/monsterAffixes';
import { type MonsterKindId, monsterKindOrDefault } from '../content/monsterKinds';
import type { MonsterRank } from '../content/monsterRanks';
import { MONSTER_RANKS } from '../content/monsterRanks';
import { scaleMonsterStats } from '../content/monsterStats';
import { ownEntry } from '../content/tableIndex';
import { rgb255 } from '../core/colors';
import { GAME_CONSTANTS } from '../core/constants';
import { createEntity, isLive } from '../core/entity';
import type { GameSystem } from '../core/gameSystem';
import { yawToward } from '../core/math';
import type { Game } from '../game/game';
import type { Site, SiteNpc } from '../world/site';
import { Combat } from './combat';
import { areaLevel } from './levels';
import type { MonsterEntity } from './monster';
import { NPC_ROLES, type NpcEntity } from './npc';
import { heroOf } from './playerEntity';

export const SPAWN_RING_MIN = 26;
export const SPAWN_RING_MAX = 58;
/** A monster farther than this from the hero and not chasing is removed. */
export const DESPAWN_DISTANCE = 82;
/** Elite chance added per unit of night. */
export const NIGHT_ELITE_BONUS = 0.08;
export const MAX_MONSTERS = GAME_CONSTANTS.MAX_MONSTERS;
/** Seconds of game time between ticks. */
export const SPAWN_TICK = 0.35;
/** Sites within this distance get their villagers; dens within the nearer one their elder. */
const SITE_REACH = 140;
const DEN_REACH = 70;
/** A den between these distances forgets its elder, who comes back on the next approach. */
const DEN_FORGET_NEAR = 200;
const DEN_FORGET_FAR = 400;
/** Packs keep this far beyond a safe ring. */
const SAFE_MARGIN = 6;
/** Elites and bosses are drawn darker, toward ink. */
const DARK: readonly [number, number, number] = [74, 77, 94];
const ELITE_NAME = ' الشيخ';
const BOSS_NAME = ' الحبريّ';

export interface SpawnOptions {
  rank?: MonsterRank;
  affixes?: readonly MonsterAffixId[];
  /** Dungeon stock and its adds. */
  resident?: boolean;
}

export class Spawner implements GameSystem {
  readonly name = 'spawner';
  readonly game: Game;
  timer = 0;
  /** Keys of the sites whose villagers stand since the last reset. */
  readonly npcSites = new Set<string>();

  constructor(game: Game) {
    this.game = game;
  }

  reset(): void {
    this.timer = 0;
    this.npcSites.clear();
  }

  update(dt: number): void {
    this.timer -= dt;
    if (this.timer > 0) return;
    this.timer = SPAWN_TICK;
    const game = this.game;
    const hero = heroOf(game);
    if (game.world !== game.overworld || !hero) {
      this.dropGone();
      return;
    }
    for (const m of game.monsters) {
      // A chasing monster is never dropped for distance: it gives up first and walks home.
      if (isLive(m) && m.ai.state !== 'chase' && Math.hypot(m.x - hero.x, m.z - hero.z) > DESPAWN_DISTANCE) {
        m.gone = true;
      }
    }
    this.dropGone();
    this.visitSites(hero.x, hero.z, hero.char.name);
    if (game.monsters.length >= MAX_MONSTERS || game.paused) return;
    this.throwPack(hero.x, hero.z, hero.char.difficulty);
  }

  /** Whether (x, z) may take a monster: walkable, dry enough, and clear of any safe ring. */
  clear(x: number, z: number): boolean {
    const world = this.game.world;
    if (!world.walkable(x, z) || world.waterDepth(x, z) > 0.1) return false;
    const site = world.sites.near(x, z);
    return !(site && site.safe > 0 && Math.hypot(x - site.x, z - site.z) < site.safe + SAFE_MARGIN);
  }

  /** Affix ids, never repeated: one, two from level 15, three for a boss from level 30. */
  rollAffixes(level: number, min = 1, boss = false): MonsterAffixId[] {
    const n = Math.max(min, 1 + (level >= 15 ? 1 : 0) + (boss && level >= 30 ? 1 : 0));
    return this.game.rng.shuffle(MONSTER_AFFIX_IDS.slice()).slice(0, n);
  }

  spawnMonster(
    kindId: MonsterKindId | string,
    x: number,
    z: number,
    level: number,
    options: SpawnOptions = {},
  ): MonsterEntity {
    const game = this.game;
    const rng = game.rng;
    const kind = monsterKindOrDefault(kindId);
    const rank = options.rank ?? 'normal';
    const size = MONSTER_RANKS[rank].size;
    const elite = rank !== 'normal';
    const boss = rank === 'boss';
    const affixes = options.affixes ? options.affixes.slice() : [];
    const hero = heroOf(game);
    const stats = scaleMonsterStats(kind, level, rank, hero?.char.difficulty ?? 'normal');
    const variant = game.world.biome(x, z).variant;
    const base = variant ? `${variant.prefix} ${kind.name}` : kind.name;
    const hide = variant ? variant.pencil : kind.colors[0];
    const k = boss ? 0.65 : elite ? 0.45 : 0;
    const entity = createEntity('monster', kind.archetype);
    entity.x = x;
    entity.z = z;
    entity.y = game.world.surface(x, z);
    entity.yaw = rng.angle();
    entity.scale = kind.scale * size * (0.94 + 0.12 * rng.next());
    entity.grow = 0;
    entity.radius = kind.radius * (elite ? 1.4 : 1) * (boss ? 1.25 : 1);
    entity.height = kind.height * size;
    entity.colors = [
      rgb255(mix(hide[0], DARK[0], k), mix(hide[1], DARK[1], k), mix(hide[2], DARK[2], k)),
      rgb255(...kind.colors[1]),
      rgb255(...kind.colors[2]),
    ];
    entity.name = boss ? base + BOSS_NAME : elite ? base + ELITE_NAME : base;
    entity.level = level;
    const taken = Combat.affixNumbers(affixes).taken;
    const monster: MonsterEntity = Object.assign(entity, {
      kind: 'monster' as const,
      hp: stats.maxHp,
      maxHp: stats.maxHp,
      atk: stats.atk,
      xp: stats.xp,
      armor: stats.armor,
      dr: 1 - taken + (boss ? 0.1 : 0),
      statuses: [],
      barrier: affixes.includes('warded') ? 0.3 * stats.maxHp : 0,
      invuln: 0,
      def: kind,
      defId: kind.id,
      rank,
      elite,
      affixes,
      boss,
      resident: options.resident === true,
      deathT: 0,
      calmT: 0,
      guard: false,
      practice: false,
      marked: false,
      ai: {
        state: 'idle' as const,
        hx: x,
        hz: z,
        gx: x,
        gz: z,
        going: false,
        timer: 3 * rng.next(),
        cd: 0,
        target: null,
        provoked: false,
        pushX: 0,
        pushZ: 0,
        struck: false,
        stun: 0,
      },
    });
    game.entities.add(monster);
    game.monsters.push(monster);
    if (boss) game.bus.emit('boss:spawn', monster);
    return monster;
  }

  /** Calls adds of the monster's kind round it; a try on unwalkable ground brings none. */
  summonAround(monster: MonsterEntity, count: number): void {
    const game = this.game;
    const hero = heroOf(game);
    for (let i = 0; i < count; i++) {
      const a = game.rng.angle();
      const x = monster.x + Math.cos(a) * 3;
      const z = monster.z + Math.sin(a) * 3;
      if (!game.world.walkable(x, z)) continue;
      const add = this.spawnMonster(monster.defId, x, z, Math.max(1, monster.level - 1), {
        resident: monster.resident,
      });
      add.ai.provoked = true;
      add.ai.state = 'chase';
      add.ai.target = hero;
    }
  }

  spawnNpc(npc: SiteNpc, site: Site): NpcEntity {
    const world = this.game.world;
    const role = ownEntry(NPC_ROLES, npc.role) ?? NPC_ROLES.warden!;
    const colors = npc.colors ?? role.colors;
    const entity = createEntity('npc', 'humanoid');
    entity.x = npc.x;
    entity.z = npc.z;
    entity.y = world.surface(npc.x, npc.z);
    entity.yaw = yawToward(site.x - npc.x, site.z - npc.z);
    entity.radius = 0.45;
    entity.height = 1.6;
    entity.extra = role.extra;
    entity.colors = [rgb255(...colors[0]!), rgb255(...colors[1]!), rgb255(...colors[2]!)];
    entity.name = npc.name;
    const villager: NpcEntity = Object.assign(entity, {
      kind: 'npc' as const,
      role: npc.role,
      npcId: npc.id,
      siteKey: site.key,
      title: role.title,
    });
    return this.game.entities.add(villager);
  }

  /** Drops the monsters marked gone from the game's list, in place. */
  private dropGone(): void {
    const list = this.game.monsters;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const m = list[i]!;
      if (!m.gone) list[kept++] = m;
    }
    list.length = kept;
  }

  /** Den elders and villagers of the sites near the hero; far dens forget their elder. */
  private visitSites(x: number, z: number, heroName: string): void {
    const world = this.game.world;
    for (const site of world.sites.inRange(x, z, SITE_REACH)) {
      if (site.den && !site.denStocked && Math.hypot(site.x - x, site.z - z) <= DEN_REACH) {
        site.denStocked = true;
        this.stockDen(site);
      }
      if (this.npcSites.has(site.key)) continue;
      this.npcSites.add(site.key);
      for (const npc of site.npcs) if (npc.name !== heroName) this.spawnNpc(npc, site);
    }
    for (const site of world.sites.inRange(x, z, DEN_FORGET_FAR)) {
      if (site.denStocked && Math.hypot(site.x - x, site.z - z) > DEN_FORGET_NEAR) site.denStocked = false;
    }
  }

  private stockDen(site: Site): void {
    const kind = this.game.world.biome(site.x, site.z).monsters[0]?.[0];
    if (kind === undefined) return;
    const level = Math.max(1, areaLevel(Math.hypot(site.x, site.z)) + 1);
    this.spawnMonster(kind, site.x + 2.5, site.z + 2.5, level, {
      rank: 'elite',
      affixes: this.rollAffixes(level, 1),
    });
  }

  /** One pack on the ring round the hero; a point that fails gives no pack this tick. */
  private throwPack(hx: number, hz: number, difficulty: string): void {
    const game = this.game;
    const rng = game.rng;
    const angle = rng.angle();
    const distance = SPAWN_RING_MIN + rng.next() * (SPAWN_RING_MAX - SPAWN_RING_MIN);
    const px = hx + distance * Math.cos(angle);
    const pz = hz + distance * Math.sin(angle);
    if (!this.clear(px, pz)) return;
    const kind = rng.weighted(game.world.biome(px, pz).monsters);
    if (kind === undefined) return;
    const count = kind === 'cragling' ? 1 + Math.floor(rng.next() * 1.5) : 1 + Math.floor(rng.next() * 3.2);
    const level = Math.max(1, areaLevel(Math.hypot(px, pz)) + (rng.chance(0.3) ? 1 : 0));
    const night = game.stakes?.night() ?? 0;
    const eliteChance =
      0.05 + NIGHT_ELITE_BONUS * night + (ownEntry(DIFFICULTIES, difficulty)?.eliteBonus ?? 0);
    for (let i = 0; i < count && game.monsters.length < MAX_MONSTERS; i++) {
      const x = px + (rng.next() - 0.5) * 5;
      const z = pz + (rng.next() - 0.5) * 5;
      if (!this.clear(x, z)) continue;
      if (i === 0 && level >= 2 && rng.chance(eliteChance)) {
        this.spawnMonster(kind, x, z, level, { rank: 'elite', affixes: this.rollAffixes(level) });
      } else {
        this.spawnMonster(kind, x, z, level);
      }
    }
  }
}

function mix(channel: number, dark: number, k: number): number {
  return channel * (1 - k) + dark * k;
}
