/*
 * Checks how a player's biome picks a music colour and how the night level is read as a bounded
 * number. Biomes are bare objects or null, and the night level is set on a stub game.
 */
import { describe, expect, it } from 'vitest';
import { BIOME_MUSIC, musicColorHere, nightness } from '../../src/audio/soundPlace';
import { BIOMES } from '../../src/world/biomes';
import { flatWorld, stubGame } from '../support/stubGame';

describe('where the player is, as the sound hears it', () => {
  it('gives every registered biome a music colour of its own entry', () => {
    expect(BIOMES.length).toBeGreaterThan(0);
    for (const biome of BIOMES) expect(BIOME_MUSIC[biome.id], biome.id).toBeDefined();
  });

  // A plain object inherits a member called constructor, so a bare lookup by id would find that
  // instead of falling back to meadow.
  it.each([
    ['meadow', 'meadow'],
    ['marsh', 'shore'],
    ['constructor', 'meadow'],
  ])('plays the %s as the %s colour', (id, color) => {
    expect(musicColorHere({ biome: { id } }).id).toBe(color);
    expect(musicColorHere({ biome: null }).id).toBe('meadow');
  });

  it.each([
    [0.3, 0.3],
    [1.4, 1],
    [Number.NaN, 0],
  ])('reads night %d outdoors as %d', (night, expected) => {
    const { game } = stubGame();
    game.env.night = night;
    expect(nightness(game)).toBe(expected);
  });

  it('sits at the half underground, where neither birds nor crickets sing', () => {
    const { game } = stubGame();
    // Full night would read 1 outdoors, so 0.5 can only come from the replaced world.
    game.env.night = 1;
    game.world = flatWorld(9);
    expect(nightness(game)).toBe(0.5);
  });
});
