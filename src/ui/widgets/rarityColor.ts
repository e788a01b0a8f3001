// The rarity colour of the colour-vision mode in force, for frames and marks and, darkened, for text.
import { rarityColorIn, rarityInkIn } from '../rarity';
import { activeSettings } from '../state/settingsApply';

const visionInForce = (): string => activeSettings.value?.colorVision ?? 'none';

export function rarityColor(rarity: unknown): string {
  return rarityColorIn(visionInForce(), rarity);
}

/** The colour for an item's name and other text in its rarity. */
export function rarityInk(rarity: unknown): string {
  return rarityInkIn(visionInForce(), rarity);
}
