/*
 * Checks the HUD feed, which turns the game's state into the values the HUD shows, together with
 * the small text functions beside it. Each feed test changes fields on a stub game, calls
 * updateHudFeed and reads the hud values; nothing updates until that call is made. A new stub game
 * is built before each test, but the hud values are shared by the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEntity } from '../../src/core/entity';
import type { Game } from '../../src/game/game';
import type { MonsterEntity } from '../../src/rules/monster';
import type { UiGame, UiMonster, UiSkill, UiSkills } from '../../src/ui/gameView';
import {
  clockText,
  hud,
  meterScale,
  placeName,
  timeOfDayName,
  updateHudFeed,
} from '../../src/ui/state/hudFeed';
import { heroRecord, stubGame } from '../support/stubGame';

describe('HUD texts', () => {
  // Seconds are rounded up and never go below zero: 61.2 becomes 62 and reads 1:02, and 59.5
  // becomes a full minute. A boon with 0.4 s left therefore still reads 0:01 and not 0:00.
  it.each([
    [61.2, '1:02'],
    [59.5, '1:00'],
    [0.4, '0:01'],
    [-3, '0:00'],
  ])('a boon with %f s left reads %s', (left, text) => {
    expect(clockText(left)).toBe(text);
  });

  it.each([
    [4.9, 'الفجر'],
    [12.0, 'العصر'],
    [23.5, 'الليل'],
  ])('at hour %f the clock reads %s', (hour, name) => {
    expect(timeOfDayName(hour)).toBe(name);
  });

  // The factor is held between 0 and 1, and NaN counts as 0, so a bad division cannot put an
  // invalid scale into the style.
  it.each([
    [0.5, 'scaleX(0.500)'],
    [1.7, 'scaleX(1.000)'],
    [Number.NaN, 'scaleX(0.000)'],
  ])('meterScale(%f) is %s', (f, text) => {
    expect(meterScale(f)).toBe(text);
  });
});

function skill(id: string, cost = 0): UiSkill {
  return { def: { id, name: id, icon: 'slash', element: 'fire' }, params: { cost } };
}

describe('the HUD feed', () => {
  let game: Game;
  let ui: UiGame;

  beforeEach(() => {
    // Taller than it is wide, which is what makes the feed report portrait.
    vi.stubGlobal('window', { innerWidth: 400, innerHeight: 800 });
    game = stubGame({ char: heroRecord() }).game;
    ui = game as UiGame;
  });
  afterEach(() => vi.unstubAllGlobals());

  const skills = (bar: (UiSkill | null)[]): UiSkills => ({
    skillInSlot: (i) => bar[i] ?? null,
    cooldown: () => ({ left: 0, frac: 0 }),
    canAfford: (s) => (s.params.cost ?? 0) < 10,
    evade: () => true,
  });

  it('gives touch mode no slot for bar slot 1 and classes the others s0 to s4', () => {
    ui.touch = true;
    // Bar index 1 holds a free skill and is ready, index 2 is null and locked, and index 3 costs
    // 20, over the limit of 10, and is dry. The later ones hold nothing.
    ui.skills = skills([skill('a'), skill('b'), null, skill('c', 20)]);
    updateHudFeed(ui);
    const slots = hud.slots.value;
    // The tonic, the evade and the next-target button are not bar slots and carry a negative bar
    // index, so this filter drops them.
    expect(slots.filter((s) => s.bar >= 0).map((s) => [s.cls, s.bar, s.state])).toEqual([
      ['s0', 1, ''],
      ['s1', 2, 'locked'],
      ['s2', 3, 'dry'],
      ['s3', 4, 'locked'],
      ['s4', 5, 'locked'],
    ]);
    expect(slots.map((s) => s.cls).slice(-3)).toEqual(['d0', 'd1', 'next']);
    expect(hud.portrait.value).toBe(true);
  });

  it('covers the tonic and the evade by their cooldowns and empties the tonic without charges', () => {
    // The cover is the share of the cooldown still left: 0.6 of the tonic's 1.2 seconds gives 0.5.
    Object.assign(ui.player!, { potionCd: 0.6, evadeCd: 1 });
    Object.assign(ui.player!.char, { potions: 0 });
    updateHudFeed(ui);
    const tonic = hud.slots.value.find((s) => s.cls === 'd0')!;
    expect(tonic.cooldown).toBe(0.5);
    expect(tonic.state).toBe('empty');
    // A second of the evade's four left.
    expect(hud.slots.value.find((s) => s.cls === 'd1')!.cooldown).toBe(0.25);
  });

  it('leaves the hero plate alone while nothing it shows changes', () => {
    updateHudFeed(ui);
    const shown = hud.hero.value;
    updateHudFeed(ui);
    // toBe compares identity: the feed has to keep the very same object while nothing changed, so
    // that whatever watches the value is not told to draw again.
    expect(hud.hero.value).toBe(shown);
    ui.player!.hp -= 10;
    updateHudFeed(ui);
    expect(hud.hero.value).not.toBe(shown);
    // Ten points lost leave 0.9 of the bar, as the stub hero starts with a full 100.
    expect(hud.hero.value?.lifeScale).toBe('scaleX(0.900)');
  });

  it('puts a provoked boss before the hero target', () => {
    const monster = (fields: Partial<UiMonster>): UiMonster =>
      Object.assign(createEntity('monster', 'sproutling'), { hp: 5, maxHp: 10, ...fields });
    const target = monster({ name: 'فسيلة' });
    Object.assign(ui.player!, { target });
    updateHudFeed(ui);
    expect(hud.target.value?.name).toBe('فسيلة');
    // The boss is only added to the monster list and never targeted, so its plate can come only
    // from being a provoked boss.
    const boss = monster({ name: 'الحبريّ', boss: true, ai: { provoked: true } });
    ui.monsters.push(boss as unknown as MonsterEntity);
    updateHudFeed(ui);
    expect(hud.target.value).toMatchObject({ name: 'الحبريّ', boss: true });
  });

  it('marks the bag and the tree on the menu bar and names the bound keys', () => {
    // The bag's alert comes from an item marked fresh, and the tree's from a level 3 hero who has
    // spent no points.
    Object.assign(ui.player!.char, { level: 3, bonusPoints: 0, tree: {}, bag: [{ fresh: true }] });
    ui.settings.keys = { ...ui.settings.keys, menu: ['KeyP', null] };
    // Labels are read from the input's bindings, so these must be set along with the settings.
    ui.input.keyBindings = ui.settings.keys;
    updateHudFeed(ui);
    expect(hud.menu.value.map((m) => [m.id, m.key, m.alert])).toEqual([
      ['character', 'C', false],
      ['inventory', 'I', true],
      ['skills', 'K', true],
      ['journal', 'J', false],
      ['menu', 'P', false],
    ]);
  });

  // A site's name reaches 6 m past its clear radius, the edge itself not included.
  it.each([
    [5, 0, 'الحمراء'],
    [19, 0, 'meadow'],
    [17.9, 0, 'الحمراء'],
    [18, 0, 'meadow'],
    [10.7, 14.3, 'الحمراء'],
    [10.8, 14.4, 'meadow'],
  ])('names the site cleared 12 m round from (%f, %f) off its centre: %s', (x, z, name) => {
    // The site is returned for any position asked, so the distance test is left to placeName. The
    // limit is 12 + 6 = 18 m: the offset 10.7, 14.3 is about 17.86 m away and inside, while 10.8,
    // 14.4 is exactly 18 m and outside.
    const site = { name: 'الحمراء', x: 40, z: -20, clear: 12 };
    Object.assign(ui, {
      world: { sites: { near: () => site } },
      biome: { name: 'meadow' },
    });
    Object.assign(ui.player!, { x: site.x - x, z: site.z + z });
    expect(placeName(ui, ui.player!)).toBe(name);
  });
});
