// The row of materials the hero carries, each in its own colour with its count.
import { MATERIAL_BY_ID, SALVAGE_MATERIAL_IDS } from '../../content/materials';
import { loadedHero } from '../heroAccess';
import { iconMarkup } from '../icons';
import { ui } from '../state/interfaceState';
import { IconSpan } from '../widgets/iconSpan';

/**
 * Fallback for an id that MATERIAL_BY_ID lacks: its entry is drawn in this grey, with the raw id
 * in place of a name.
 */
const UNKNOWN_COLOR = [200, 200, 200] as const;

export function MaterialsList() {
  // Reading the signal subscribes the component, so a change of rev draws the list again.
  ui.rev.value;
  const loaded = loadedHero();
  if (!loaded) return null;
  // Zero counts go before the length test, so a hero whose materials are all spent gets no list at
  // all.
  const carried = Object.entries(loaded.char.materials).filter(([, n]) => n > 0);
  if (carried.length === 0) return null;
  return (
    <ul class="materials" aria-label="المواد">
      {carried.map(([id, n]) => {
        const def = MATERIAL_BY_ID.get(id);
        const [r, g, b] = def?.color ?? UNKNOWN_COLOR;
        const icon = SALVAGE_MATERIAL_IDS.includes(id) ? 'gem' : 'pouch';
        return (
          <li key={id} title={def?.desc}>
            <IconSpan svg={iconMarkup(icon, `rgb(${r}, ${g}, ${b})`)} />
            {def?.name ?? id} ×{n}
          </li>
        );
      })}
    </ul>
  );
}
