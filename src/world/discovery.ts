// Discovery: turns walking the overworld into progress. It records the lands the hero enters, marks the
// sites and finds he reaches, opens caches, takes boons from standing stones, lets beacons reveal places
// on the map, keeps the attuned waystones and carries out travel between them behind a paper fade.
import { BOON_IDS, BOONS } from '../content/boons';
import type { GameSystem } from '../core/gameSystem';
import type { Game } from '../game/game';
import type { Journey, JourneyWay } from '../rules/journey';
import { HOME_WAY, RESPAWN_OFFSET } from '../rules/journey';
import { areaLevel } from '../rules/levels';
import { denyAloud } from '../rules/outcome';
import { haltHero, heroOf, type PlayerEntity } from '../rules/playerEntity';
import { BIOMES, type Biome } from './biomes';
import { cacheDrops } from './cacheDrops';
import type { Find } from './finds';
import { isWay } from './landPoint';
import type { Site } from './site';
import { FADE_END, FADE_MOVE, ON_THE_WAY } from './zones';

/** The lands a hero can visit and count; the hidden biomes are dungeon looks. */
export const LANDS: readonly Biome[] = BIOMES.filter((b) => !b.hidden);
const LAND_IDS = new Set(LANDS.map((b) => b.id));
/**
 * Counts of visited lands at which land grants a bonus point. nextMark takes the first entry above
 * the count, so the order has to be ascending.
 */
export const LAND_MILESTONES: readonly number[] = [4, 8, LANDS.length];

const SURVEY_SECONDS = 0.25;
/** Sites within this are watched; the nearest unreached one is the minimap's lead. */
const SITE_WATCH = 420;
/**
 * Must not be smaller than the three reaches below, or update would miss a find the hero is close
 * enough to act on.
 */
const FIND_WATCH = 8;
const CACHE_REACH = 2.3;
const STONES_REACH = 3.4;
const BEACON_REACH = 4.2;
const BEACON_SITES = 520;
const BEACON_FINDS = 300;
const BEACON_SHOWS = 6;
/** Travel is refused this soon after the hero was hurt. */
const TRAVEL_CALM = 4;
const HALE_HEAL = 0.2;

/**
 * A journey under way: `t` counts seconds since it began, and `moved` makes the jump happen once
 * although the trip lives on until the fade ends.
 */
interface TravelTrip {
  way: JourneyWay;
  t: number;
  moved: boolean;
}

export class Discovery implements GameSystem {
  readonly name = 'discover';
  timer = 0;
  trip: TravelTrip | null = null;
  /**
   * Rewritten by each survey of the overworld; null when no unreached site is in range.
   */
  lead: Site | null = null;
  private readonly game: Game;

  constructor(game: Game) {
    this.game = game;
    // The journey is looked up when the event fires, so the way goes to the hero of that moment. A
    // way with the same x and z as a listed one is dropped, whatever its name.
    game.bus.on('attune', ({ x, z, name }) => {
      const journey = this.journey();
      const way = { x, z, name };
      if (journey && isWay(way) && !journey.ways.some((w) => w.x === x && w.z === z)) journey.ways.push(way);
    });
    // Drops a pending trip, whose jump would otherwise still move the hero after the respawn.
    game.bus.on('player:respawn', () => {
      this.trip = null;
    });
  }

  get totalCountries(): number {
    return LANDS.length;
  }

  private journey(): Journey | null {
    return heroOf(this.game)?.char.journey ?? null;
  }

  /**
   * A new hero: no trip, home and the bound waystone among the ways, and the land's opened caches exactly
   * this hero's, so that nothing one hero opened shows open to the next.
   */
  reset(): void {
    this.trip = null;
    this.lead = null;
    this.timer = 0;
    const game = this.game;
    const journey = this.journey();
    // journey.found holds the keys of sites as well, so only those starting with 'f' go to reopen.
    // Without a hero the list is empty and the land is still reset.
    const keys = journey ? Object.keys(journey.found).filter((k) => k.startsWith('f')) : [];
    game.overworld.reopen(keys);
    game.renderer.setWorld(game.world);
    if (!journey) return;
    journey.ways = journey.ways.filter(isWay);
    // Home is added only when no valid way is left. It is copied, so the shared HOME_WAY record
    // never sits in a hero's own list.
    if (journey.ways.length === 0) journey.ways.push({ ...HOME_WAY });
    const bound = journey.waystone;
    if (isWay(bound) && !journey.ways.some((w) => w.x === bound.x && w.z === bound.z)) {
      journey.ways.push({ ...bound });
    }
  }

  /** Places found: sites and finds. */
  count(): number {
    const journey = this.journey();
    return journey ? Object.keys(journey.found).length : 0;
  }

  /** Lands visited, counting only ids of real lands. */
  landCount(): number {
    const journey = this.journey();
    if (!journey) return 0;
    let n = 0;
    for (const id of Object.keys(journey.lands)) if (LAND_IDS.has(id)) n++;
    return n;
  }

  /**
   * The next milestone above the lands visited, or 0 once all are passed: 5 lands give 8.
   */
  nextMark(): number {
    const n = this.landCount();
    for (const mark of LAND_MILESTONES) if (mark > n) return mark;
    return 0;
  }

  /**
   * Only starts the trip and the fade, and returns whether it did; update makes the jump later.
   * `index` points into the hero's ways, and a bad index is refused silently, as is a dead hero or
   * a trip already running.
   */
  travel(index: number): boolean {
    const game = this.game;
    const hero = heroOf(game);
    const way = hero?.char.journey.ways[index];
    if (!hero || !way || !isWay(way) || hero.dead || this.trip) return false;
    // A door's fade already carries the hero; the two would move him at their own dark moments.
    if (game.zones?.trip) {
      denyAloud(game.bus, ON_THE_WAY);
      return false;
    }
    if (hero.calm < TRAVEL_CALM) {
      denyAloud(game.bus, 'ليس وسط قتال.');
      return false;
    }
    this.trip = { way, t: 0, moved: false };
    game.look.fadeGoal = 0;
    game.bus.emit('travel', { name: way.name });
    return true;
  }

  /**
   * A running trip takes the whole update: boon and survey wait until it ends, and it advances
   * even while the game is paused. After that the boon ticks in any world, but the survey runs
   * only in the overworld.
   */
  update(dt: number): void {
    const game = this.game;
    const hero = heroOf(game);
    const trip = this.trip;
    if (trip) {
      trip.t += dt;
      // Tested before the end of the fade, so one long frame that passes both marks still delivers
      // the hero before the trip is cleared.
      if (!trip.moved && trip.t > FADE_MOVE) {
        trip.moved = true;
        if (hero) this.arrive(hero, trip.way);
      }
      if (trip.t > FADE_END) this.trip = null;
      return;
    }
    if (!hero || game.paused || hero.dead) return;
    const journey = hero.char.journey;
    const boon = journey.boon;
    if (boon) {
      boon.left -= dt;
      if (boon.left <= 0) {
        // The id comes from the hero's journey and may not name a boon in BOONS, hence the general
        // word as a fallback.
        const name = Object.hasOwn(BOONS, boon.id) ? BOONS[boon.id].name : 'البركة';
        game.bus.emit('log', { text: `${name} تتلاشى.` });
        journey.boon = null;
        hero.dirty = true;
      }
    }
    if (game.world !== game.overworld) return;
    this.timer -= dt;
    if (this.timer > 0) return;
    // Restarts from the full interval, so a long frame causes one survey and no catching up.
    this.timer = SURVEY_SECONDS;
    const biome = game.world.biome(hero.x, hero.z);
    if (!Object.hasOwn(journey.lands, biome.id)) this.land(biome);
    this.watchSites(hero, journey);
    // Caches and beacons act once, while unfound. Stones are passed on at every survey within
    // reach, since they can give a new boon after the last has run out.
    for (const find of game.world.finds.inRange(hero.x, hero.z, FIND_WATCH)) {
      const dist = Math.hypot(find.x - hero.x, find.z - hero.z);
      const found = Object.hasOwn(journey.found, find.key);
      if (find.kind === 'cache' && !found && dist <= CACHE_REACH) this.open(find);
      else if (find.kind === 'stones' && dist <= STONES_REACH) this.bless(find);
      else if (find.kind === 'beacon' && !found && dist <= BEACON_REACH) this.survey(find);
    }
  }

  /** The jump at the dark moment of a trip: out of any dungeon, then beside the waystone. */
  private arrive(hero: PlayerEntity, way: JourneyWay): void {
    const game = this.game;
    // Comes before the height is read, because surface is asked of whatever game.world is by then.
    if (game.world !== game.overworld) game.zones?.leave();
    hero.x = way.x + RESPAWN_OFFSET;
    hero.z = way.z + RESPAWN_OFFSET;
    hero.y = game.world.surface(hero.x, hero.z);
    haltHero(hero);
    game.camera.target = [hero.x, hero.y + 1, hero.z];
    game.hazards?.clear?.();
    game.fillWorld();
    game.look.fadeGoal = 1;
    game.bus.emit('travel:arrive', { x: hero.x, y: hero.y, z: hero.z, name: way.name });
  }

  private watchSites(hero: PlayerEntity, journey: Journey): void {
    let lead: Site | null = null;
    let leadDist = Infinity;
    for (const site of this.game.world.sites.inRange(hero.x, hero.z, SITE_WATCH)) {
      if (Object.hasOwn(journey.found, site.key)) continue;
      const dist = Math.hypot(site.x - hero.x, site.z - hero.z);
      // The reach grows with the plaza: without one it is 6 + 3 = 9 units, with a plaza of 20 it
      // is 23.
      if (dist <= Math.max(6, site.plaza || 0) + 3) {
        this.note(site.key, site.x, site.z);
        this.game.bus.emit('found', { kind: site.kind, name: site.name, count: this.count() });
      } else if (dist < leadDist) {
        lead = site;
        leadDist = dist;
      }
    }
    this.lead = lead;
  }

  land(biome: Biome): void {
    if (biome.hidden) return;
    const hero = heroOf(this.game);
    if (!hero) return;
    const journey = hero.char.journey;
    // Read before the land is recorded. The first land of a journey is only written down, with no
    // experience or event; the second pays 10 + 6 × 2 = 22.
    const firstEver = this.landCount() === 0;
    journey.lands[biome.id] = 1;
    if (firstEver) return;
    const count = this.landCount();
    const game = this.game;
    const mark = LAND_MILESTONES.includes(count);
    if (mark) {
      hero.char.bonusPoints++;
      game.bus.emit('tree:changed');
    }
    game.combat?.grantXp(10 + 6 * count);
    const total = LANDS.length;
    game.bus.emit('land', { name: biome.name, count, total, mark, all: count === total });
  }

  /**
   * Moves a place from known to found and pays experience by its distance from the origin. It pays
   * on every call, so callers check first that the key is not found yet.
   */
  note(key: string, x: number, z: number): void {
    const journey = this.journey();
    if (!journey) return;
    journey.found[key] = 1;
    delete journey.known[key];
    this.game.combat?.grantXp(6 + 4 * areaLevel(Math.hypot(x, z)));
  }

  open(cache: Find): void {
    const game = this.game;
    const hero = heroOf(game);
    if (!hero) return;
    game.loot?.scatter?.(cacheDrops(cache, game.rng, hero.char.classId), cache.x, cache.z);
    this.note(cache.key, cache.x, cache.z);
    // openFind names the chunk whose textures have to be refreshed for the change to be drawn.
    const [cx, cz] = game.overworld.openFind(cache);
    game.renderer.worldTex.refresh(cx, cz);
    const y = game.overworld.surface(cache.x, cache.z);
    game.bus.emit('found', {
      kind: 'cache',
      name: 'A cache',
      count: this.count(),
      x: cache.x,
      y,
      z: cache.z,
    });
  }

  /**
   * The stones count as found on the first visit only, even if a running boon then keeps them from
   * giving another.
   */
  bless(stones: Find): void {
    const game = this.game;
    const hero = heroOf(game);
    if (!hero) return;
    const journey = hero.char.journey;
    if (!Object.hasOwn(journey.found, stones.key)) {
      this.note(stones.key, stones.x, stones.z);
      game.bus.emit('found', { kind: 'stones', name: stones.name, count: this.count() });
    }
    if (journey.boon) return;
    // The count of found places shifts the choice, so the same stones can give another boon later.
    // Abs keeps the index from going negative: i 2, j -3 and count 4 give |6 - 15 + 4| = 5, and 5
    // % 3 = 2.
    const id = BOON_IDS[Math.abs(3 * stones.i + 5 * stones.j + this.count()) % 3];
    const boon = BOONS[id];
    journey.boon = { id, left: boon.seconds };
    hero.dirty = true;
    game.playerSystem?.recompile(true);
    // Follows the recompile, so the heal uses the maximum as it stands with the boon: at 140 of
    // 150 it adds 30 and stops at 150.
    if (id === 'hale') hero.hp = Math.min(hero.maxHp, hero.hp + HALE_HEAL * hero.maxHp);
    game.bus.emit('boon', { id, name: boon.name, desc: boon.desc, entity: hero });
  }

  survey(beacon: Find): void {
    const game = this.game;
    const journey = this.journey();
    if (!journey) return;
    // Noted before the places are gathered, so the beacon is already found and add leaves it out
    // of its own list.
    this.note(beacon.key, beacon.x, beacon.z);
    const world = game.overworld;
    const places: { key: string; x: number; z: number; name: string; d: number }[] = [];
    const add = (p: Site | Find): void => {
      if (Object.hasOwn(journey.found, p.key)) return;
      places.push({
        key: p.key,
        x: p.x,
        z: p.z,
        name: p.name,
        d: Math.hypot(p.x - beacon.x, p.z - beacon.z),
      });
    };
    for (const site of world.sites.inRange(beacon.x, beacon.z, BEACON_SITES)) add(site);
    for (const find of world.finds.inRange(beacon.x, beacon.z, BEACON_FINDS)) add(find);
    // Nearest to the beacon first, so the cut below keeps the closest six, or fewer when less is
    // left to find.
    places.sort((a, b) => a.d - b.d);
    const shown = Math.min(BEACON_SHOWS, places.length);
    for (let k = 0; k < shown; k++) {
      const p = places[k];
      journey.known[p.key] = [p.x, p.z, p.name];
    }
    game.bus.emit('found', { kind: 'beacon', name: beacon.name, count: this.count(), shown });
  }
}
