/*
 * Drives the hero's controls in a stubbed game and checks which orders they leave on the hero, the
 * camera goal, the bus and the skills stub. Input arrives as fake pointer and key events, as
 * values set straight on the game's input, or as direct calls on the controls. Event and input
 * cases then need an update, a frame or a stretch of play before anything can be asserted. Picking
 * is tested apart from the camera with a fixed ray, while clicks go through the real projection,
 * so the camera has to be settled first.
 */
import { describe, expect, it } from 'vitest';
import type { CameraRay } from '../../src/core/camera';
import { createEntity, type Entity } from '../../src/core/entity';
import type { Game } from '../../src/game/game';
import { TAP_PICK_SCALE } from '../../src/rules/controls';
import type { MonsterEntity } from '../../src/rules/monster';
import { BusRecorder } from '../support/busRecorder';
import type { FakeCanvas, FakeHost } from '../support/fakeDom';
import { keyEvent, pointerEvent } from '../support/fakeDom';
import { heroGame, play, spawnMonster } from '../support/heroGame';

/** A ray from the origin along +x. */
const RAY: CameraRay = { origin: [0, 0, 0], dir: [1, 0, 0] };

/** A figure whose aim point (x, its middle, z) sits at (x, y, z) for a pick along RAY. */
function figure(game: Game, x: number, y: number, z: number, kind: Entity['kind'] = 'npc'): Entity {
  const e = createEntity(kind, 'humanoid');
  e.radius = 0.4;
  e.height = 1;
  e.x = x;
  // The entity's y is its foot, so half the height of 1 comes off to put the middle on the ray's
  // scale. With radius 0.4 the pick radius is max(0.54, 0.5) = 0.54, or 0.702 for a drop and 0.972
  // for a villager under a tap; the offsets in the tests below are chosen around these three
  // numbers.
  e.y = y - 0.5;
  e.z = z;
  return game.entities.add(e);
}

/** A game with the camera settled over the hero, and a way to click and press on it. */
function pointing() {
  const stub = heroGame();
  const { game, host, canvas } = stub;
  // One frame must run before anything is projected, because screenOf reads the camera as it
  // stands at the time of the call.
  game.frame(0.016, 16);
  const screenOf = (x: number, y: number, z: number) => {
    // The projection gives fractions of the view, which the canvas size turns into the pixel
    // coordinates a pointer event carries.
    const s = game.camera.project(x, y, z)!;
    return [s.x * canvas.rect.width, s.y * canvas.rect.height] as const;
  };
  const click = (x: number, y: number, z: number, pointerType: 'mouse' | 'touch' = 'mouse') => {
    const [cx, cy] = screenOf(x, y, z);
    (canvas as FakeCanvas).dispatch('pointermove', pointerEvent(cx, cy, { pointerType }));
    (canvas as FakeCanvas).dispatch('pointerdown', pointerEvent(cx, cy, { pointerType }));
    (canvas as FakeCanvas).dispatch('pointerup', pointerEvent(cx, cy, { pointerType }));
  };
  /** The left button pressed there and held. */
  const press = (x: number, y: number, z: number) => {
    const [cx, cy] = screenOf(x, y, z);
    (canvas as FakeCanvas).dispatch('pointermove', pointerEvent(cx, cy));
    (canvas as FakeCanvas).dispatch('pointerdown', pointerEvent(cx, cy));
  };
  // A key sent without the second argument goes down and stays down, so one call is enough for
  // tests that need it held over several updates.
  const key = (code: string, down = true) =>
    (host as FakeHost).window.dispatch(down ? 'keydown' : 'keyup', keyEvent(code));
  return { ...stub, click, press, key };
}

type Pointing = ReturnType<typeof pointing>;

describe('picking under a screen ray', () => {
  it('takes the nearest along a mouse ray, but the truest aim for a tap', () => {
    const { game } = heroGame();
    // Misses the ray by 0.5, just inside its 0.54 radius, so a mouse ray takes it for being
    // nearer. The figure at 9 has a miss of 0 and wins under a tap despite the distance, and the
    // one at -3 lies behind the origin, where it must not count.
    const near = figure(game, 5, 0.5, 0);
    const true_ = figure(game, 9, 0, 0);
    figure(game, -3, 0, 0);
    expect(game.controls!.pick(RAY)).toBe(near);
    expect(game.controls!.pick(RAY, TAP_PICK_SCALE)).toBe(true_);
  });

  it('widens the reach of a tap and of a drop, and skips the hero, the dead and missiles', () => {
    const { game, hero } = heroGame();
    // Puts the hero on the ray's path and in front of the other figures, so a pick that failed to
    // skip the hero would return it first.
    Object.assign(hero, { x: 2, y: -0.8, z: 0 });
    // A miss of 0.6 is beyond the plain radius of 0.54 but within a drop's 0.702, so only the
    // widening for drops makes this pick succeed.
    const drop = figure(game, 4, 0.6, 0, 'drop');
    expect(game.controls!.pick(RAY)).toBe(drop);
    drop.dead = true;
    figure(game, 5, 0, 0, 'missile');
    // A miss of 0.8 is too far for the mouse (0.54) and near enough for a tap (0.972). The dead
    // drop and the missile stand closer to the origin and miss by less, so either would be
    // returned here if it were not skipped.
    const wide = figure(game, 6, 0.8, 0);
    expect(game.controls!.pick(RAY)).toBeNull();
    expect(game.controls!.pick(RAY, TAP_PICK_SCALE)).toBe(wide);
  });
});

describe('pick radii as reached', () => {
  // The pick radius is max(1.35 × radius, 0.5 × height), × 1.3 for a drop, × the tap scale.
  it.each<[string, Entity['kind'], number, number, number, number]>([
    ['a wide villager, by its radius', 'npc', 0.8, 1, 1, 1.08],
    ['a tall villager, by its height', 'npc', 0.2, 2, 1, 1],
    ['a drop, a third wider', 'drop', 0.4, 0.4, 1, 0.702],
    ['a tall villager under a tap', 'npc', 0.2, 2, TAP_PICK_SCALE, 1.8],
  ])(
    '%s: a ray missing by its pick radius less 0.01 takes it, by 0.01 more does not',
    (_n, kind, r, h, scale, reach) => {
      for (const [miss, picked] of [
        [reach - 0.01, true],
        [reach + 0.01, false],
      ] as const) {
        // Each miss gets a game of its own, so the figure of the first round cannot be picked in
        // the second.
        const { game } = heroGame();
        const e = createEntity(kind, 'humanoid');
        // Subtracting half the height puts the middle exactly `miss` above the ray. For the wide
        // villager the radius is max(1.35 × 0.8, 0.5 × 1) = 1.08, so a middle at 1.07 is taken and
        // one at 1.09 is not.
        Object.assign(e, { radius: r, height: h, x: 5, y: miss - h / 2, z: 0 });
        game.entities.add(e);
        expect(game.controls!.pick(RAY, scale)).toBe(picked ? e : null);
      }
    },
  );
});

describe('clicks and slots', () => {
  it('engages a clicked monster with the click slot, and the slot key path does not fire it again', () => {
    const { game, hero, skills, click } = pointing();
    const monster = spawnMonster(game, { x: hero.x + 6, z: hero.z });
    const targets = new BusRecorder(game.bus, ['target']);
    click(monster.x, monster.y + monster.height / 2, monster.z);
    game.controls!.update(0.016);
    expect(targets.of('target')).toEqual([monster]);
    // At 6 units the monster is out of reach, so the click leaves a target, a pursuit and a queued
    // slot, while the list of used skills stays empty.
    expect([hero.target, hero.pursue, hero.queued]).toEqual([monster, true, { slot: 0 }]);
    expect(skills.used).toEqual([]);
  });

  it('walks to a clicked ground point, or uses the click slot there while standing still', () => {
    const { game, hero, skills, click, key } = pointing();
    const events = new BusRecorder(game.bus, ['moveclick']);
    click(hero.x + 3, 0, hero.z + 2);
    game.controls!.update(0.016);
    expect(hero.moveTo!.x).toBeCloseTo(hero.x + 3, 1);
    expect(hero.moveTo!.z).toBeCloseTo(hero.z + 2, 1);
    expect(events.count('moveclick')).toBe(1);
    game.input.endFrame();
    // Clears the first order, so that the null expected below can only mean that the click with
    // Shift held gave no new one.
    hero.moveTo = null;
    key('ShiftLeft');
    click(hero.x + 3, 0, hero.z + 2);
    game.controls!.update(0.016);
    expect(hero.moveTo).toBeNull();
    expect(skills.used).toEqual([{ slot: 0 }]);
  });

  it('targets a tapped villager with pursuit, the tap reaching wider than a click', () => {
    const { game, hero, click } = pointing();
    const npc = figure(game, hero.x + 4, 0.8, hero.z);
    // The click lands 0.75 beside the villager's middle. That is more than the 0.54 a mouse pick
    // allows and less than the 0.972 of a tap, so the target is won by the touch pointer's wider
    // reach.
    click(npc.x + 0.75, npc.y + 0.5, npc.z, 'touch');
    game.controls!.update(0.016);
    expect([hero.target, hero.pursue]).toEqual([npc, true]);
  });

  it('queues an enemy skill out of range and casts it at once within range', () => {
    const { game, hero, skills } = heroGame();
    const monster = spawnMonster(game, { x: hero.x + 6, z: hero.z });
    // The target is set without pursuit, so the pursuit expected after useSlot must come from
    // queuing the skill.
    game.controls!.setTarget(monster, false);
    game.controls!.useSlot(0);
    expect([hero.queued, hero.pursue, skills.used]).toEqual([{ slot: 0 }, true, []]);
    monster.x = hero.x + 1;
    game.controls!.useSlot(0);
    expect(skills.used).toEqual([{ slot: 0 }]);
  });
});

describe('the queue slack as reached', () => {
  // Beyond the skill's range, the monster's radius and 0.3 the slot is queued instead of used.
  it.each([
    ['just inside', -0.01, [{ slot: 0 }], null],
    ['just outside', 0.01, [], { slot: 0 }],
  ])(
    'a monster %s the range, its radius and 0.3 is struck at once or queued',
    (_where, off, used, queued) => {
      const { game, hero, skills } = heroGame();
      const monster = spawnMonster(game, { z: hero.z });
      // The range is read from the skill itself, so the two cases stay 0.01 either side of the
      // limit if the skill's range changes.
      const range = game.skills!.skillInSlot(0)!.def.range;
      // Hero and monster share the same z, which makes the difference in x their whole distance.
      monster.x = hero.x + range + monster.radius + 0.3 + off;
      game.controls!.setTarget(monster, false);
      game.controls!.useSlot(0);
      expect([skills.used, hero.queued]).toEqual([used, queued]);
    },
  );
});

describe('targets', () => {
  it('cycles to the nearest monster again when it is the only one, and keeps the target with none', () => {
    const { game, hero } = heroGame();
    const monster = spawnMonster(game, { x: hero.x + 5, z: hero.z });
    // This second monster is too far off to be cycled to, which leaves one candidate and makes the
    // cycle come back to it.
    spawnMonster(game, { x: hero.x + 30, z: hero.z });
    // Engaging first leaves a pursuit and a queued slot behind, so the next check shows that
    // cycling drops both and only marks the target.
    game.controls!.engage(monster, 1);
    game.controls!.cycleTarget();
    expect([hero.target, hero.pursue, hero.queued]).toEqual([monster, false, null]);
    game.controls!.cycleTarget();
    expect(hero.target).toBe(monster);
    monster.x = hero.x + 20;
    game.controls!.cycleTarget();
    expect(hero.target).toBe(monster);
  });

  it('keeps attacking while the act button is held, with the aim-assist pick when nothing is targeted', () => {
    const { game, hero, skills } = heroGame();
    const monster = spawnMonster(game, { x: hero.x + 3, z: hero.z });
    // The stub hands this monster out as the aim-assist choice; the hero has no target yet, so the
    // one expected below must come from there.
    skills.assist = monster;
    game.input.acting = true;
    game.controls!.update(0.016);
    expect([hero.target, hero.queued]).toEqual([monster, { slot: 0 }]);
  });
});

describe('holding act with a target that is not a living monster', () => {
  it.each<[string, Entity['kind'] | 'dead monster', boolean]>([
    ['a villager stays the target', 'npc', false],
    ['a drop stays the target', 'drop', false],
    ['a dead monster gives way to the monster at hand', 'dead monster', true],
  ])('%s', (_case, kind, engages) => {
    const { game, hero, skills } = heroGame();
    const near = spawnMonster(game, { x: hero.x + 3, z: hero.z });
    skills.assist = near;
    let target: Entity;
    if (kind === 'dead monster') {
      target = spawnMonster(game, { x: hero.x - 3, z: hero.z });
      target.dead = true;
    } else {
      target = figure(game, hero.x - 3, 0.5, hero.z, kind);
    }
    // Pursuit is already on before act is held. The villager and the drop therefore keep target
    // and pursuit unchanged with nothing queued, while the dead monster is replaced by the living
    // one on the other side and slot 0 is queued.
    game.controls!.setTarget(target, true);
    game.input.acting = true;
    game.controls!.update(0.016);
    expect([hero.target, hero.pursue, hero.queued]).toEqual(
      engages ? [near, true, { slot: 0 }] : [target, true, null],
    );
  });
});

describe('movement input', () => {
  // Two keys at once would add up to a length of about 1.41, so the diagonal has to be brought
  // back to 1. The half-tilted stick must keep its 0.5 and not be stretched to full speed.
  it.each([
    ['diagonal keys', ['KeyW', 'KeyD'], 0, 1],
    ['one key', ['KeyS'], 0, 1],
    ['a half-tilted stick', [], 0.5, 0.5],
  ])('%s give an intent of the right length', (_name, keys, stick, length) => {
    const { game, hero, key } = pointing();
    for (const code of keys) key(code);
    game.input.stick.x = stick;
    game.controls!.update(0.016);
    expect(Math.hypot(hero.intent.moveX, hero.intent.moveZ)).toBeCloseTo(length, 9);
  });

  it('walks forward away from the camera', () => {
    const { game, hero, key } = pointing();
    key('KeyW');
    game.controls!.update(0.016);
    const cam = game.camera.pos;
    // The dot product of the camera-to-hero offset on the ground with the intent. For an intent of
    // length 1, more than 0.9 of the offset's length means the walk leaves the camera's line by
    // less than about 26 degrees.
    const away = (hero.x - cam[0]) * hero.intent.moveX + (hero.z - cam[2]) * hero.intent.moveZ;
    expect(away).toBeGreaterThan(0.9 * Math.hypot(hero.x - cam[0], hero.z - cam[2]));
  });

  it('lets nothing reach the hero during the menu pause, but the panel and menu keys work', () => {
    const { game, hero, key } = pointing();
    const toggles = new BusRecorder(game.bus, ['ui:toggle']);
    const { x, z } = hero;
    const yaw = game.camera.goal.yaw;
    // With hit points down at 10 a potion would have a use, so an untouched count of 4 speaks for
    // the pause holding the key back.
    hero.hp = 10;
    game.menuPause = true;
    key('KeyW');
    key('ArrowLeft');
    key('KeyR');
    key('KeyI');
    key('Escape');
    game.frame(0.016, 16);
    game.frame(0.016, 16);
    expect([hero.x, hero.z, hero.intent.moveX, hero.intent.moveZ, game.camera.goal.yaw]).toEqual([
      x,
      z,
      0,
      0,
      yaw,
    ]);
    expect(hero.char.potions).toBe(4);
    // One entry per key after two frames, though both keys are still down: a held key toggles once
    // and does not repeat.
    expect(toggles.of('ui:toggle')).toEqual(['inventory', 'menu']);
    // KeyW was never let go, so the first frame after the pause has to move the hero without a
    // fresh key press.
    game.menuPause = false;
    game.frame(0.016, 16);
    expect(Math.hypot(hero.x - x, hero.z - z)).toBeGreaterThan(0);
  });
});

describe('turning the view', () => {
  type Turn = [
    name: string,
    act: (g: ReturnType<typeof pointing>) => void,
    yaw: number,
    pitch: number,
    zoom: number,
  ];
  // dt 0.1 s; yaw and pitch in radians of the goal, zoom as the goal distance's factor.
  it.each<Turn>([
    ['Q held', ({ key }) => key('KeyQ'), 0.19, 0, 1],
    ['E held', ({ key }) => key('KeyE'), -0.19, 0, 1],
    [
      'Q held, inverted',
      ({ game, key }) => {
        // Spreads the current settings and changes one field, and does so before the key goes down
        // so that the coming update already turns the other way.
        game.applySettings({ ...game.settings, invertCamX: true });
        key('KeyQ');
      },
      -0.19,
      0,
      1,
    ],
    [
      'Q held at twice the sensitivity',
      ({ game, key }) => {
        game.applySettings({ ...game.settings, camSensitivity: 2 });
        key('KeyQ');
      },
      0.38,
      0,
      1,
    ],
    [
      'a drag of 10 by 10 pixels',
      ({ game }) => {
        game.input.dragX = 10;
        game.input.dragY = 10;
      },
      -0.06,
      0.05,
      1,
    ],
    [
      'the right stick half over and half down',
      ({ game }) => {
        game.input.padRight.x = 0.5;
        game.input.padRight.y = 0.5;
      },
      -0.12,
      0.07,
      1,
    ],
    ['a wheel notch toward the player', ({ game }) => (game.input.wheel = 1), 0, 0, 1.12],
    ['a wheel notch away', ({ game }) => (game.input.wheel = -1), 0, 0, 0.89],
    ['the zoom-in key', ({ key }) => key('Equal'), 0, 0, 0.85],
    ['the zoom-out key', ({ key }) => key('Minus'), 0, 0, 1.18],
  ])('%s', (_name, act, yaw, pitch, zoom) => {
    // The keys turn at 1.9 radians a second, so 0.1 s gives 0.19, doubled to 0.38 by the
    // sensitivity setting. Wheel and zoom keys multiply the distance instead: from 15, a notch
    // toward the player leads to 15 × 1.12 = 16.8.
    const g = pointing();
    const { goal } = g.game.camera;
    goal.pitch = 0.8;
    goal.distance = 15;
    // The goal is a live object that the update changes in place; without this copy each
    // difference below would come out as 0.
    const before = { ...goal };
    act(g);
    g.game.controls!.update(0.1);
    expect(goal.yaw - before.yaw).toBeCloseTo(yaw, 9);
    expect(goal.pitch - before.pitch).toBeCloseTo(pitch, 9);
    expect(goal.distance / before.distance).toBeCloseTo(zoom, 9);
  });
});

describe('while the hero lies dead', () => {
  it.each<[string, (p: Pointing, monster: MonsterEntity) => void]>([
    ['a click on the ground', ({ hero, click }) => click(hero.x + 3, 0, hero.z + 2)],
    ['a click on a monster', ({ click }, m) => click(m.x, m.y + m.height / 2, m.z)],
    ['holding the button to steer', ({ hero, press }) => press(hero.x + 3, 0, hero.z + 2)],
    [
      'a slot key',
      ({ hero, key }) => {
        // Fills a bar place first, so that an empty slot cannot be the reason why no skill is
        // used.
        hero.char.bar[2] = 'cleave';
        key('Digit1');
      },
    ],
    ['holding the act button', ({ game }) => (game.input.acting = true)],
    ["the interface's act button", ({ game }) => game.controls!.act()],
    ["the interface's next-target button", ({ game }) => game.controls!.cycleTarget()],
    ['engaging a monster', ({ game }, m) => game.controls!.engage(m, 0)],
    ['setting a target to pursue', ({ game }, m) => game.controls!.setTarget(m, true)],
  ])('%s reaches nothing, and the risen hero stands at the waystone', (_input, give) => {
    const p = pointing();
    const { game, hero, skills } = p;
    hero.char.journey.waystone = { x: 0, z: 0, name: 'w' };
    const monster = spawnMonster(game, { x: hero.x + 6, z: hero.z });
    // Gives the act button something to strike, so the empty results come from the hero being dead
    // and not from a lack of targets.
    skills.assist = monster;
    // The fall comes before the input, since each case is about orders given to a hero who is
    // already down.
    game.combat!.fall(hero);
    give(p, monster);
    play(game, 0.5);
    expect([hero.moveTo, hero.target, hero.queued, hero.pursue, skills.used]).toEqual([
      null,
      null,
      null,
      false,
      [],
    ]);
    // Let go before the rise: what the waystone sees afterwards is the input of the dead hero alone.
    game.input.release();
    play(game, 3);
    expect(hero.dead).toBe(false);
    // Plays on after the rise so that any order kept from the time of death would show as a step
    // away. The comparison is exact: with the waystone at (0, 0) the hero must still stand at
    // (2.4, 2.4).
    play(game, 0.5);
    expect([hero.x, hero.z]).toEqual([2.4, 2.4]);
  });
});
