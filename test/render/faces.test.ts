// The faces the hero and the villagers wear: moments offered by game events and their priorities, the
// hero's standing expression underneath, and villagers' smiles after a talk.
import { describe, expect, it } from 'vitest';
import { FACE_IDS } from '../../src/core/colors';
import { createEntity, type Entity } from '../../src/core/entity';
import type { GameEvents } from '../../src/core/events';
import { heroRecord, stubGame } from '../support/stubGame';

const { content, focused, hurt, joy, worried, surprised, fallen } = FACE_IDS;

function inPlay() {
  const { game } = stubGame({ char: heroRecord() });
  const hero = game.player! as typeof game.player & { cast?: object | null };
  return { game, hero, faces: game.faces };
}

/**
 * The defaults describe a blow that does hurt: a positive amount, not blocked and not damage over
 * time. A test then changes the one field it is about, and the spread comes last so that its value
 * wins.
 */
function hit(target: Entity, fields: Partial<GameEvents['damage']> = {}): GameEvents['damage'] {
  return {
    target,
    amount: 12,
    crit: false,
    source: null,
    element: 'physical',
    blocked: false,
    dot: false,
    ...fields,
  };
}

describe('Faces', () => {
  it.each([
    ['levelup', { level: 2 }, joy, 2.4],
    ['item:legendary', { item: {} }, joy, 1.8],
    ['dungeon:cleared', { name: 'x', first: true }, joy, 2.4],
    ['bounty:claimed', { xp: 1, glint: 1 }, joy, 1.8],
    ['boon', { id: 'b', name: 'b', desc: '', entity: createEntity('npc', 'humanoid') }, joy, 1.4],
    ['evade', { x: 0, y: 0, z: 0 }, surprised, 0.4],
    ['boss:spawn', createEntity('monster', 'sproutling'), surprised, 1.4],
  ] as const)(
    '"%s" shows its face for its seconds, then the standing face',
    (name, payload, face, seconds) => {
      const { game, hero, faces } = inPlay();
      // The cast is needed because the name and payload come from a table of mixed events, and the
      // compiler cannot pair them row by row.
      game.bus.emit(name, payload as never);
      // The two updates stop on either side of the end. For a level-up of 2.4 s they land at 2.39
      // s, still joy, and at 2.41 s, back to the standing face.
      faces.update(seconds - 0.01);
      expect(hero.face).toBe(face);
      faces.update(0.02);
      expect(hero.face).toBe(content);
    },
  );

  it('is hurt by a real blow to the hero only', () => {
    const { game, hero, faces } = inPlay();
    const other = createEntity('monster', 'sproutling');
    // The first three blows reach the hero but differ from a real one in a single field, and the
    // fourth is real but strikes somebody else. If one of them counted, the face would be hurt.
    for (const blow of [
      hit(hero, { dot: true }),
      hit(hero, { blocked: true }),
      hit(hero, { amount: 0 }),
      hit(other),
    ]) {
      game.bus.emit('damage', blow);
    }
    faces.update(0.01);
    expect(hero.face).toBe(content);
    game.bus.emit('damage', hit(hero));
    faces.update(0.01);
    expect(hero.face).toBe(hurt);
  });

  it('lets a hit replace a joy, and ignores a joy during the hurt without queueing it', () => {
    const { game, hero, faces } = inPlay();
    game.bus.emit('levelup', { level: 2 });
    faces.update(0.1);
    game.bus.emit('damage', hit(hero));
    // This joy arrives while the stronger hurt is showing and is lost. After 0.6 s the face is
    // content, so neither this joy nor the one the hit replaced, which had most of its 2.4 s left,
    // comes back.
    game.bus.emit('levelup', { level: 3 });
    faces.update(0.5);
    expect(hero.face).toBe(hurt);
    faces.update(0.1);
    expect(hero.face).toBe(content);
  });

  it('restarts a moment offered again at the same priority', () => {
    const { faces, hero } = inPlay();
    faces.feel(surprised, 0.4);
    faces.update(0.3);
    // The second offer starts the 0.4 s anew at 0.3 s, so the surprise lasts until 0.7 s. Without
    // the restart it would have ended at 0.4 s, before the check at 0.6 s.
    faces.feel(surprised, 0.4);
    faces.update(0.3);
    expect(hero.face).toBe(surprised);
  });

  // The rows set states against each other to fix their order: death beats a running moment, and
  // casting beats low life. A life of 29 and one of 30 show that the 30% limit itself does not
  // count as worried.
  it.each([
    ['fallen when dead, even during a moment', { dead: true, moment: true }, fallen],
    ['focused while casting at low life', { cast: true, hp: 10 }, focused],
    ['worried below 30% of life', { hp: 29 }, worried],
    ['content at 30% of life', { hp: 30 }, content],
  ])('stands %s', (_name, state: { dead?: boolean; moment?: boolean; cast?: boolean; hp?: number }, face) => {
    const { faces, hero } = inPlay();
    hero.dead = state.dead ?? false;
    hero.hp = state.hp ?? hero.maxHp;
    hero.cast = state.cast ? {} : null;
    if (state.moment) faces.feel(joy, 2);
    faces.update(0.016);
    expect(hero.face).toBe(face);
  });

  it('smiles at a villager for 2.6 s from the last talk, and lets a villager that left go', () => {
    const { game, faces } = inPlay();
    const smith = createEntity('npc', 'humanoid');
    const kid = createEntity('npc', 'humanoid');
    game.bus.emit('npc:talk', smith);
    game.bus.emit('npc:talk', kid);
    faces.update(2);
    // The second talk comes at 2 s and moves the smith's end from 2.6 s to 4.6 s. At 3 s he still
    // smiles, and the last 1.6 s bring him exactly to the end.
    game.bus.emit('npc:talk', smith);
    kid.gone = true;
    faces.update(1);
    expect([smith.face, kid.face]).toEqual([joy, content]);
    // A villager that is gone must leave the map as well as lose the smile, or the map would keep
    // the entity alive for good.
    expect([...faces.cheer.keys()]).toEqual([smith]);
    faces.update(1.6);
    expect(smith.face).toBe(content);
    expect(faces.cheer.size).toBe(0);
  });

  it('runs in the game’s update list and starts afresh on every hero load', () => {
    const { game, faces } = inPlay();
    expect(game.systems).toContain(faces);
    game.bus.emit('levelup', { level: 2 });
    game.bus.emit('npc:talk', createEntity('npc', 'humanoid'));
    game.frame(0.02, 20);
    expect(game.player!.face).toBe(joy);
    // The level-up joy and the villager's smile are both still pending here. Loading has to wipe
    // them, otherwise the new hero would begin with the old one's face.
    game.loadCharacter(heroRecord());
    expect([faces.moment, faces.left, faces.cheer.size]).toEqual([content, 0, 0]);
  });
});
