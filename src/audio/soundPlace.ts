// Where the player is, as the music and the ambience hear it: the biome's music colour and how dark it is.
import { clamp } from '../core/math';
import { MUSIC_COLORS, type MusicColor, type MusicColorId } from './musicTables';
import type { SoundGame } from './soundGame';
import { ownEntry } from './soundMath';

/** The music colour of every biome; one not listed plays as the meadow. */
export const BIOME_MUSIC: Readonly<Record<string, MusicColorId>> = {
  meadow: 'meadow',
  grove: 'grove',
  pinewood: 'pinewood',
  amberwood: 'amberwood',
  shore: 'shore',
  highland: 'highland',
  wheat: 'meadow',
  marsh: 'shore',
  frost: 'highland',
  heath: 'highland',
  capwood: 'grove',
  birchwood: 'pinewood',
  cinder: 'amberwood',
  crypt: 'pinewood',
  cave: 'highland',
};

/** Underground there is no sky: dusk music, and neither birds nor crickets. */
export const INDOOR_NIGHTNESS = 0.5;

export function musicColorHere(game: Pick<SoundGame, 'biome'>): MusicColor {
  return MUSIC_COLORS[ownEntry(BIOME_MUSIC, game.biome?.id, 'meadow')];
}

/** 0 in full day to 1 at full night, from the lighting record; dungeons sit at the half. */
export function nightness(game: Pick<SoundGame, 'env' | 'world' | 'overworld'>): number {
  if (game.world !== game.overworld) return INDOOR_NIGHTNESS;
  const night = game.env.night;
  return Number.isFinite(night) ? clamp(night, 0, 1) : 0;
}
