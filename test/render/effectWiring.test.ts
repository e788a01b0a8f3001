// Every bus event the effects director listens to raises its picture during the emit.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DANGER_COLORS, ELEMENT_COLORS, PENCIL_PALETTE } from '../../src/core/colors';
import { createEntity } from '../../src/core/entity';
import type { GameEvents } from '../../src/core/events';
import { EffectsDirector } from '../../src/render/effectsDirector';
import { type FxGame, fxGame, kindCounts } from '../support/renderStubs';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const { GOLD, WHITE, SKY, LEAFY, RED, INK } = PENCIL_PALETTE;

/**
 * The director subscribes to the bus when it is constructed, so emitting on this game afterwards
 * is all a test has to do. The hero of fxGame is kept, as many listeners draw at it.
 */
function wired() {
  const game = fxGame();
  const fx = new EffectsDirector(game);
  return { game, fx };
}

function monster(x = 2, z = 3) {
  const m = createEntity('monster', 'sproutling');
  Object.assign(m, { x, z, height: 2, radius: 0.5 });
  // Puts in a fresh array, so a test that later writes to this colour changes this monster alone.
  m.colors[0] = [0.1, 0.2, 0.3];
  return m;
}

const P = { x: 1, y: 0, z: 2 };

type Emit = (game: FxGame) => void;
/**
 * Ties an event name to the payload type that belongs to it. The payload is a function of the game
 * because the hero it may refer to does not exist until the test has built one.
 */
function on<K extends keyof GameEvents>(name: K, payload: (game: FxGame) => GameEvents[K]): Emit {
  // The cast is needed because TypeScript cannot match a still generic name and payload against
  // the signature of emit.
  return (game) => (game.bus.emit as (n: K, p: GameEvents[K]) => void)(name, payload(game));
}

/**
 * Three cases for the target: left out, it is a new monster; null stands for the hero of the game;
 * an entity is used as given. The null form lets a static table name the hero before any game
 * exists.
 */
const damage = (game: FxGame, fields: Partial<GameEvents['damage']> = {}): GameEvents['damage'] => ({
  target: monster(),
  amount: 5,
  crit: false,
  source: null,
  element: 'fire',
  blocked: false,
  dot: false,
  ...fields,
  ...(fields.target === undefined ? {} : { target: fields.target ?? game.player! }),
});

/** Event, payload, pieces by kind, lights. */
const EVENTS: [string, Emit, Record<string, number>, number][] = [
  ['damage', on('damage', (g) => damage(g)), { burst: 1, spark: 5 }, 1],
  ['swing', on('swing', (g) => ({ entity: g.player!, radius: 2, color: [...WHITE] })), { slash: 1 }, 0],
  [
    'cast',
    on('cast', () => ({ ...P, id: 'bolt', element: 'frost', behavior: 'projectile', category: 'core' })),
    { burst: 1, spark: 5 },
    1,
  ],
  ['monster:died', on('monster:died', () => monster()), { puff: 9, ring: 1 }, 0],
  ['levelup', on('levelup', () => ({ level: 2 })), { beam: 1, ring: 1, spark: 26 }, 1],
  ['heal', on('heal', (g) => ({ entity: g.player! })), { heal: 7, ring: 1 }, 0],
  [
    'pickup',
    on('pickup', () => ({ ...P, item: 'x', n: 1, rare: false, name: '', rarity: null })),
    { spark: 5 },
    0,
  ],
  ['step', on('step', (g) => ({ entity: g.player!, water: false })), { puff: 1 }, 0],
  ['moveclick', on('moveclick', () => P), { click: 1 }, 0],
  ['attune', on('attune', () => ({ ...P, name: 'w' })), { heal: 7, ring: 1, beam: 1 }, 0],
  ['dash', on('dash', () => P), { puff: 5, ring: 1 }, 0],
  ['evade', on('evade', () => P), { puff: 4 }, 0],
  ['bolt:hit', on('bolt:hit', () => ({ ...P, element: 'storm' })), { burst: 1, spark: 5 }, 1],
  ['blast', on('blast', () => ({ ...P, r: 2, element: 'physical' })), { ring: 1, burst: 1, puff: 12 }, 1],
  [
    'chain',
    on('chain', () => ({ from: P, to: { x: 11, y: 0, z: 2 }, element: 'storm' })),
    { spark: 15, burst: 1 },
    1,
  ],
  ['telegraph', on('telegraph', () => ({ ...P, r: 3, t: 1, fill: true })), { zone: 1 }, 0],
  ['hazard:cloud', on('hazard:cloud', () => ({ ...P, r: 3, life: 4, color: [...RED] })), { cloud: 1 }, 0],
  ['slam', on('slam', () => ({ ...P, r: 3, heavy: true })), { ring: 1, puff: 9 }, 0],
  ['shot:hit', on('shot:hit', () => P), { burst: 1, spark: 5 }, 1],
  ['found', on('found', () => ({ kind: 'cache', name: '', count: 1, ...P })), { spark: 10 }, 0],
  ['boon', on('boon', (g) => ({ id: 'b', name: '', desc: '', entity: g.player! })), { heal: 7, ring: 1 }, 0],
  ['travel:arrive', on('travel:arrive', () => ({ ...P, name: 'w' })), { ring: 1, spark: 8 }, 0],
  ['charge:dust', on('charge:dust', () => P), { puff: 2 }, 0],
  ['guard', on('guard', () => ({ entity: monster(), t: 2 })), { mark: 1 }, 0],
  ['boss:spawn', on('boss:spawn', () => monster()), { ring: 1, puff: 12 }, 0],
];

describe('bus events', () => {
  it.each(EVENTS)('"%s" raises its picture', (_name, emit, pieces, lights) => {
    const { game, fx } = wired();
    emit(game);
    // The counts are taken right after the emit with no time passing, so delayed pieces are not in
    // them: levelup shows one ring here, although its recipe lays two more later.
    expect(kindCounts(fx)).toEqual(pieces);
    expect(fx.lights).toHaveLength(lights);
  });

  // A colour of null skips the colour check, which the row without pieces needs, as it has no
  // first piece to look at. The other rows compare by identity with the palette entry.
  it.each([
    ['a damage-over-time tick raises no hit', { dot: true }, {}, null],
    ['a critical hit on a monster is big and gold', { crit: true }, { burst: 1, spark: 9 }, GOLD],
    [
      'damage to the hero is red whatever its element',
      { target: null, element: 'frost' },
      { burst: 1, spark: 5 },
      RED,
    ],
    [
      'other damage takes its element’s colour',
      { element: 'poison' },
      { burst: 1, spark: 5 },
      ELEMENT_COLORS.poison,
    ],
  ] as const)('%s', (_name, fields, pieces, color) => {
    const { game, fx } = wired();
    game.bus.emit('damage', damage(game, fields as Partial<GameEvents['damage']>));
    expect(kindCounts(fx)).toEqual(pieces);
    if (color) expect(fx.live[0]!.color).toBe(color);
  });

  it.each(['melee', 'dash', 'leap'])('a %s cast raises no hand flare', (behavior) => {
    // These behaviours move the hero or strike up close; the projectile cast in the table above
    // does get its burst and sparks.
    const { game, fx } = wired();
    game.bus.emit('cast', { ...P, id: 's', element: 'fire', behavior, category: 'basic' });
    expect(fx.live).toHaveLength(0);
  });

  it('flares a cast at the hero’s hand, not at the payload’s position', () => {
    const { game, fx } = wired();
    // The hero stands well away from the payload's (1, 0, 2). Facing yaw 0, the flare must appear
    // 1.35 above the hero's feet and 0.45 ahead along z, which gives (10, 2.35, 20.45).
    Object.assign(game.player!, { x: 10, y: 1, z: 20, yaw: 0 });
    game.bus.emit('cast', { ...P, id: 's', element: 'fire', behavior: 'projectile', category: 'core' });
    expect([fx.live[0]!.x, fx.live[0]!.y, fx.live[0]!.z]).toEqual([10, 2.35, 20.45]);
  });

  it('heals the hero in sky blue at a waystone and raises a 1.2 s beam 3 units above it', () => {
    const { game, fx } = wired();
    game.bus.emit('attune', { x: 4, y: 1, z: 5, name: 'w' });
    // The beam is recognised by its life of 1.2 s; it stands at y = 4, from the waystone's y of 1
    // plus 3.
    const beam = fx.live.find((e) => e.max === 1.2)!;
    expect([beam.x, beam.y, beam.z, beam.color]).toEqual([4, 4, 5, SKY]);
    // Size 0.16 marks the pieces of the heal. An empty list would satisfy this line, but the
    // attune row of the table already requires seven of them.
    expect(fx.live.filter((e) => e.size === 0.16).every((e) => e.color === SKY)).toBe(true);
  });

  it('raises nothing for a find without a position', () => {
    const { game, fx } = wired();
    // Positions are optional in this event; without the check for one, pieces would be laid at
    // undefined coordinates.
    game.bus.emit('found', { kind: 'site', name: 'x', count: 1 });
    expect(fx.live).toHaveLength(0);
  });

  it('splashes any step in water and puffs dust only for the hero’s dry steps', () => {
    const { game, fx } = wired();
    game.bus.emit('step', { entity: monster(), water: false });
    expect(fx.live).toHaveLength(0);
    // The same kind of monster raised nothing on dry ground, so the ripple comes from the water
    // flag and not from who is stepping. The hero's dry step is covered by the table.
    game.bus.emit('step', { entity: monster(), water: true });
    expect(kindCounts(fx)).toEqual({ ripple: 1 });
  });

  it('draws telegraphs and shot hits in the danger colour of the moment', () => {
    const { game, fx } = wired();
    game.bus.emit('telegraph', { ...P, r: 2, t: 1 });
    // The setting changes between two emits. The first telegraph keeps mustard because a piece
    // takes its colour when it is laid, while later ones read the new setting.
    game.settings.dangerColor = 'magenta';
    game.bus.emit('telegraph', { ...P, lane: true, dirx: 1, dirz: 0, len: 6, w: 2, t: 1 });
    game.bus.emit('shot:hit', P);
    expect(fx.live[0]!.color).toBe(DANGER_COLORS.mustard);
    expect(fx.live.slice(1).every((e) => e.color === DANGER_COLORS.magenta)).toBe(true);
    const lane = fx.live[1]!;
    // A lane 2 wide and 6 long gets size 1, half its width, and aspect 3, its length over its
    // width. Its direction along +x becomes a rotation of π/2, so a rotation of 0 points along +z.
    expect([lane.size, lane.aspect, lane.rot, lane.ground]).toEqual([1, 3, Math.PI / 2, 1]);
  });

  it('keeps a lane of width 0 finite', () => {
    const { game, fx } = wired();
    game.bus.emit('telegraph', { ...P, lane: true, dirx: 0, dirz: 1, len: 6, w: 0, t: 1 });
    // The numbers are checked after write has put them into the data array, because an Infinity
    // from 6 / 0 would do its harm there, in what the GPU reads.
    fx.write();
    expect(Array.from(fx.data.subarray(0, 16)).every(Number.isFinite)).toBe(true);
  });

  it('paints a dying monster’s poof in a copy of its colour', () => {
    const { game, fx } = wired();
    const m = monster();
    game.bus.emit('monster:died', m);
    // Writes to the monster's colour after the event. Had the poof kept a reference to that array,
    // its red would now read 1 instead of 0.1.
    m.colors[0][0] = 1;
    expect(fx.live[0]!.color).toEqual([0.1, 0.2, 0.3]);
  });

  it('draws a boss’s arrival and a heavy slam in ink and shakes for the slam', () => {
    const { game, fx } = wired();
    game.bus.emit('boss:spawn', monster());
    expect(fx.live.every((e) => e.color === INK)).toBe(true);
    game.bus.emit('slam', { ...P, r: 2, heavy: true });
    // The list holds a single shake after both events, so the boss's arrival adds none of its own.
    expect(game.shakes).toEqual([0.45]);
    game.bus.emit('heal', { entity: game.player!, focus: true });
    game.bus.emit('heal', { entity: game.player! });
    // The two heals follow one another, so the first piece of size 0.16 belongs to the focus heal,
    // in sky blue, and the last to the ordinary one, in leaf green.
    const plus = fx.live.filter((e) => e.size === 0.16);
    expect([plus[0]!.color, plus.at(-1)!.color]).toEqual([SKY, LEAFY]);
  });
});
