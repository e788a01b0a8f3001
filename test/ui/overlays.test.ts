/*
 * Checks what is drawn over the 3D view: threat arrows, the direction word in captions, floating
 * numbers and nameplates. Their places depend on the camera, so sceneGame first builds a game
 * whose view has come to rest on a hero at the origin. Fake nodes and a fake page stand in for the
 * DOM. Numbers appear when a damage or heal event is emitted, whereas plates appear when
 * PlatesLayer.update runs, so plate tests add their entities first.
 */
import { describe, expect, it } from 'vitest';
import { createEntity, type Entity } from '../../src/core/entity';
import type { UiGame, UiMonster } from '../../src/ui/gameView';
import { captionDirection } from '../../src/ui/hud/captionFeed';
import {
  type ArrowPlace,
  addThreatMark,
  placeThreatArrows,
  type ThreatMark,
} from '../../src/ui/hud/threatArrows';
import { PlatesLayer, type PlatesPage, type Rect } from '../../src/ui/plates/platesLayer';
import { FakeNode } from '../support/fakeDom';
import { heroRecord, stubGame } from '../support/stubGame';

const W = 1280;
const H = 720;

/** A game with the hero at the origin and the camera settled on it, drawn on a W × H surface. */
function sceneGame(settings = {}): UiGame {
  const { game } = stubGame({ char: heroRecord({ pos: { x: 0, z: 0 } }), settings });
  // Made empty so that it cannot replace the surface size set on the next line.
  game.resize = () => {};
  game.renderer.resize(W, H, 1);
  // A low view, so that the land far ahead of the hero is on screen.
  game.camera.goal.pitch = 0.35;
  // The camera eases towards its goal, so 200 steps of 0.1 s give it 20 s to settle. The ground
  // height is 0 throughout.
  for (let i = 0; i < 200; i++) game.camera.update(0.1, [0, 1, 0], W / H, () => 0);
  return game as UiGame;
}

describe('threat arrows', () => {
  const telegraph = (x: number, z: number) => ({ x, y: 0, z, r: 2, t: 1 });

  it('takes no marks while the setting is off', () => {
    const game = sceneGame({ threatIndicators: false });
    const marks: ThreatMark[] = [];
    addThreatMark(marks, game, telegraph(5, 5));
    expect(marks).toEqual([]);
  });

  it('keeps twelve marks at most, the oldest dropped', () => {
    const game = sceneGame();
    const marks: ThreatMark[] = [];
    // Marks 0 to 13 go in; the two oldest, 0 and 1, make way, leaving 2 to 13.
    for (let i = 0; i < 14; i++) addThreatMark(marks, game, telegraph(i, 0));
    expect(marks.map((m) => m.x)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
  });

  it('points down from the box edge to a blow behind the camera, and ignores far ones', () => {
    const game = sceneGame();
    const f = game.camera.fwd;
    // The camera looks down a little, so its direction is shortened on the ground. Dividing by
    // this length makes the distances below true ground units.
    const len = Math.hypot(f[0], f[2]);
    const behind = (d: number): [number, number] => [(-f[0] / len) * d, (-f[2] / len) * d];
    const marks: ThreatMark[] = [];
    addThreatMark(marks, game, telegraph(...behind(30)));
    addThreatMark(marks, game, telegraph(...behind(15)));
    const out: ArrowPlace[] = [];
    // Both marks are in the list, yet one arrow comes out: the blow 15 units behind counts and the
    // one at 30 is too far.
    placeThreatArrows(marks, game, W, H, out);
    expect(out).toHaveLength(1);
    expect(out[0].y).toBeCloseTo(H - 250);
    // Screen y grows downwards, so a quarter turn points down. The arrow sits at 720 - 250 = 470.
    expect(out[0].angle).toBeCloseTo(Math.PI / 2);
  });
});

describe('sound captions', () => {
  it.each([
    ['ahead', 1],
    ['behind', -1],
  ])('a monster along the camera is %s', (word, sign) => {
    const game = sceneGame();
    // The sign puts the monster on the viewing line in front of the hero or behind, so the word
    // has to follow the camera and not a fixed compass direction.
    const f = game.camera.fwd;
    const m = Object.assign(createEntity('monster', 'sproutling'), {
      x: f[0] * 6 * sign,
      z: f[2] * 6 * sign,
    });
    expect(captionDirection(game, m)).toBe(word);
  });
});

/** A page with no HUD but the rectangles a test gives. */
function fakePage(hud: Rect[] = []): PlatesPage {
  return {
    create: () => new FakeNode() as unknown as HTMLElement,
    // The layer passes in the list to be filled, so the given rectangles are added to it, not
    // returned.
    hudRects: (_touch, out) => out.push(...hud),
  };
}

/**
 * Has to be called before any hit is emitted, since the layer picks up damage and heals from the
 * bus from its creation on.
 */
function layer(game: UiGame, hud: Rect[] = []) {
  const root = new FakeNode();
  const floats = new FakeNode();
  const plates = new PlatesLayer(
    game,
    root as unknown as HTMLElement,
    floats as unknown as HTMLElement,
    fakePage(hud),
  );
  return { plates, root, floats };
}

function monster(game: UiGame, x: number, z: number, fields: Partial<UiMonster> = {}): UiMonster {
  // The given fields come last, so a test can override the defaults.
  const m = Object.assign(createEntity('monster', 'sproutling'), {
    name: 'فسيلة',
    hp: 5,
    maxHp: 10,
    x,
    z,
    ...fields,
  });
  game.entities.add(m);
  return m;
}

describe('floating numbers', () => {
  const hit = (game: UiGame, target: Entity, crit = false, dot = false) =>
    game.bus.emit('damage', {
      target,
      amount: 12,
      crit,
      source: null,
      element: 'physical',
      blocked: false,
      dot,
    });

  it('fans three quick hits out at 0, +36 and −36 px', () => {
    const game = sceneGame();
    const { plates } = layer(game);
    const m = monster(game, 0, 0);
    for (let i = 0; i < 3; i++) hit(game, m);
    // No update runs between the hits, so all three numbers are fresh at once and have to spread
    // sideways to stay readable.
    expect(plates.floaters.map((f) => f.dx)).toEqual([0, 36, -36]);
  });

  // With crits chosen, a hit on the hero still shows although it is not critical.
  it.each([
    ['all', [true, true, true, true]],
    ['crits', [false, true, false, true]],
    ['off', [false, false, false, false]],
  ])('with damage numbers %s, shows [plain, crit, dot, on hero] %j', (setting, shown) => {
    const game = sceneGame({ damageNumbers: setting });
    const { plates } = layer(game);
    const m = monster(game, 0, 0);
    const got = [
      () => hit(game, m),
      () => hit(game, m, true),
      () => hit(game, m, false, true),
      () => hit(game, game.player!),
    ].map((emit) => {
      // Numbers from earlier hits are still there, so a new one is recognised by growth of the
      // list.
      const before = plates.floaters.length;
      emit();
      return plates.floaters.length > before;
    });
    expect(got).toEqual(shown);
  });

  it('lasts 1.1 s for a critical hit and 0.9 s otherwise, fading from 60 %', () => {
    const game = sceneGame();
    const { plates } = layer(game);
    const m = monster(game, 0, 0);
    hit(game, m, true);
    hit(game, m);
    expect(plates.floaters.map((f) => f.life)).toEqual([1.1, 0.9]);
    // The plain hit lives 0.9 s and starts to fade at 60 %, which is 0.54 s. At 0.5 s it is still
    // opaque; at 0.72 s it is halfway through the fade, 0.18 / 0.36 = 0.5; at 0.92 s it is gone
    // and its node waits in the pool, while the critical one remains.
    plates.update(0.5);
    expect(plates.floaters[1].el?.style.opacity).toBe('1');
    plates.update(0.22);
    expect(Number(plates.floaters[1].el?.style.opacity)).toBeCloseTo(0.5, 1);
    plates.update(0.2);
    expect(plates.floaters).toHaveLength(1);
    expect(plates.pool).toHaveLength(1);
  });

  it('shows no number for a heal of 2 or less', () => {
    const game = sceneGame();
    const { plates } = layer(game);
    game.bus.emit('heal', { entity: game.player!, amount: 2 });
    game.bus.emit('heal', { entity: game.player!, amount: 7.4 });
    // The heal of 2 leaves nothing, and 7.4 is shown as a whole number.
    expect(plates.floaters.map((f) => f.text)).toEqual(['+7']);
  });
});

describe('nameplates', () => {
  it('escapes a monster name in its plate and isolates its Latin runs and level', () => {
    const game = sceneGame({ enemyBars: 'always' });
    const { plates, root } = layer(game);
    monster(game, 1, 0, { name: '<b>"x"</b>', level: 7 });
    plates.update(0.016);
    // The run reaches from the first Latin letter to the last, so the outer angle brackets stay
    // outside the bdi. The level is isolated separately.
    expect(root.children[0].innerHTML).toContain(
      '<span class="nm">&lt;<bdi dir="ltr">b&gt;&quot;x&quot;&lt;/b</bdi>&gt;</span> <small><bdi dir="ltr">Lv 7</bdi></small>',
    );
  });

  it('stacks two monsters standing together, the lower priority one above', () => {
    const game = sceneGame({ enemyBars: 'always' });
    const { plates } = layer(game);
    // This one stands 0.5 from the hero and the other about 0.61, so it keeps its place and the
    // farther plate moves up.
    const near = monster(game, 0.5, 0);
    const far = monster(game, 0.6, 0.1);
    plates.update(0.016);
    const a = plates.nodes.get(near.id)!;
    const b = plates.nodes.get(far.id)!;
    expect(a.lift).toBe(0);
    expect(b.lift).toBeGreaterThan(0);
  });

  it('hides a plate that would overlap the HUD instead of lifting it', () => {
    const game = sceneGame({ enemyBars: 'always' });
    // The HUD covers the whole surface, so lifting could not free the plate. Its node is kept but
    // not shown.
    const { plates } = layer(game, [{ l: 0, t: 0, r: W, b: H, hud: true }]);
    const m = monster(game, 0.5, 0);
    plates.update(0.3);
    expect(plates.nodes.get(m.id)!.shown).toBe(false);
  });

  // The setting is a lowest rarity: magic passes at magic but not at rare. The legendary row shows
  // that a drop 25 units away is still labelled.
  it.each([
    ['magic', 'magic', 5, true],
    ['rare', 'magic', 5, false],
    ['rare', 'legendary', 25, true],
  ])('with loot labels %s, a %s item %f units away is labelled: %s', (lootLabels, rarity, d, labelled) => {
    const game = sceneGame({ lootLabels });
    const { plates } = layer(game);
    // Straight ahead of the camera, beyond the hero.
    const f = game.camera.fwd;
    // Flattens the view direction to the ground, so d is the drop's real distance from the hero.
    const len = Math.hypot(f[0], f[2]);
    const drop = Object.assign(createEntity('drop', 'drop'), {
      x: (f[0] / len) * d,
      z: (f[2] / len) * d,
      rarity,
      age: 1,
      loot: { type: 'item' },
      name: 'خاتم',
    });
    game.entities.add(drop);
    plates.update(0.016);
    expect(plates.nodes.has(drop.id)).toBe(labelled);
  });
});
