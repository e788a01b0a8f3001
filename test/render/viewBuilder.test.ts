/*
 * Runs the view builder on a stub game and reads back what one build leaves behind: figure
 * records, shadow casters, lights, the reveal circle, the target mark and the minimap blips. A
 * test sets up entities, props or journey state, calls build with a time in seconds, then looks
 * into the packed float arrays by slot number. Those arrays belong to a frame that the next build
 * refills, so values to be compared across builds are copied out first. Several tests build more
 * than once, because easing, held poses and the target mark depend on what an earlier build left.
 */
import { describe, expect, it } from 'vitest';
import { applyTimeOfDay } from '../../src/core/environment';
import { RENDER_CONSTANTS } from '../../src/render/constants';
import type { ViewBuilderContract } from '../../src/render/contract';
import { BLIP } from '../../src/render/minimap';
import { FIGURE_FLOATS, type RenderFrame } from '../../src/render/renderFrame';
import { ViewBuilder, type ViewEntity } from '../../src/render/viewBuilder';
import type { PropKind } from '../../src/world/propKind';
import type { PropInstance } from '../../src/world/worldChunk';
import { stubEntity, stubGame } from '../support/renderStubs';

const { MAX_CASTERS, MAX_LIGHTS, MAX_BLIPS } = RENDER_CONSTANTS;

/**
 * The stub's entity list already holds the hero, a humanoid at the origin, so added entities come
 * after him. The add helper returns its entity, which lets a test change it before the first
 * build.
 */
function setup() {
  const s = stubGame();
  const view = new ViewBuilder(s.game);
  const add = (e: ViewEntity): ViewEntity => {
    s.game.entities.list.push(e);
    return e;
  };
  return { ...s, view, add };
}

/** The instance record of the nth figure of an archetype. */
function record(view: ViewBuilder, archetype: string, n = 0): number[] {
  // Records lie end to end, FIGURE_FLOATS apart. The slice is copied, so a later build can't
  // change it under the test, but it isn't checked against the batch's count.
  const batch = view.batches.get(archetype)!;
  return Array.from(batch.data.subarray(n * FIGURE_FLOATS, (n + 1) * FIGURE_FLOATS));
}

function lamp(x: number, z: number, always: boolean, forward = 0, rot = 0): PropInstance {
  // Just the light part of a kind is filled in, hence the cast. The scale of 1.5 is there to show
  // which light values grow with the prop.
  const def = { light: { radius: 6, y: 2, forward, always } } as unknown as PropKind;
  return { def, type: 10, x, y: 1, z, scale: 1.5, rot, seed: 0, pal: 0 };
}

describe('figure batches', () => {
  it('refills the same frame each build, batches in order of first use, emptied but kept', () => {
    const { view, add, game } = setup();
    const contract: ViewBuilderContract = view;
    add(stubEntity('monster', 'sproutling', 3, 0));
    const frame = contract.build(0) as RenderFrame;
    expect([...frame.batches.keys()]).toEqual(['humanoid', 'sproutling']);
    expect(frame.batches.get('sproutling')!.count).toBe(1);
    // Cuts the list back to the hero. The sproutling batch then stays in the map with a count of
    // 0, so code that draws batches must go by the count and not by the key being there.
    game.entities.list.length = 1;
    expect(view.build(0.1)).toBe(frame);
    expect(frame.batches.get('sproutling')!.count).toBe(0);
  });

  it('doubles a batch for its seventeenth figure, keeping the records written', () => {
    const { view, add } = setup();
    // Each wisp stands at x equal to its number, so slot 0 of a record tells which figure it is.
    // Growth must copy the first sixteen records and keep their order.
    for (let i = 1; i <= 17; i++) add(stubEntity('monster', 'wisp', i, 0));
    view.build(0);
    const batch = view.batches.get('wisp')!;
    expect(batch.count).toBe(17);
    expect(batch.data.length).toBe(32 * FIGURE_FLOATS);
    expect([1, 16, 17].map((n) => record(view, 'wisp', n - 1)[0])).toEqual([1, 16, 17]);
  });

  // The radius itself still counts as inside. A figure that has barely begun to grow is left out
  // however near it is.
  it.each([
    ['at exactly the draw radius', 78, 1, 1],
    ['just beyond it', 78.01, 1, 0],
    ['grown to 0.01', 5, 0.01, 0],
  ])('draws a figure %s: %i units, grow %f → %i', (_case, x, grow, drawn) => {
    const { view, add } = setup();
    add(stubEntity('drop', 'drop', x, 0)).grow = grow;
    view.build(0);
    // A batch is made on first use, so with nothing drawn the key may not exist at all.
    expect(view.batches.get('drop')?.count ?? 0).toBe(drawn);
  });

  it('writes the instance layout: lifted position, grown scale, tint, flags, move, look and gear', () => {
    const { view, add, player, game } = setup();
    const m = add(stubEntity('monster', 'sproutling', 4, 2));
    Object.assign(m, {
      y: 1,
      lift: 0.5,
      scale: 2,
      grow: 0.5,
      seed: 0.25,
      flash: 1,
      extra: 3,
      move: 0.7,
      face: 2,
    });
    m.colors = [
      [1, 0, 0],
      [0, 1, 0],
      [0, 0, 1],
    ];
    // The tint is mixed into the first colour at 45%: red 1 becomes 0.55 and blue 0 becomes 0.45,
    // as slots 12 to 14 show below.
    m.tint = [0, 0, 1];
    m.hover = true;
    const drop = add(stubEntity('drop', 'drop', 1, 1));
    // Set to show that it is ignored: a drop's move slot stays 0.
    drop.move = 1;
    Object.assign(player.char, { classId: 'strider', equipment: { mainhand: { base: 'dagger' } } });
    player.face = 3;
    // With flashes turned off, a full flash of 1 is toned down to 0.3 rather than dropped.
    game.settings.flashes = false;
    view.build(0);
    const r = record(view, 'sproutling');
    // Height is y plus lift, 1 + 0.5, and size is scale times grow, 2 × 0.5. Slot 2 is z.
    expect(r.slice(0, 4)).toEqual([4, 1.5, 2, 1]);
    expect(r[8]).toBe(0.25);
    expect(r[9]).toBeCloseTo(0.3, 6);
    expect(r[11]).toBe(2);
    expect(r.slice(12, 15).map((v) => Math.round(v * 100) / 100)).toEqual([0.55, 0, 0.45]);
    expect(r[15]).toBeCloseTo(0.7, 6);
    expect(r[19]).toBe(3);
    // The face is packed above the gear code in steps of 8: face 2 without gear gives 16, and the
    // hero's face 3 on gear code 4 gives 28.
    expect(r[23]).toBe(16);
    expect(record(view, 'drop')[15]).toBe(0);
    const hero = record(view, 'humanoid');
    // Slot 11 is 1 for the hero and 2 for a hovered figure.
    expect(hero[11]).toBe(1);
    expect(hero[23]).toBe(4 + 8 * 3);
  });

  // The look code ends up in a float array, which would carry NaN or infinity on into the shader,
  // so codes that aren't finite fall back to 0.
  it.each([Number.NaN, undefined, Number.POSITIVE_INFINITY])(
    'draws a look code of %s as the first look',
    (extra) => {
      const { view, add } = setup();
      add(stubEntity('npc', 'humanoid', 2, 0)).extra = extra as number;
      view.build(0);
      expect(record(view, 'humanoid', 1)[19]).toBe(0);
    },
  );

  it('flags the hero’s target like a hovered figure', () => {
    const { view, add, player } = setup();
    const m = add(stubEntity('monster', 'wisp', 5, 0));
    (player as { target: ViewEntity | null }).target = m;
    view.build(0);
    expect(record(view, 'wisp')[11]).toBe(2);
  });

  it('eases the shade toward the open-sky value under the canopy', () => {
    const { view, world } = setup();
    world.canopy = 0.8;
    view.build(0);
    // The shade starts at 1 and this canopy aims for 0.4. One build covers 12% of the gap: 1 - 0.6
    // × 0.12 = 0.928.
    expect(record(view, 'humanoid')[10]).toBeCloseTo(1 + (1 - 0.6 - 1) * 0.12, 6);
  });

  it('keeps the pose between twelfth-second ticks while the position moves, unless smooth', () => {
    const { view, player } = setup();
    player.walk = 1;
    view.build(1.0);
    player.walk = 2;
    player.x = 0.5;
    // 1.05 s is 12.6 twelfths, still tick 12, so the walk pose of the first build stays although
    // the position is fresh. 1.09 s is 13.08 twelfths and takes the new pose.
    const frame = view.build(1.05);
    expect(record(view, 'humanoid')[5]).toBe(1);
    expect(record(view, 'humanoid')[0]).toBe(0.5);
    expect(frame.timeTwos).toBe(12 / 12);
    view.build(1.09);
    expect(record(view, 'humanoid')[5]).toBe(2);
    view.smooth = true;
    player.walk = 3;
    // 1.1 s is still tick 13, so without smooth the pose would stay at 2. Smooth passes on both
    // the raw time and the current pose.
    expect(view.build(1.1).timeTwos).toBe(1.1);
    expect(record(view, 'humanoid')[5]).toBe(3);
  });
});

describe('shadow casters', () => {
  it('takes the nearest figures within 45 units, never drops or arrows, the wisp 0.6 higher', () => {
    const { view, add, player } = setup();
    player.x = 0;
    add(stubEntity('drop', 'drop', 1, 0));
    add(stubEntity('missile', 'arrow', 1, 0));
    // Added before the nearer sproutling on purpose: the expected order 0, 2, 3 comes from sorting
    // by distance, not from the list. The hero counts as a caster too.
    add(stubEntity('monster', 'wisp', 3, 0));
    add(stubEntity('monster', 'sproutling', 2, 0));
    add(stubEntity('monster', 'sproutling', 46, 0));
    const frame = view.build(0);
    expect(frame.casterCount).toBe(3);
    // A caster is four floats, centre and radius. Here the radius is 0.33 × 1.4 = 0.462, above the
    // floor of 0.4, and the centre lies 1.05 radii up, about 0.485.
    const r = Math.max(0.4, 0.33 * 1.4);
    const spheres = Array.from(frame.casters.subarray(0, 12)).map((v) => Math.round(v * 1000) / 1000);
    // The expected numbers pass through 32-bit floats as the stored ones did, so both sides round
    // alike.
    const round = (v: number) => Math.round(Math.fround(v) * 1000) / 1000;
    expect(spheres).toEqual([0, 1.05 * r, 0, r, 2, 1.05 * r, 0, r, 3, 1.05 * r + 0.6, 0, r].map(round));
  });

  it('keeps at most MAX_CASTERS', () => {
    const { view, add } = setup();
    for (let i = 0; i < MAX_CASTERS + 5; i++) add(stubEntity('npc', 'humanoid', i + 1, 0));
    const frame = view.build(0);
    expect(frame.casterCount).toBe(MAX_CASTERS);
    // The hero at x 0 takes the first place, so the last one kept is the figure at x = MAX_CASTERS
    // - 1 and the farther ones fall away.
    expect(frame.casters[(MAX_CASTERS - 1) * 4]).toBe(MAX_CASTERS - 1);
  });
});

describe('lights', () => {
  // An always-on lamp never reaches a night lamp's full strength: 0.55 at midnight and 0.3 of
  // that, 0.165, at noon. A night lamp gives no light entry at noon, which null stands for.
  it.each([
    ['an always-on lamp at noon', 12, true, 0.165],
    ['a night lamp at noon', 12, false, null],
    ['a night lamp at midnight', 0, false, 1],
    ['an always-on lamp at midnight', 0, true, 0.55],
  ])('%s', (_case, hour, always, strength) => {
    const { view, world, game } = setup();
    applyTimeOfDay(game.env, hour, [0.5, 0.5, 0.5]);
    world.props.push(lamp(3, 0, always));
    const frame = view.build(0);
    expect(frame.lightCount).toBe(strength === null ? 0 : 1);
    if (strength !== null) expect(frame.lightCol[0]).toBeCloseTo(strength, 3);
  });

  it('places a lamp forward along its facing, raised by its scaled height, with its own radius', () => {
    const { view, world, game } = setup();
    applyTimeOfDay(game.env, 0, [0.5, 0.5, 0.5]);
    world.props.push(lamp(10, 0, false, 2, Math.PI / 2));
    const frame = view.build(0);
    // A quarter turn sends the forward offset of 2 toward negative x, 10 - 2 = 8. The height is 1
    // + 2 × 1.5 = 4. Offset and radius are not scaled.
    expect(Array.from(frame.lightPos.subarray(0, 4)).map((v) => Math.round(v * 1000) / 1000)).toEqual([
      8, 4, 0, 6,
    ]);
  });

  it('adds glowing monsters at night and effect lights, nearest first, cut at MAX_LIGHTS', () => {
    const { view, world, game, add } = setup();
    applyTimeOfDay(game.env, 0, [0.5, 0.5, 0.5]);
    const wisp = add(stubEntity('monster', 'wisp', 2, 0));
    wisp.def = { glow: true };
    game.monsters.push(wisp);
    game.fx.lights.push({ x: 1, y: 0, z: 0, radius: 3, life: 0.5, max: 1 });
    // With the wisp and the effect that makes two lights too many, so the two farthest lamps are
    // cut.
    for (let i = 0; i < MAX_LIGHTS; i++) world.props.push(lamp(10 + i, 0, false));
    const frame = view.build(0);
    expect(frame.lightCount).toBe(MAX_LIGHTS);
    expect([frame.lightPos[0], frame.lightPos[4]]).toEqual([1, 2]);
    // An effect light fades with its remaining life, here half, and is dimmed by day to no less
    // than a quarter of that.
    expect(frame.lightCol[0]).toBeCloseTo(0.5 * (0.25 + 0.75 * game.env.night), 5);
    expect(frame.lightPos[5]).toBe(1);
    expect(frame.lightPos[7]).toBe(4.5);
  });
});

describe('reveal circle', () => {
  it('follows the hero’s chest on screen', () => {
    const { view, game, player } = setup();
    const frame = view.build(0);
    const s = game.camera.project(player.x, player.y + 0.8, player.z)!;
    // The projection runs from 0 to 1 with y downward; the circle is kept in clip space, -1 to 1
    // with y upward.
    expect(frame.reveal[0]).toBeCloseTo(2 * s.x - 1, 5);
    expect(frame.reveal[1]).toBeCloseTo(1 - 2 * s.y, 5);
    expect(frame.reveal[2]).toBeCloseTo(0.3, 6);
    const pos = game.camera.pos;
    expect(frame.reveal[3]).toBeCloseTo(Math.hypot(pos[0], pos[1] - 0.8, pos[2]), 4);
  });

  it.each([
    ['dead', (s: ReturnType<typeof setup>) => (s.player.dead = true)],
    ['paused', (s: ReturnType<typeof setup>) => (s.game.paused = true)],
  ])('closes when the hero is %s, keeping the other values', (_case, change) => {
    const s = setup();
    // Copied, since the second build writes into the same frame.
    const before = Array.from(s.view.build(0).reveal);
    change(s);
    const after = Array.from(s.view.build(0.1).reveal);
    // Closing sets just the radius to 0. Centre and distance stay where they were.
    expect(after[2]).toBe(0);
    expect([after[0], after[1], after[3]]).toEqual([before[0], before[1], before[3]]);
  });
});

describe('target mark', () => {
  it('draws no mark under a drop', () => {
    const { view, add, player, game } = setup();
    (player as { target: ViewEntity | null }).target = add(stubEntity('drop', 'drop', 2, 0));
    view.build(0);
    expect(game.fx.spawned).toEqual([]);
  });

  it('releases the old mark and marks the new target in the same frame', () => {
    const { view, add, player, game } = setup();
    const a = add(stubEntity('monster', 'wisp', 2, 0));
    const b = add(stubEntity('npc', 'humanoid', 4, 0));
    const hero = player as { target: ViewEntity | null };
    hero.target = a;
    view.build(0);
    // A second build with the same target spawns nothing: the mark is held and follows its entity
    // until the target changes.
    view.build(0.1);
    expect(game.fx.spawned).toHaveLength(1);
    expect(game.fx.spawned[0]!.options).toMatchObject({
      size: 2.1 * 0.4 + 0.25,
      color: [0.84, 0.28, 0.2],
      ground: true,
      hold: true,
      follow: a,
      dy: 0.1,
      alpha: 1.2,
    });
    // Kept before the switch, because afterwards view.mark is the new target's mark.
    const first = view.mark;
    hero.target = b;
    view.build(0.2);
    expect(game.fx.released).toEqual([first]);
    expect(game.fx.spawned[1]!.options).toMatchObject({ follow: b, color: [0.33, 0.42, 0.61] });
    hero.target = null;
    view.build(0.3);
    expect(game.fx.released).toHaveLength(2);
    expect(view.mark).toBeNull();
  });

  it('tries again next frame when the director is full', () => {
    const { view, add, player, game } = setup();
    (player as { target: ViewEntity | null }).target = add(stubEntity('monster', 'wisp', 2, 0));
    game.fx.full = true;
    // A refused spawn must leave the mark null. If the target were noted as marked anyway, the
    // later build would not try again.
    view.build(0);
    expect(view.mark).toBeNull();
    game.fx.full = false;
    view.build(0.1);
    expect(game.fx.spawned).toHaveLength(1);
  });
});

describe('minimap blips', () => {
  // A blip is four floats: x, z, kind and size. Entries past the count may be left over, so they
  // aren't read.
  function blips(game: ReturnType<typeof setup>['game']): number[][] {
    const map = game.renderer.minimap;
    return Array.from({ length: map.count }, (_, i) => Array.from(map.blips.subarray(i * 4, i * 4 + 4)));
  }

  it('pins a known place far away on the rim, in its direction', () => {
    const { view, game, journey, player } = setup();
    game.renderer.minimap.placeRing(100, 100, 120, true);
    Object.assign(journey.known!, { far: [500, 0, 'Far'], near: [10, 0, 'Near'] });
    player.yaw = 1;
    view.build(0);
    // For a ring of 120 this comes to 57 × 0.62 × 1.25 - 7 = 37.175, so the place at 500 is drawn
    // there while the one at 10 keeps its true position.
    const reach = Math.max(8, (120 / 2 - 3) * 0.62 * Math.max(1, 150 / 120) - 7);
    const [far, near] = blips(game);
    expect(far![0]).toBeCloseTo(reach, 4);
    expect(far!.slice(1)).toEqual([0, BLIP.place, Math.fround(2.8)]);
    expect(near!.slice(0, 2)).toEqual([10, 0]);
    expect(Array.from(game.renderer.minimap.player)).toEqual([0, 0, 1]);
  });

  it('lists places, bounty, satchel, lead and sites before figures, in that order', () => {
    const { view, game, journey, add } = setup();
    Object.assign(journey, {
      known: { k: [5, 5, 'K'] },
      bounty: { x: 6, z: 6, have: 0, need: 3, monster: 'wisp' },
      satchel: { x: 7, z: 7 },
    });
    game.discover.lead = { key: 'lead', kind: 'shrine', x: 8, z: 8 };
    // The dungeon shows as a goal, the town as a larger site than the farm, and the farm at 200 is
    // too far away to be listed.
    (game.world as { siteList: unknown[] }).siteList.push(
      { key: 't', kind: 'town', x: 20, z: 0 },
      { key: 'd', kind: 'dungeon', x: 30, z: 0 },
      { key: 'f', kind: 'farm', x: 40, z: 0 },
      { key: 'x', kind: 'farm', x: 200, z: 0 },
    );
    add(stubEntity('npc', 'humanoid', 1, 0));
    const wisp = add(stubEntity('monster', 'wisp', 2, 0));
    // Matches the monster of the open bounty, so this wisp becomes a small goal blip instead of a
    // monster one. The dead sproutling below gets no blip.
    wisp.defId = 'wisp';
    const elite = add(stubEntity('monster', 'sproutling', 3, 0));
    elite.elite = true;
    add(stubEntity('monster', 'sproutling', 4, 0)).dead = true;
    const loot = add(stubEntity('drop', 'drop', 5, 0));
    loot.rarity = 'unique';
    view.build(0);
    expect(blips(game).map((b) => [b[2], Math.round(b[3]! * 10) / 10])).toEqual([
      [BLIP.place, 2.8],
      [BLIP.goal, 3.4],
      [BLIP.drop, 3.2],
      [BLIP.place, 2.2],
      [BLIP.site, 4],
      [BLIP.goal, 4],
      [BLIP.site, 3.2],
      [BLIP.npc, 2.6],
      [BLIP.goal, 2],
      [BLIP.monster, 3],
      [BLIP.drop, 2.4],
    ]);
  });

  it('leaves out a done bounty and a lead already known', () => {
    const { view, game, journey } = setup();
    // The bounty counts as done once have reaches need, 3 of 3. The lead shares its key with a
    // known place, which would otherwise be pinned twice.
    Object.assign(journey, { known: { lead: [8, 8, 'L'] }, bounty: { x: 6, z: 6, have: 3, need: 3 } });
    game.discover.lead = { key: 'lead', kind: 'shrine', x: 8, z: 8 };
    view.build(0);
    expect(blips(game).map((b) => b[2])).toEqual([BLIP.place]);
  });

  it('in a dungeon pins only the goal before the figures', () => {
    const { view, game, journey } = setup();
    Object.assign(journey.known!, { k: [5, 5, 'K'] });
    // A set overworld is what marks the hero as being in a dungeon. The known place then drops
    // out, and the hero himself is no blip.
    game.overworld = {};
    game.zones.place = { x: 3, z: 4 };
    view.build(0);
    expect(blips(game)).toEqual([[3, 4, BLIP.goal, Math.fround(3.4)]]);
  });

  it('keeps the first MAX_BLIPS blips', () => {
    const { view, add, game } = setup();
    // The remainder keeps x between 0 and 49 however large MAX_BLIPS is, so the cap decides the
    // count and not the distance.
    for (let i = 0; i < MAX_BLIPS + 10; i++) add(stubEntity('npc', 'humanoid', i % 50, 1));
    view.build(0);
    expect(game.renderer.minimap.count).toBe(MAX_BLIPS);
  });
});
