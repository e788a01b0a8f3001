// The loot system: lays drop lists on the ground, hops them out to their landing points, draws them to
// the hero and takes them into his glint, tonic belt, materials or bag, and lets untaken ones expire.
import { hexToRgb, RARITY_COLORS, type RarityId, type Rgb } from '../core/colors';
import type { GameSystem } from '../core/gameSystem';
import type { Game } from '../game/game';
import { createDrop, type DropEntity, dropColor, RARITY_LOOT } from './dropEntity';
import { type DropRank, type DropRoll, rollDrops } from './dropRolls';
import { addMaterial } from './heroMaterials';
import { BAG_FULL, putInBag } from './inventory';
import type { Item } from './item';
import { itemName } from './itemText';
import type { MonsterEntity } from './monster';
import { denyAloud } from './outcome';
import { heroOf, type PlayerEntity } from './playerEntity';
import type { LootDrops } from './playServices';

/** Gold, materials and tonics are drawn to the hero within this distance; items within `ITEM_ATTRACT`. */
export const ATTRACT_RADIUS = 2.6;
export const ITEM_ATTRACT = 2;
/** Drawn-in drops are taken within this distance; items a little farther, they are larger. */
export const PICKUP_RADIUS = 0.85;
export const ITEM_PICKUP_EXTRA = 0.5;
/** A drop hops out for this long and may be drawn in only after `DRAW_AGE`, so a kill's loot is seen. */
const HOP_SECONDS = 0.4;
const HOP_HEIGHT = 0.6;
export const DRAW_AGE = 0.45;
/** Unkept drops expire after these many seconds. */
export const EXPIRE_SECONDS = { item: 600, other: 120 } as const;
const FLY_RATE = 8;
const GROW_RATE = 5;
/** A thrown-away item lands this far from the hero's feet. */
const DISCARD_OFFSET = { x: 0.8, z: 0.4 } as const;

export class LootSystem implements GameSystem, LootDrops {
  readonly name = 'loot';
  readonly game: Game;
  /** The live drops in the order they were laid. */
  readonly drops: DropEntity[] = [];
  /** Drop id → the held beam over a valuable item. */
  readonly beams = new Map<number, object>();

  constructor(game: Game) {
    this.game = game;
  }

  reset(): void {
    const fx = this.game.fx;
    if (fx) for (const beam of this.beams.values()) fx.release(beam);
    this.beams.clear();
    this.drops.length = 0;
  }

  dropFrom(monster: MonsterEntity): void {
    const hero = heroOf(this.game);
    if (!hero) return;
    this.roll(
      hero,
      monster.rank,
      monster.level,
      this.game.stakes?.night() ?? 0,
      monster,
      monster.x,
      monster.z,
    );
  }

  chest(x: number, z: number, level: number, rank: DropRank = 'chest'): void {
    const hero = heroOf(this.game);
    if (hero) this.roll(hero, rank, level, 0, null, x, z);
  }

  scatter(rolls: readonly DropRoll[], x: number, z: number): void {
    const rng = this.game.rng;
    const spread = rolls.length > 3 ? 1.6 : 1;
    for (const roll of rolls) {
      const angle = rng.angle();
      const distance = 0.5 + rng.next() * spread;
      this.spawn(roll, x, z, x + Math.cos(angle) * distance, z + Math.sin(angle) * distance);
    }
  }

  spawn(roll: DropRoll, x: number, z: number, tx: number, tz: number, keep = false): DropEntity {
    const game = this.game;
    const drop = createDrop(roll, x, z, tx, tz, keep, dropColor(roll, this.pencil));
    drop.y = game.world.surface(x, z);
    game.entities.add(drop);
    this.drops.push(drop);
    const rarity = drop.rarity;
    if (rarity && roll.type === 'item') {
      const look = RARITY_LOOT[rarity];
      const beam = look.beam ? game.fx?.lootBeam(drop, rarity) : null;
      if (beam) this.beams.set(drop.id, beam);
      if (look.legendary) game.bus.emit('item:legendary', { item: roll.item });
    }
    return drop;
  }

  /** Lays an item the interface has already taken out of the bag at the hero's feet, kept. */
  discard(item: Item): void {
    const hero = heroOf(this.game);
    if (!hero) return;
    const tx = hero.x + DISCARD_OFFSET.x;
    const tz = hero.z + DISCARD_OFFSET.z;
    this.spawn({ type: 'item', item }, hero.x, hero.z, tx, tz, true);
  }

  update(dt: number): void {
    const game = this.game;
    const hero = heroOf(game);
    const alive = hero !== null && !hero.dead;
    const autoPickup = game.settings.autoPickup;
    const drops = this.drops;
    let stay = 0;
    for (let i = 0; i < drops.length; i++) {
      const drop = drops[i];
      if (!drop.gone && this.advance(drop, dt, hero, alive, autoPickup)) drops[stay++] = drop;
      else this.leave(drop);
    }
    drops.length = stay;
  }

  unbeam(drop: DropEntity): void {
    const beam = this.beams.get(drop.id);
    if (beam === undefined) return;
    this.beams.delete(drop.id);
    this.game.fx?.release(beam);
  }

  /** Whether the hero took the drop: glint, a tonic while the belt has room, a material, an item while the bag has. */
  take(drop: DropEntity): boolean {
    const hero = heroOf(this.game);
    if (!hero) return false;
    const char = hero.char;
    const bus = this.game.bus;
    const roll = drop.loot;
    let what: string;
    let n = 1;
    let notable = false;
    switch (roll.type) {
      case 'gold':
        char.gold += roll.n;
        what = 'gold';
        n = roll.n;
        break;
      case 'potion':
        if (char.potions >= hero.build.derived.potionCharges) return false;
        char.potions++;
        what = 'potion';
        break;
      case 'material':
        addMaterial(char, roll.id, roll.n);
        what = roll.id;
        n = roll.n;
        notable = true;
        break;
      case 'item': {
        const item = roll.item;
        if (putInBag(char, item) < 0) {
          if (!drop.warned) {
            drop.warned = true;
            denyAloud(bus, BAG_FULL);
          }
          return false;
        }
        notable = item.rarity !== 'common';
        if (RARITY_LOOT[item.rarity]?.legendary) char.tally.legendaries++;
        drop.name = itemName(item);
        what = item.base;
        break;
      }
    }
    // Glint, materials and the bag all show in the inventory; the tonic belt does not.
    if (roll.type !== 'potion') bus.emit('inventory:changed');
    bus.emit('pickup', {
      x: drop.x,
      y: drop.y,
      z: drop.z,
      item: what,
      n,
      rare: notable,
      name: drop.name,
      rarity: drop.rarity,
    });
    return true;
  }

  private roll(
    hero: PlayerEntity,
    rank: DropRank,
    level: number,
    night: number,
    monster: MonsterEntity | null,
    x: number,
    z: number,
  ): void {
    const d = hero.build.derived;
    const rolls = rollDrops(this.game.rng, {
      rank,
      level,
      classId: hero.char.classId,
      magicFind: d.magicFind,
      goldFind: d.goldFind,
      difficulty: hero.char.difficulty,
      night,
      ...(monster && { def: monster.def }),
    });
    this.scatter(rolls, x, z);
  }

  /** One frame of a drop; false when it leaves the list (taken or expired). */
  private advance(
    drop: DropEntity,
    dt: number,
    hero: PlayerEntity | null,
    alive: boolean,
    autoPickup: boolean,
  ): boolean {
    drop.age += dt;
    drop.grow = Math.min(1, drop.grow + GROW_RATE * dt);
    const fly = Math.min(1, FLY_RATE * dt);
    drop.x += (drop.tx - drop.x) * fly;
    drop.z += (drop.tz - drop.z) * fly;
    drop.lift = HOP_HEIGHT * Math.sin(Math.PI * Math.min(1, drop.age / HOP_SECONDS));
    drop.y = this.game.world.surface(drop.x, drop.z);

    const item = drop.loot.type === 'item';
    if (hero && alive && drop.age > DRAW_AGE) {
      const distance = Math.hypot(hero.x - drop.x, hero.z - drop.z);
      const clicked = hero.target === drop;
      const wanted = !item || (!drop.keep && autoPickup) || clicked;
      if (wanted && distance < (item ? ITEM_ATTRACT : ATTRACT_RADIUS)) {
        drop.tx = hero.x;
        drop.tz = hero.z;
        if (distance < PICKUP_RADIUS + (item ? ITEM_PICKUP_EXTRA : 0)) {
          const taken = this.take(drop);
          // The click is spent once the drop is at hand, taken or not: a full bag does not hold the hero.
          if (clicked) {
            hero.target = null;
            hero.pursue = false;
          }
          if (taken) return false;
        }
      }
    }
    if (!drop.keep && drop.age > (item ? EXPIRE_SECONDS.item : EXPIRE_SECONDS.other)) return false;
    return true;
  }

  /** Marks a drop that leaves the list gone and releases its beam. */
  private leave(drop: DropEntity): void {
    drop.gone = true;
    this.unbeam(drop);
  }

  /** Through the effects director when there is one, else straight from the table. */
  private readonly pencil = (rarity: RarityId): Readonly<Rgb> =>
    this.game.fx?.rarityPencil(rarity) ??
    hexToRgb((RARITY_COLORS[this.game.settings.colorVision] ?? RARITY_COLORS.none)[rarity]);
}
