import type { Rgb } from '../core/colors';

/** The twelve foliage colours that leafy props index by their palette value; uploaded as `uLeafPal`. */
export const LEAF_PALETTE: readonly Readonly<Rgb>[] = [
  [0.455, 0.659, 0.353],
  [0.91, 0.643, 0.188],
  [0.91, 0.588, 0.588],
  [0.33, 0.533, 0.463],
  [0.588, 0.698, 0.471],
  [0.878, 0.361, 0.275],
  [0.957, 0.804, 0.376],
  [0.376, 0.62, 0.502],
  [0.7, 0.79, 0.47],
  [0.53, 0.65, 0.51],
  [0.8, 0.52, 0.56],
  [0.6, 0.73, 0.74],
];
