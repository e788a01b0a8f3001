// The rarity colour of the colour-vision mode in force.
import { rarityColorIn } from '../rarity';
import { activeSettings } from '../state/settingsApply';

export function rarityColor(rarity: unknown): string {
  return rarityColorIn(activeSettings.value?.colorVision ?? 'none', rarity);
}
