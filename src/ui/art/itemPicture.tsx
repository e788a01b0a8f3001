// An item's picture on the page: its art drawn for the colour-vision setting in force, redrawn only when
// the item or that setting changes.
import type { ColorVision } from '../../core/colors';
import type { Item } from '../../rules/item';
import { activeSettings } from '../state/settingsApply';
import { ArtCanvas } from './artCanvas';
import { itemArt } from './itemArt';

export interface ItemPictureProps {
  item: Pick<Item, 'uid' | 'base' | 'rarity'>;
  class?: string;
}

export function ItemPicture({ item, class: className }: ItemPictureProps) {
  const vision: ColorVision = activeSettings.value?.colorVision ?? 'none';
  return (
    <ArtCanvas
      class={className}
      paint={(px) => itemArt(item, vision, px)}
      deps={`${item.uid}|${item.base}|${item.rarity}|${vision}`}
    />
  );
}
